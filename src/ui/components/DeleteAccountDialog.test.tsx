/*
 * Runs the account deletion dialog through the real navigator host, with a scripted controller in
 * place of a real deletion. `openDialog` mounts the host, shows the dialog and hands back the
 * controller and the dialog's pending result. A test then taps the buttons, emits the outcome
 * through `finish` and awaits the result. The language must be loaded and the navigator started
 * first, since buttons are found by their English names and the dialog is shown through the
 * navigator.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { NavigatorHost } from "../../app/NavigatorHost";
import { rootNavigator } from "../../app/navigator";
import { AuthRepository } from "../../data/repository/AuthRepository";
import {
  DeleteAccountController,
  DeleteAccountFailure,
  DeleteAccountInProgress,
  DeleteAccountSuccess,
} from "../../state/DeleteAccountController";
import { HolderScope } from "../../state/react";
import { translate } from "../../utils/localization";
import { ToastKind, UiUtils } from "./uiUtils";
import { DeleteAccountDialog } from "./DeleteAccountDialog";
import { loadLanguageForTests } from "../../testing/loadLanguageForTests";

beforeAll(async () => {
  await loadLanguageForTests();
  rootNavigator.start({ routeFactory: () => <p>profile</p> });
});
afterAll(() => rootNavigator.stop());
afterEach(cleanup);

class ScriptedDeletion extends DeleteAccountController {
  starts = 0;
  constructor() {
    super(new AuthRepository());
  }
  /**
   * Only counts the call and emits the in-progress state at once, so the deletion stays open until
   * the test calls `finish`, and `starts` tells how many taps got through.
   */
  override deleteAccount(): void {
    this.starts++;
    this.emit(new DeleteAccountInProgress());
  }
  finish(state: DeleteAccountSuccess | DeleteAccountFailure) {
    this.emit(state);
  }
}

function openDialog(clearUserData: () => Promise<boolean>) {
  const deletion = new ScriptedDeletion();
  render(<NavigatorHost />);
  // The `!` is needed because the assignment happens inside the `act` callback, where the compiler
  // can't see that it runs before the return.
  let result!: Promise<boolean | undefined>;
  act(() => {
    // The scope takes the ready-made instance through `values`, so the dialog's
    // `useHolder(DeleteAccountController)` finds the very object the test drives.
    result = UiUtils.showAnimatedDialog<boolean>(
      <HolderScope values={[deletion]}>
        <DeleteAccountDialog clearUserData={clearUserData} />
      </HolderScope>,
    );
  });
  return { deletion, result };
}

/**
 * Lets pending promises and a zero-delay timer run inside `act`, so the state updates they cause
 * are rendered before the next assertion.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe("DeleteAccountDialog", () => {
  it("starts one deletion, ignores taps while it runs, and closes with true after the clean-up", async () => {
    const toast = vi.spyOn(UiUtils, "showMessage").mockImplementation(() => {});
    const clearUserData = vi.fn(async () => true);
    const { deletion, result } = openDialog(clearUserData);
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    await settle();
    // the confirm half now shows a spinner; neither half reacts
    const [cancel, confirm] = screen.getAllByRole("button");
    // The dialog's `started` ref turns both taps away: confirm returns before a second
    // `deleteAccount`, and cancel skips `close`.
    fireEvent.click(confirm);
    fireEvent.click(cancel);
    expect(deletion.starts).toBe(1);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();

    deletion.finish(new DeleteAccountSuccess());
    await settle();
    // On success the dialog closes from a zero-delay timer set only after the clean-up has
    // resolved, which can be later than the timer in `settle`. Awaiting the result covers that
    // gap.
    await expect(result).resolves.toBe(true);
    expect(clearUserData).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(translate("accountDeletedSuccessfully"), ToastKind.success);
  });

  it("after a failure shows its message and closes with true, leaving the session alone", async () => {
    const toast = vi.spyOn(UiUtils, "showMessage").mockImplementation(() => {});
    const clearUserData = vi.fn(async () => true);
    const { deletion, result } = openDialog(clearUserData);
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    // The failure carries a translation key. The dialog translates it for the toast and closes
    // directly, without the clean-up.
    deletion.finish(new DeleteAccountFailure("pleaseReLoginAgainToDeleteAccount"));
    await settle();
    await expect(result).resolves.toBe(true);
    expect(clearUserData).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(translate("pleaseReLoginAgainToDeleteAccount"), ToastKind.error);
  });

  it("closes with nothing on cancel before anything started", async () => {
    const { result } = openDialog(async () => true);
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // Cancel calls `close()` without a value, so undefined tells a caller that no deletion ran,
    // while true means one did.
    await expect(result).resolves.toBeUndefined();
  });
});
