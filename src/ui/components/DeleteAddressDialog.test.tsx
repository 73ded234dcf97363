/*
 * Checks how the address dialog guards its delete callback and who closes it. `open` mounts the
 * navigator host, shows the dialog with the given `onDelete` and returns its pending result with a
 * finder for the confirm button. The tests tap confirm, settle the callback's promise where there
 * is one, and end with cancel, which completes the result.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { NavigatorHost } from "../../app/NavigatorHost";
import { rootNavigator } from "../../app/navigator";
import { UiUtils } from "./uiUtils";
import { DeleteAddressDialog } from "./DeleteAddressDialog";
import { loadLanguageForTests } from "../../testing/loadLanguageForTests";

beforeAll(async () => {
  await loadLanguageForTests();
  rootNavigator.start({ routeFactory: () => <p>addresses</p> });
});
afterAll(() => rootNavigator.stop());
afterEach(cleanup);

function open(onDelete: () => unknown) {
  render(<NavigatorHost />);
  let result!: Promise<unknown>;
  act(() => {
    result = UiUtils.showAnimatedDialog(<DeleteAddressDialog onDelete={onDelete} />);
  });
  // `confirm` is a function so that the button is looked up afresh at each tap.
  return { result, confirm: () => screen.getByRole("button", { name: "Delete" }) };
}

describe("DeleteAddressDialog", () => {
  it("starts one deletion however often delete is tapped, and allows another once it failed", async () => {
    let fail!: (error: Error) => void;
    const onDelete = vi.fn(
      () =>
        new Promise<void>((_, reject) => {
          // Keeps the reject function, so the deletion stays pending until the test fails it.
          fail = reject;
        }),
    );
    const { result, confirm } = open(onDelete);
    fireEvent.click(confirm());
    fireEvent.click(confirm());
    expect(onDelete).toHaveBeenCalledTimes(1);
    // The async `act` also flushes the rejection handler that sets `running` back to false;
    // without that the next tap would still be ignored.
    await act(async () => {
      fail(new Error("network down"));
    });
    fireEvent.click(confirm());
    expect(onDelete).toHaveBeenCalledTimes(2);
    // The second deletion is still pending here, yet cancel closes: it does not look at `running`.
    act(() => fireEvent.click(screen.getByRole("button", { name: "Cancel" })));
    await result;
  });

  it("closes with no result on cancel and leaves the closing after delete to the caller", async () => {
    const onDelete = vi.fn();
    const { result, confirm } = open(onDelete);
    fireEvent.click(confirm());
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole("button", { name: "Cancel" })));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
