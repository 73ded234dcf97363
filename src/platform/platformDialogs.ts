import type { ReactNode } from "react";

/**
 * How a platform's stand-in shows a dialog of its own (the demo's account chooser): as an entry
 * of the app's navigator, like every dialog, so back closes it. The app hands the way in at start.
 */
export interface PlatformDialogs {
  /** Shows the dialog named `label`; completes with what it was closed with (none for back). */
  show<R>(label: string, render: (close: (result?: R) => void) => ReactNode): Promise<R | undefined>;
}

let installed: PlatformDialogs | null = null;

export function installPlatformDialogs(dialogs: PlatformDialogs): void {
  installed = dialogs;
}

export function platformDialogs(): PlatformDialogs {
  if (!installed) throw new Error("The app has not handed the platform its dialogs");
  return installed;
}
