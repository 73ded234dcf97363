import { AppConfig } from "../../utils/config";
import { SessionStore } from "../../utils/sessionStore";
import type { LinkMetadata, LinkPreviewReader } from "../linkPreview";

const text = (value: unknown): string | undefined =>
  typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;

/** A picture address the preview may show: a web address, nothing else. */
function webAddress(value: unknown): string | undefined {
  const address = text(value);
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Metadata read from the preview service's reply; null when it carries none. */
export function linkMetadataOf(data: unknown): LinkMetadata | null {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
  const fields = data as Record<string, unknown>;
  const metadata = {
    title: text(fields.title),
    description: text(fields.description),
    image: webAddress(fields.image),
  };
  return metadata.title || metadata.description || metadata.image ? metadata : null;
}

/** The demo build: the demo backend's preview service, which knows a few pages of its own. */
export class DemoLinkPreview implements LinkPreviewReader {
  constructor(private readonly doFetch: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  async read(address: string): Promise<LinkMetadata | null> {
    try {
      const reply = await this.doFetch(
        `${AppConfig.apiBase}/demo/link-preview?url=${encodeURIComponent(address)}`,
        { headers: { Authorization: `Bearer ${SessionStore.getToken()}` } },
      );
      if (!reply.ok) return null;
      const json = (await reply.json()) as { error?: unknown; data?: unknown };
      return json.error === false ? linkMetadataOf(json.data) : null;
    } catch {
      return null;
    }
  }
}
