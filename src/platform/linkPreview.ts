/** What a web page says about itself: its title, description and picture, each where it has one. */
export interface LinkMetadata {
  readonly title?: string;
  readonly description?: string;
  /** The address of the page's picture. */
  readonly image?: string;
}

/** Reads a page's metadata for a link preview. */
export interface LinkPreviewReader {
  /** The metadata of the page at a web address, or null when there is none or it cannot be read. */
  read(address: string): Promise<LinkMetadata | null>;
}
