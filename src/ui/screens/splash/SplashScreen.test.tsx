/*
 * Renders the splash inside the real navigator host and checks which routes the stack holds as a
 * fake clock moves. Each test hands its own settings fetch to start, lets laterCodeArrives bring
 * in the separately loaded code, then advances time with wait. The navigator and the stored
 * session are shared by the tests, so the hooks set the session before each one and stop the
 * navigator after it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost } from "../../../app/NavigatorHost";
import { rootNavigator } from "../../../app/navigator";
import { fixture } from "../../../testing/fixtures/fixtures";
import { SystemSettingsModel } from "../../../data/model/SystemSettingsModel";
import type { SystemSettingsRepository } from "../../../data/repository/SystemSettingsRepository";
import { AuthenticationController } from "../../../state/AuthenticationController";
import { CartController } from "../../../state/CartController";
import { CountryCodeController } from "../../../state/CountryCodeController";
import { FetchBookmarksController } from "../../../state/FetchBookmarksController";
import { FetchHomeScreenDataController } from "../../../state/FetchHomeScreenDataController";
import { HolderScope } from "../../../state/react";
import { SystemSettingsController } from "../../../state/SystemSettingsController";
import { UserDetailsController } from "../../../state/UserDetailsController";
import { SessionStore } from "../../../utils/sessionStore";
import { SplashScreen } from "./SplashScreen";
import { ApiException } from "../../../utils/apiException";

/** The app-wide holders the splash reads; only the settings holder does real work here. */
function holders(fetchSettings: () => Promise<SystemSettingsModel>) {
  // The repository is a bare object with the one method needed here, so a reply or rejection of
  // fetchSettings travels through the real controller to the splash.
  const settings = new SystemSettingsController({
    fetchSystemSettings: fetchSettings,
  } as unknown as SystemSettingsRepository);
  // Swaps the named operations for async no-ops and returns the same holder, so it can be built
  // and silenced inside the list below.
  const idle = <T extends object>(holder: T, ...operations: (keyof T)[]) => {
    for (const operation of operations)
      vi.spyOn(holder, operation as never).mockImplementation((async () => {}) as never);
    return holder;
  };
  return [
    settings,
    idle(new CountryCodeController(), "loadCountryCodes"),
    idle(new UserDetailsController(), "loadUserDetailsFromStorage", "refreshUserDetails"),
    idle(new FetchHomeScreenDataController(), "fetchHomeScreenData"),
    idle(new CartController(), "fetchCart"),
    idle(new FetchBookmarksController({} as never), "fetchBookmarks"),
    new AuthenticationController(),
  ];
}

function start(fetchSettings: () => Promise<SystemSettingsModel>) {
  const values = holders(fetchSettings);
  rootNavigator.start({
    initialRoute: "/",
    routeFactory: (name) =>
      name === "/" ? (
        <HolderScope values={values}>
          <SplashScreen />
        </HolderScope>
      ) : (
        <p>{name}</p>
      ),
  });
  render(<NavigatorHost />);
}

/**
 * The async advance also lets promise callbacks run between timers, and act applies the state
 * updates they cause.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The splash's later code (its loads and the version check) is asked for after its first paint. */
async function laterCodeArrives() {
  // setImmediate is not in toFake, so this passes a real turn of the event loop. The import is
  // awaited next, and the last wait(0) lets the callbacks chained on it run, the delivery of the
  // settings included.
  await act(() => new Promise((frame) => setImmediate(frame)));
  await wait(0);
  await act(() => vi.dynamicImportSettled());
  await wait(0);
}
const settingsReply = () => SystemSettingsModel.fromJson(fixture("settings"));

beforeEach(async () => {
  // A stored position, so no location request starts; the first run is over.
  await Promise.all([
    SessionStore.setLatitude("23.0"),
    SessionStore.setLongitude("72.5"),
    SessionStore.setNotFirstTime(),
  ]);
  // fake timers only now: the stored values go to IndexedDB on real ones
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});

afterEach(() => {
  // Unmounting comes first: the splash's effect cleanup disposes the flow while the fake
  // clearTimeout is still in place.
  cleanup();
  rootNavigator.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("SplashScreen", () => {
  it("a failed settings load shows the error view; its retry runs the whole start again", async () => {
    const fetchSettings = vi
      .fn<() => Promise<SystemSettingsModel>>()
      .mockRejectedValueOnce(new ApiException("noInternetFound"))
      .mockImplementation(async () => settingsReply());
    start(fetchSettings);
    await laterCodeArrives();
    expect(screen.getByRole("alert")).toHaveTextContent("noInternetFound");
    fireEvent.click(screen.getByRole("button", { name: "retry" }));
    await wait(0);
    expect(screen.getByRole("heading", { name: "appName" })).toBeInTheDocument();
    // The wait counts from the successful retry: at 2999 ms the splash is still on top, and 1 ms
    // more makes 3000 and opens login.
    await wait(2999);
    expect(rootNavigator.top?.name).toBe("/");
    await wait(1);
    expect(rootNavigator.getEntries().map((e) => e.name)).toEqual(["/login"]);
  });

  it("asks for the faces of the first pages' text once its first page is drawn, not before", async () => {
    const load = vi.fn(async () => [] as FontFace[]);
    // Being configurable lets the finally block delete the property again; restoreAllMocks would
    // leave it on the document for the next test.
    Object.defineProperty(document, "fonts", { value: { load }, configurable: true });
    try {
      start(async () => settingsReply());
      expect(load).not.toHaveBeenCalled();
      await laterCodeArrives();
      expect(load.mock.calls).toEqual([
        ['400 16px "Lexend"', "a\u20b9"],
        ['500 16px "Lexend"', "a"],
        ['600 16px "Lexend"', "a\u20b9"],
      ]);
    } finally {
      Reflect.deleteProperty(document, "fonts");
    }
  });

  it("never replaces a page that was opened above it: it waits until it is on top again", async () => {
    start(async () => settingsReply());
    await laterCodeArrives();
    act(() => void rootNavigator.pushNamed("/faqs"));
    // The full wait passes under /faqs, so the splash queues its replacement. The pop puts it on
    // top again and its layout effect runs the queue at once, with no further timer.
    await wait(3000);
    expect(rootNavigator.getEntries().map((e) => e.name)).toEqual(["/", "/faqs"]);
    act(() => rootNavigator.pop());
    expect(rootNavigator.getEntries().map((e) => e.name)).toEqual(["/login"]);
  });
});
