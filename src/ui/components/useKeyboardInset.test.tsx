import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useKeyboardInset } from "./useKeyboardInset";

function Inset() {
  return <p>{`inset ${useKeyboardInset()}`}</p>;
}

/** A visual viewport of `height` px at the top of a window `innerHeight` px tall. */
function viewport(height: number, innerHeight = 800) {
  const target = new EventTarget();
  const port = Object.assign(target, { height, offsetTop: 0 });
  vi.stubGlobal("visualViewport", port);
  vi.stubGlobal("innerHeight", innerHeight);
  return port;
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("useKeyboardInset", () => {
  it("reads what the keyboard covers after the first paint, then follows the viewport's changes", async () => {
    const port = viewport(500);
    render(<Inset />);
    // Nothing is read inside the commit that shows it.
    expect(screen.getByText("inset 0")).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText("inset 300")).toBeInTheDocument());
    port.height = 800;
    act(() => void port.dispatchEvent(new Event("resize")));
    expect(screen.getByText("inset 0")).toBeInTheDocument();
  });
});
