import type { LinkMetadata, LinkPreviewReader } from "../platform/linkPreview";
import { PlatformServices } from "@platform";
import { chatLinkAddress } from "../utils/linkTextSplitter";

/** How many addresses are remembered; the one asked for longest ago is forgotten first. */
const capacity = 200;

/**
 * The link previews of chat messages: each address is read once through the platform's reader and
 * remembered, its failure too (a failed or missing preview shows the plain link, and asking again
 * for every bubble drawn would only repeat the failure).
 */
export class LinkPreviews {
  private readonly pending = new Map<string, Promise<LinkMetadata | null>>();
  private readonly known = new Map<string, LinkMetadata | null>();

  constructor(private readonly reader: LinkPreviewReader) {}

  /** The preview of a link of a chat text; null when there is none (or the link is no web address). */
  read(link: string): Promise<LinkMetadata | null> {
    const address = chatLinkAddress(link);
    if (!address) return Promise.resolve(null);
    if (this.known.has(address)) return Promise.resolve(this.remember(address, this.known.get(address)!));
    let reading = this.pending.get(address);
    if (!reading) {
      reading = this.reader.read(address).then(
        (metadata) => metadata,
        () => null,
      );
      this.pending.set(address, reading);
      void reading.then((metadata) => {
        this.pending.delete(address);
        this.remember(address, metadata);
      });
    }
    return reading;
  }

  /** The preview when it has been read already (null: read, there is none); undefined otherwise. */
  peek(link: string): LinkMetadata | null | undefined {
    const address = chatLinkAddress(link);
    if (!address) return null;
    return this.known.get(address);
  }

  private remember(address: string, metadata: LinkMetadata | null): LinkMetadata | null {
    this.known.delete(address);
    this.known.set(address, metadata);
    if (this.known.size > capacity) this.known.delete(this.known.keys().next().value as string);
    return metadata;
  }
}

/** The app's one cache of link previews. */
export const linkPreviews = new LinkPreviews(PlatformServices.linkPreview);
