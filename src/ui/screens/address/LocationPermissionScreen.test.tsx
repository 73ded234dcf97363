/*
 * Tests the permission page with its real controller and the shared root navigator, on a device
 * that is faked. `openPage` sets the permission the device starts with and what its prompt will
 * answer, then pushes the page over a base entry. The tests press the page's buttons and can play
 * a permission change through `resume`. They judge the outcome by the navigator's entries, the
 * recorded reloads of the home data and the calls to spies.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost } from "../../../app/NavigatorHost";
import { rootNavigator } from "../../../app/navigator";
import { RouteNames } from "../../../app/routeNames";
import { AppLifecycle } from "../../../platform/appLifecycle";
import type { LocationPermission } from "../../../platform/deviceLocation";
import { LocationPermissionController } from "../../../state/LocationPermissionController";
import { HolderScope } from "../../../state/react";
import { SessionStore } from "../../../utils/sessionStore";
import { UiUtils } from "../../components/uiUtils";
import { LocationPermissionScreen } from "./LocationPermissionScreen";

/**
 * The fake device's current permission, shared by its check and its prompt; `openPage` sets it
 * anew.
 */
let permission: LocationPermission;
/**
 * The listener the page registered for permission changes. Calling it plays the browser's report
 * of a change.
 */
let resume: () => void;

beforeEach(async () => {
  await SessionStore.clearUserDetails();
  // Back to a no-op, so a test cannot call the listener of an earlier test's page.
  resume = () => {};
  // Must be in place before the page is drawn, since the page subscribes in an effect. It returns
  // a function because the page calls it when unmounting.
  vi.spyOn(AppLifecycle, "onLocationPermissionChange").mockImplementation((listener) => {
    resume = listener;
    return () => {};
  });
});
afterEach(() => {
  // Unmounting comes first, while the mocks are still there for the page's own clean-up.
  cleanup();
  vi.restoreAllMocks();
  rootNavigator.stop();
});

/**
 * The page over the main navigation, with its holder on a device whose prompt answers `answer`: a
 * grant stores the device position (once `position` has come) before it calls back, as the
 * location repository does.
 */
function openPage(start: LocationPermission, answer: LocationPermission, position = Promise.resolve(here)) {
  permission = start;
  const openAppSettings = vi.fn(async () => false);
  const reloadedAt: string[] = [];
  // Notes the latitude stored at the moment of the reload, which lets a test prove that the
  // position was stored before the home data was asked for.
  const reloads = vi.fn(async () => void reloadedAt.push(SessionStore.getLatitude()));
  const holder = new LocationPermissionController(
    { fetchHomeScreenData: reloads },
    {
      // Reads the variable on each call, so a check made after the prompt sees its answer.
      checkPermission: async () => permission,
      openAppSettings,
      async requestLocationPermission(callbacks) {
        // Already granted: no prompt is played, and the other callback reports it.
        if (permission === "whileInUse") {
          await SessionStore.setLatitude((await position).latitude);
          return callbacks.onAlreadyGranted?.(await position);
        }
        // The permission changes before the position is awaited. In that gap a check already says
        // granted while no position is stored, which is the case the slow-position test looks at.
        permission = answer;
        if (answer !== "whileInUse") return callbacks.onDenied?.();
        await SessionStore.setLatitude((await position).latitude);
        callbacks.onGranted?.(await position);
      },
    },
  );
  // The navigator is shared by all tests, so it is stopped before it starts with this test's
  // routes.
  rootNavigator.stop();
  rootNavigator.start({
    routeFactory: (name) =>
      name === RouteNames.allowLocationScreenRoute ? (
        <HolderScope values={[holder]}>
          <LocationPermissionScreen />
        </HolderScope>
      ) : (
        <p>{name}</p>
      ),
    initialRoute: RouteNames.navigationBar,
  });
  // Pushed over the initial route, so a closed page leaves exactly "/navigationBar" in the stack.
  void rootNavigator.pushNamed(RouteNames.allowLocationScreenRoute);
  render(<NavigatorHost navigator={rootNavigator} />);
  return { reloads, reloadedAt, openAppSettings };
}

const here = { latitude: 23.0225, longitude: 72.5714, accuracy: 10, timestamp: 0 };
/**
 * Lets one timer turn pass inside `act`, so promise callbacks already due and the redraws they
 * cause are done before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Route names from the bottom entry to the top one.
 */
const stack = () => rootNavigator.getEntries().map((e) => e.name);

describe("LocationPermissionScreen", () => {
  it("granted before: the page reloads the home data and closes at once", async () => {
    const { reloads } = openPage("whileInUse", "whileInUse");
    fireEvent.click(screen.getByRole("button", { name: "useCurrentLocation" }));
    await vi.waitFor(() => expect(stack()).toEqual(["/navigationBar"]));
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  it("granted from the prompt: the page closes on the permission's change, after the position is stored", async () => {
    // The promise's executor runs at once and replaces this no-op, so `deliver` decides when the
    // position arrives.
    let deliver: (p: typeof here) => void = () => {};
    const slowPosition = new Promise<typeof here>((resolve) => (deliver = resolve));
    const { reloadedAt } = openPage("denied", "whileInUse", slowPosition);
    fireEvent.click(screen.getByRole("button", { name: "useCurrentLocation" }));
    await settle();
    // The change is reported while the position is still outstanding: the page must stay, as the
    // stack check below shows.
    resume();
    await settle();
    expect(stack()).toEqual(["/navigationBar", "/allowLocationScreenRoute"]);
    await act(async () => deliver(here));
    await vi.waitFor(() => expect(stack()).toEqual(["/navigationBar"]));
    // One entry with the stored latitude: a single reload, made after the position was there.
    expect(reloadedAt).toEqual(["23.0225"]);
  });

  it("refused: the settings are offered and a warning shows; the page stays", async () => {
    const toast = vi.spyOn(UiUtils, "showMessage").mockImplementation(() => {});
    const { reloads, openAppSettings } = openPage("denied", "denied");
    fireEvent.click(screen.getByRole("button", { name: "useCurrentLocation" }));
    await settle();
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith("Permission Rejected", "warning");
    // A change reported while the permission is still denied must neither reload nor close.
    resume();
    await settle();
    expect(reloads).not.toHaveBeenCalled();
    expect(stack()).toEqual(["/navigationBar", "/allowLocationScreenRoute"]);
  });

  it("a place chosen by hand opens the map in location mode there; a dismissed sheet changes nothing", async () => {
    openPage("denied", "denied");
    // Spied on only after the page was opened, so the push that opened it is not counted.
    const push = vi.spyOn(rootNavigator, "pushNamed");
    // The first opening is dismissed without a result, the second returns a place; the two taps
    // below use them in that order.
    const sheet = vi
      .spyOn(UiUtils, "showBottomSheet")
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce({ navigateToMap: true, latitude: "23.037", longitude: "72.529" });
    fireEvent.click(screen.getByRole("button", { name: "manualLocation" }));
    await settle();
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "manualLocation" }));
    await settle();
    expect(sheet).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenCalledWith(RouteNames.googleMapScreen, {
      defaultLatitude: "23.037",
      defaultLongitude: "72.529",
      showAddressForm: false,
    });
  });
});
