import type { ReactNode } from "react";

/**
 * How a platform's own dialog or sheet is shown (the demo's account chooser, the card payment
 * sheet, the Razorpay checkout's place in the stack): as an entry of the app's navigator, like
 * every dialog, so back closes it.
 * The app hands the way in at start.
 */
export interface PlatformDialogs {
  /**
   * Shows the dialog named `label` (or a bottom sheet; or, as a "layer", only a place in the stack
   * for something the platform draws above the app itself, so back reaches it); completes with what
   * it was closed with (none for back or a tap outside).
   */
  show<R>(
    label: string,
    render: (close: (result?: R) => void) => ReactNode,
    options?: { kind?: "dialog" | "sheet" | "layer" },
  ): Promise<R | undefined>;
}

let installed: PlatformDialogs | null = null;

export function installPlatformDialogs(dialogs: PlatformDialogs): void {
  installed = dialogs;
}

export function platformDialogs(): PlatformDialogs {
  if (!installed) throw new Error("The app has not handed the platform its dialogs");
  return installed;
}
