/** The system clipboard: puts a plain text on it. */
export interface Clipboard {
  /** Rejects when the platform refused (no permission, no clipboard). */
  setText(text: string): Promise<void>;
}
