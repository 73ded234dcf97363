import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The toaster's "wanted" flag lives in its module: each case starts from a fresh one.
async function freshToaster() {
  vi.resetModules();
  const [{ AppToaster }, host] = await Promise.all([import("./AppToaster"), import("./toasterHost")]);
  return { AppToaster, wanted: host.toasterWanted.get };
}

describe("AppToaster loading by itself", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    // The page is idle at once whenever asked (the test document has no idle callbacks).
    vi.stubGlobal("requestIdleCallback", (run: () => void) => setTimeout(run, 0) as unknown as number);
    vi.stubGlobal("cancelIdleCallback", (id: number) => clearTimeout(id));
  });
  afterEach(async () => {
    // A loaded toaster's code arrives after the case on a busy machine: let it render while the
    // test document still exists (its render after the teardown is an error of the whole run).
    await act(async () => {
      await import("./ToasterView");
      await vi.advanceTimersByTimeAsync(0);
    });
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("loads once the start is over and the page is idle", async () => {
    const { AppToaster, wanted } = await freshToaster();
    render(<AppToaster />);
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(wanted()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(wanted()).toBe(true);
  });

  it("waits while the page keeps scrolling, and loads once it has been still", async () => {
    const { AppToaster, wanted } = await freshToaster();
    const { container } = render(
      <div>
        <div data-testid="list" style={{ overflow: "auto" }} />
        <AppToaster />
      </div>,
    );
    const list = container.querySelector("[data-testid=list]") as HTMLElement;
    // A list scrolled every 100 ms for 5 s, from before the start is over to well after.
    for (let t = 0; t < 5000; t += 100) {
      list.dispatchEvent(new Event("scroll"));
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(wanted()).toBe(false);
    }
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(wanted()).toBe(true);
  });
});
