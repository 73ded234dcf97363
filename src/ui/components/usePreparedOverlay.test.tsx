import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../app/navigator";
import { NavigatorHost } from "../../app/NavigatorHost";
import { usePreparedOverlay } from "./usePreparedOverlay";

const navigator = new AppNavigator();

function Picker({ value, close }: { value: number; close: (result?: string) => void }) {
  const [picked, setPicked] = useState(value);
  return (
    <div role="dialog" aria-label="Picker" tabIndex={-1}>
      <p>{`picked ${picked}`}</p>
      <button type="button" onClick={() => setPicked(picked + 1)}>
        Next
      </button>
      <button type="button" onClick={() => close(`chose ${picked}`)}>
        Done
      </button>
    </div>
  );
}

function Opener({ soon = false }: { soon?: boolean | "at once" }) {
  const [value, setValue] = useState(1);
  const [result, setResult] = useState("none");
  const open = usePreparedOverlay(
    () =>
      navigator.prepareOverlay<string>((close) => <Picker value={value} close={close} />, { kind: "sheet" }),
    [value],
    true,
    soon,
  );
  return (
    <div>
      <h1>Form</h1>
      <p>{`result ${result}`}</p>
      <button type="button" onClick={() => setValue(value * 10)}>
        Change
      </button>
      <button type="button" onClick={() => void open().then((r) => setResult(r ?? "none"))}>
        Open
      </button>
    </div>
  );
}

afterEach(() => {
  cleanup();
  navigator.stop();
  vi.unstubAllGlobals();
});

const built = () => navigator.getPrepared().length === 1 && document.body.textContent?.includes("picked");

describe("usePreparedOverlay", () => {
  it("builds the overlay hidden ahead, shows that same DOM on open, and builds it again from the current values", async () => {
    navigator.start({ routeFactory: () => <Opener />, initialRoute: "/form" });
    render(<NavigatorHost navigator={navigator} />);
    await waitFor(() => expect(built()).toBe(true));
    const early = document.querySelector('[role="dialog"]');
    // Drawn ahead but neither shown nor reachable.
    expect(screen.queryByRole("dialog")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Open" }));
    const sheet = screen.getByRole("dialog", { name: "Picker" });
    expect(sheet).toBe(early);
    expect(sheet).toHaveTextContent("picked 1");
    await waitFor(() => expect(sheet).toHaveFocus());
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    await screen.findByText("result chose 2");
    expect(screen.queryByRole("dialog")).toBeNull();

    // The next opening starts afresh (the last one's choices are gone), with the values of now.
    await waitFor(() => expect(built()).toBe(true));
    fireEvent.click(screen.getByRole("button", { name: "Change" }));
    await waitFor(() => expect(document.body).toHaveTextContent("picked 10"));
    expect(navigator.getPrepared()).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Open" }));
    expect(screen.getByRole("dialog", { name: "Picker" })).toHaveTextContent("picked 10");
    act(() => navigator.pop());
    await screen.findByText("result none");
  });

  it("opens at once when the copy is not built yet", async () => {
    navigator.start({ routeFactory: () => <Opener />, initialRoute: "/form" });
    render(<NavigatorHost navigator={navigator} />);
    fireEvent.click(screen.getByRole("button", { name: "Open" }));
    expect(screen.getByRole("dialog", { name: "Picker" })).toHaveTextContent("picked 1");
    // The copy the page was about to build is for the next opening, not a second sheet.
    await waitFor(() => expect(built()).toBe(true));
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });

  it("builds the copy once the page is painted when asked to be soon, without waiting for an idle moment", async () => {
    // A page that is never idle.
    vi.stubGlobal("requestIdleCallback", () => 1);
    vi.stubGlobal("cancelIdleCallback", () => {});
    navigator.start({ routeFactory: () => <Opener soon />, initialRoute: "/form" });
    render(<NavigatorHost navigator={navigator} />);
    await waitFor(() => expect(built()).toBe(true));
    const early = document.querySelector('[role="dialog"]');
    fireEvent.click(screen.getByRole("button", { name: "Open" }));
    expect(screen.getByRole("dialog", { name: "Picker" })).toBe(early);
  });

  it("asks for the copy as the caller is drawn when asked to at once, before any paint", async () => {
    // A page that never paints.
    vi.stubGlobal("requestAnimationFrame", () => 1);
    vi.stubGlobal("cancelAnimationFrame", () => {});
    navigator.start({ routeFactory: () => <Opener soon="at once" />, initialRoute: "/form" });
    render(<NavigatorHost navigator={navigator} />);
    expect(navigator.getPrepared()).toHaveLength(1);
    await waitFor(() => expect(built()).toBe(true));
  });
});
