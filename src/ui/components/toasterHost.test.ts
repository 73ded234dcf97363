import { afterEach, describe, expect, it, vi } from "vitest";
import { followBottomBars } from "./toasterHost";

const clearance = () => document.documentElement.style.getPropertyValue("--toast-clearance");

/** A bar along the bottom edge, `height` tall (the test DOM lays nothing out). */
function bar(height: number, parent: HTMLElement = document.body): HTMLElement {
  const element = document.createElement("div");
  element.setAttribute("data-toast-clearance", "");
  const bottom = window.innerHeight;
  element.getBoundingClientRect = () => ({ top: bottom - height, bottom, height }) as DOMRect;
  element.checkVisibility = () => true;
  parent.append(element);
  return element;
}

function entry(): HTMLElement {
  const element = document.createElement("div");
  document.body.append(element);
  return element;
}

/** Two frames: the change observed, and the measuring it asked for run. */
async function frames(): Promise<void> {
  for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
}

/** The element the toaster draws its toasts in. */
function toaster(): HTMLElement {
  const element = document.createElement("section");
  document.body.append(element);
  return element;
}

function showToast(within: HTMLElement): HTMLElement {
  const toast = document.createElement("li");
  toast.setAttribute("data-sonner-toast", "");
  within.append(toast);
  return toast;
}

describe("followBottomBars", () => {
  let stop = () => {};
  afterEach(() => {
    stop();
    document.body.replaceChildren();
    document.documentElement.style.removeProperty("--toast-clearance");
  });

  it("moves a shown toast above the bar uncovered when a sheet closes over a page", async () => {
    const host = toaster();
    stop = followBottomBars(host);
    const page = entry();
    bar(64, page); // the page's input bar
    page.inert = true;
    const sheet = entry();
    showToast(host); // asked for while the sheet still shows its spinner, with no bar of its own
    await vi.waitFor(() => expect(clearance()).toBe("0px"));

    bar(56, sheet); // the sheet's action bar is drawn after the pick
    await vi.waitFor(() => expect(clearance()).toBe("56px"));

    sheet.remove();
    page.inert = false;
    await vi.waitFor(() => expect(clearance()).toBe("64px"));
  });

  it("never lowers a shown toast onto a dialog opened under it; the next toast starts afresh", async () => {
    const host = toaster();
    stop = followBottomBars(host);
    const page = entry();
    bar(72, page); // a checkout's bottom bar
    const toast = showToast(host);
    await vi.waitFor(() => expect(clearance()).toBe("72px"));

    page.inert = true; // a dialog with its button along the bottom edge, and no bar marked
    entry();
    await frames();
    expect(clearance()).toBe("72px");

    toast.remove();
    await frames();
    showToast(host);
    await vi.waitFor(() => expect(clearance()).toBe("0px"));
  });

  it("measures nothing while no toast is shown, and nothing once stopped", async () => {
    const host = toaster();
    stop = followBottomBars(host);
    bar(64);
    await frames();
    expect(clearance()).toBe("");

    const toast = showToast(host);
    await vi.waitFor(() => expect(clearance()).toBe("64px"));
    toast.remove();
    stop();
    bar(90);
    showToast(host);
    await frames();
    expect(clearance()).toBe("64px");
  });

  it("asks for no frame while no toast is shown, however the page changes; again once one is", async () => {
    const host = toaster();
    stop = followBottomBars(host);
    const frame = vi.spyOn(window, "requestAnimationFrame");
    // A long list's scroll: rows drawn, moved and dropped.
    const row = entry();
    row.style.top = "40px";
    row.remove();
    bar(64);
    await Promise.resolve();
    expect(frame).not.toHaveBeenCalled();
    frame.mockRestore();

    showToast(host);
    await vi.waitFor(() => expect(clearance()).toBe("64px"));
  });
});
