/*
 * Checks that the close function from `useCloseEntry` stays bound to the entry its component is
 * drawn in, and that covering that entry costs it no extra draw. The test uses a navigator of its
 * own, handed to the host, and stops it at the end.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { AppNavigator } from "../../app/navigator";
import { NavigatorHost } from "../../app/NavigatorHost";
import { useCloseEntry } from "./useCloseEntry";

afterEach(cleanup);

let draws = 0;
function Sheet() {
  const close = useCloseEntry<string>();
  draws += 1;
  return (
    <button type="button" onClick={() => close("done")}>
      close me
    </button>
  );
}

it("closes its own entry, and does not draw its component again as covers open and close over it", async () => {
  const navigator = new AppNavigator();
  navigator.start({ routeFactory: (name) => <h1>{name}</h1>, initialRoute: "/first" });
  render(<NavigatorHost navigator={navigator} />);
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = navigator.showOverlay<string>(() => <Sheet />, { kind: "sheet" });
  });
  // Counted after the first draw, so the comparison below holds however many draws opening took.
  const drawn = draws;
  // `void` drops the promise: were it returned, `act` would turn asynchronous and need awaiting.
  act(() => void navigator.showOverlay(() => <p>covering dialog</p>, { kind: "dialog" }));
  act(() => navigator.pop());
  expect(draws).toBe(drawn);

  // Under a dialog on top, it still closes its own entry, not the top one.
  act(() => void navigator.showOverlay(() => <p>covering dialog</p>, { kind: "dialog" }));
  // `hidden: true` is needed because role queries skip elements that are hidden from assistive
  // technology, as covered content may be.
  fireEvent.click(screen.getByRole("button", { name: "close me", hidden: true }));
  await expect(result).resolves.toBe("done");
  // (a closed overlay's DOM goes once the frame of its closing is painted)
  await waitFor(() => expect(screen.queryByText("close me")).toBeNull());
  expect(screen.getByText("covering dialog")).toBeInTheDocument();
  navigator.stop();
});
