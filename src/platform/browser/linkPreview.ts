import type { LinkMetadata, LinkPreviewReader } from "../linkPreview";

/**
 * The browser build: a page cannot read other sites (they do not allow it), so there is no
 * preview and the chat shows the plain link.
 */
export class BrowserLinkPreview implements LinkPreviewReader {
  async read(): Promise<LinkMetadata | null> {
    return null;
  }
}
