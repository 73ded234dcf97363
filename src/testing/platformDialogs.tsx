import { render } from "@testing-library/react";
import { installPlatformDialogs } from "../platform/platformDialogs";

/**
 * Tests only: shows the platform's dialogs and sheets as the app would (an entry named by its
 * label), and gives the way to close the newest one as back does.
 */
export function installTestPlatformDialogs(): { back: () => void; open: () => number } {
  const entries: Array<() => void> = [];
  installPlatformDialogs({
    show: (label, content) =>
      new Promise((resolve) => {
        let done = false;
        const close = (result?: unknown) => {
          if (done) return;
          done = true;
          view.unmount();
          entries.splice(entries.indexOf(back), 1);
          resolve(result as never);
        };
        const back = () => close();
        const view = render(
          <div role="dialog" aria-label={label}>
            {content(close)}
          </div>,
        );
        entries.push(back);
      }),
  });
  return { back: () => entries.at(-1)?.(), open: () => entries.length };
}
