/*
 * Checks the update page inside the shared root navigator rather than alone, because leaving the
 * page is part of its behaviour. openUpdatePage starts the navigator on a first page, mounts its
 * host and pushes the update page on top; the tests then press the buttons and look at the stack,
 * at window.open or at the toast. The store link comes from a stubbed settings getter, so no
 * settings are loaded.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost } from "../../../app/NavigatorHost";
import { rootNavigator } from "../../../app/navigator";
import type { SystemSettingsRepository } from "../../../data/repository/SystemSettingsRepository";
import { HolderScope } from "../../../state/react";
import { SystemSettingsController } from "../../../state/SystemSettingsController";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { AppUpdateScreen } from "./AppUpdateScreen";

// rootNavigator is shared by the tests, so it is stopped after each one; the next openUpdatePage
// starts it again with its own route factory.
afterEach(() => {
  cleanup();
  rootNavigator.stop();
  vi.restoreAllMocks();
});

/** A settings holder whose store link is `link` ("" as before the settings arrived). */
function settingsWithStoreLink(link: string): SystemSettingsController {
  // The empty repository is enough because nothing is fetched: the one getter the page reads is
  // replaced on the next line.
  const settings = new SystemSettingsController({} as SystemSettingsRepository);
  vi.spyOn(settings, "getCustomerAppStoreUrl").mockReturnValue(link);
  return settings;
}

/** The update page on top of the page the splash opened. */
function openUpdatePage(isForceUpdate: boolean, link = "https://play.example/forvane") {
  const settings = settingsWithStoreLink(link);
  rootNavigator.start({
    initialRoute: "/navigationBar",
    routeFactory: (name) =>
      name === "/appUpdateScreen" ? (
        <HolderScope values={[settings]}>
          <AppUpdateScreen isForceUpdate={isForceUpdate} />
        </HolderScope>
      ) : (
        <p>first page</p>
      ),
  });
  render(<NavigatorHost />);
  // The push comes after the host is mounted, and act applies the resulting render before the test
  // looks for the page.
  act(() => void rootNavigator.pushNamed("/appUpdateScreen"));
}

describe("AppUpdateScreen", () => {
  it("a forced update offers only update", () => {
    openUpdatePage(true);
    expect(screen.getByText("compulsoryUpdateSubTitle")).toBeInTheDocument();
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["update"]);
  });

  it("an optional update offers not now too, which reveals the page beneath", () => {
    openUpdatePage(false);
    expect(screen.getByText("normalUpdateSubTitle")).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole("button", { name: "notNow" })));
    expect(rootNavigator.top?.name).toBe("/navigationBar");
    // toBeVisible asks for more than presence: a page that is in the document but still hidden
    // would fail.
    expect(screen.getByText("first page")).toBeVisible();
  });

  it("update opens the store link outside the app", () => {
    // With noopener a browser's window.open returns null even when it succeeds, and the stub does
    // the same.
    const open = vi.spyOn(globalThis, "open").mockReturnValue(null);
    openUpdatePage(true, "https://play.example/forvane");
    fireEvent.click(screen.getByRole("button", { name: "update" }));
    expect(open).toHaveBeenCalledWith("https://play.example/forvane", "_blank", "noopener,noreferrer");
  });

  // The three links stand for no link, a scheme that must not be opened and text that is no URL.
  // %j prints them in quotes, so the empty one can still be seen in the test's name.
  it.each(["", "javascript:alert(1)", "not a link"])(
    "a store link %j that cannot be opened shows the error toast",
    (link) => {
      const open = vi.spyOn(globalThis, "open").mockReturnValue(null);
      const toast = vi.spyOn(UiUtils, "showMessage").mockImplementation(() => {});
      openUpdatePage(true, link);
      fireEvent.click(screen.getByRole("button", { name: "update" }));
      expect(open).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith("somethingWentWrong", ToastKind.error);
    },
  );
});
