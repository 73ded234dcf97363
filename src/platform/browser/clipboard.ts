import type { Clipboard } from "../clipboard";

type ClipboardHost = { clipboard?: Pick<globalThis.Clipboard, "writeText"> };

/** The browser's asynchronous clipboard (secure pages only; the served app is one). */
export class BrowserClipboard implements Clipboard {
  constructor(private readonly host: ClipboardHost | undefined = globalThis.navigator) {}

  async setText(text: string): Promise<void> {
    const clipboard = this.host?.clipboard;
    if (typeof clipboard?.writeText !== "function") throw new Error("No clipboard on this platform");
    await clipboard.writeText(text);
  }
}
