/*
 * Runs the logout dialog through the real navigator and checks both ends of a logout: success
 * although the push-token call fails, and a failed local clean-up that leaves the dialog open.
 * `openLogout` puts two counting holders in a scope around the dialog and hands them back with the
 * dialog's result. The navigator is started once for the file, so an entry a test leaves open
 * would outlive that test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { NavigatorHost } from "../../app/NavigatorHost";
import { rootNavigator } from "../../app/navigator";
import { AuthenticationController } from "../../state/AuthenticationController";
import { HolderScope } from "../../state/react";
import { UpdateFcmTokenController } from "../../state/UpdateFcmTokenController";
import { ToastKind, UiUtils } from "./uiUtils";
import { loadLanguageForTests } from "../../testing/loadLanguageForTests";
import { LogoutDialog } from "./LogoutDialog";

// The buttons and the toast are matched by their English texts, so the language has to be loaded
// before a dialog renders.
beforeAll(async () => {
  await loadLanguageForTests();
  rootNavigator.start({ routeFactory: () => <p>profile</p> });
});
afterAll(() => rootNavigator.stop());
afterEach(cleanup);

class OfflineFcmToken extends UpdateFcmTokenController {
  calls = 0;
  override async updateFcmToken(): Promise<void> {
    // Counted before the throw, so a call that fails still shows up in `calls`.
    this.calls++;
    throw new Error("network down");
  }
}
class CountingAuthentication extends AuthenticationController {
  checks = 0;
  override checkAuthenticationStatus(): void {
    this.checks++;
  }
}

/**
 * The promise executor runs at once, so `resolve` is already set when the pair is returned; a test
 * can thus hold the clean-up open for as long as it likes.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function openLogout(clearUserData: () => Promise<boolean>) {
  const fcm = new OfflineFcmToken();
  const auth = new CountingAuthentication();
  render(<NavigatorHost />);
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = UiUtils.showAnimatedDialog<boolean>(
      <HolderScope values={[fcm, auth]}>
        <LogoutDialog clearUserData={clearUserData} />
      </HolderScope>,
    );
  });
  return { fcm, auth, result, confirm: () => screen.getByRole("button", { name: "Log out" }) };
}

describe("LogoutDialog", () => {
  it("logs out once however often confirm is tapped, even when the push token cannot be cleared", async () => {
    const cleared = deferred<boolean>();
    const clearUserData = vi.fn(() => cleared.promise);
    const { fcm, auth, result, confirm } = openLogout(clearUserData);
    await act(async () => {
      // `logout` sets its `running` ref before its first await, so the second tap returns early
      // whether or not the busy state has rendered.
      fireEvent.click(confirm());
      fireEvent.click(confirm());
    });
    fireEvent.click(confirm());
    // cancel is ignored while the logout runs
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(fcm.calls).toBe(1);
    expect(clearUserData).toHaveBeenCalledTimes(1);
    await act(async () => {
      cleared.resolve(true);
      await new Promise((r) => setTimeout(r, 0));
    });
    // The dialog resets the account and then closes with true in one timer callback, so once
    // `result` settles the status check has been counted.
    await expect(result).resolves.toBe(true);
    expect(auth.checks).toBe(1);
  });

  it("stays open with an error toast when the local clean-up fails, and can be tried again", async () => {
    const toast = vi.spyOn(UiUtils, "showMessage").mockImplementation(() => {});
    const clearUserData = vi.fn(async () => false);
    const { auth, confirm } = openLogout(clearUserData);
    await act(async () => {
      fireEvent.click(confirm());
    });
    expect(toast).toHaveBeenCalledWith("Something went wrong. Please try again.", ToastKind.error);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    expect(auth.checks).toBe(0);
    // The failure path clears `running` again; without that this tap would be ignored and the
    // count would stay at 1.
    await act(async () => {
      fireEvent.click(confirm());
    });
    expect(clearUserData).toHaveBeenCalledTimes(2);
    // Unmounting does not pop the navigator's stack, so the dialog that stayed open is taken off
    // by hand.
    act(() => rootNavigator.maybePop());
  });
});
