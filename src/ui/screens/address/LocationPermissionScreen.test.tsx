import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost } from "../../../app/NavigatorHost";
import { rootNavigator } from "../../../app/navigator";
import type { HomeRepository } from "../../../data/repository/HomeRepository";
import { AppLifecycle } from "../../../platform/appLifecycle";
import type { DeviceLocation, LocationPermission } from "../../../platform/deviceLocation";
import { PlatformServices } from "@platform";
import { emptyPlacemark } from "../../../platform/reverseGeocoder";
import { FetchHomeScreenDataController } from "../../../state/FetchHomeScreenDataController";
import { HolderScope } from "../../../state/react";
import { SessionStore } from "../../../utils/sessionStore";
import { UiUtils } from "../../components/uiUtils";
import { LocationPermissionScreen } from "./LocationPermissionScreen";

const original = { ...PlatformServices };
let permission: LocationPermission;
let resume: () => void;

beforeEach(async () => {
  await SessionStore.clearUserDetails();
  resume = () => {};
  vi.spyOn(AppLifecycle, "onLocationPermissionChange").mockImplementation((listener) => {
    resume = listener;
    return () => {};
  });
});
afterEach(() => {
  cleanup();
  Object.assign(PlatformServices, original);
  vi.restoreAllMocks();
  rootNavigator.stop();
});

/** The page over the main navigation, on a device whose prompt answers `answer`. */
function openPage(start: LocationPermission, answer: LocationPermission, position = Promise.resolve(here)) {
  permission = start;
  PlatformServices.deviceLocation = {
    checkPermission: async () => permission,
    requestPermission: async () => {
      permission = answer;
      return answer;
    },
    getCurrentPosition: () => position,
    openAppSettings: vi.fn(async () => false),
  } satisfies DeviceLocation;
  PlatformServices.reverseGeocoder = {
    placemarkFromCoordinates: async () => [{ ...emptyPlacemark, name: "Town Hall", locality: "Ahmedabad" }],
  };
  const home = new FetchHomeScreenDataController({} as HomeRepository);
  const reloads = vi.spyOn(home, "fetchHomeScreenData").mockImplementation(async () => {
    reloadedAt.push(SessionStore.getLatitude());
  });
  const reloadedAt: string[] = [];
  rootNavigator.stop();
  rootNavigator.start({
    routeFactory: (name) =>
      name === "/allowLocationScreenRoute" ? <LocationPermissionScreen /> : <p>{name}</p>,
    initialRoute: "/navigationBar",
  });
  void rootNavigator.pushNamed("/allowLocationScreenRoute");
  render(
    <HolderScope values={[home]}>
      <NavigatorHost navigator={rootNavigator} />
    </HolderScope>,
  );
  return { reloads, reloadedAt };
}

const here = { latitude: 23.0225, longitude: 72.5714, accuracy: 10, timestamp: 0 };
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const stack = () => rootNavigator.getEntries().map((e) => e.name);

describe("LocationPermissionScreen", () => {
  it("refuses the back action", async () => {
    openPage("denied", "denied");
    await settle();
    act(() => void rootNavigator.maybePop());
    expect(stack()).toEqual(["/navigationBar", "/allowLocationScreenRoute"]);
  });

  it("granted from the prompt: the page closes on the permission's change, after the position is stored", async () => {
    let deliver: (p: typeof here) => void = () => {};
    const slowPosition = new Promise<typeof here>((resolve) => (deliver = resolve));
    const { reloadedAt } = openPage("denied", "whileInUse", slowPosition);
    fireEvent.click(screen.getByRole("button", { name: "useCurrentLocation" }));
    await settle();
    resume();
    await settle();
    expect(stack()).toEqual(["/navigationBar", "/allowLocationScreenRoute"]);
    await act(async () => deliver(here));
    await vi.waitFor(() => expect(stack()).toEqual(["/navigationBar"]));
    expect(reloadedAt).toEqual(["23.0225"]);
  });

  it("refused: the settings are offered and a warning shows; the page stays", async () => {
    const toast = vi.spyOn(UiUtils, "showMessage").mockImplementation(() => {});
    const { reloads } = openPage("denied", "denied");
    fireEvent.click(screen.getByRole("button", { name: "useCurrentLocation" }));
    await settle();
    expect(PlatformServices.deviceLocation.openAppSettings).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith("Permission Rejected", "warning");
    resume();
    await settle();
    expect(reloads).not.toHaveBeenCalled();
    expect(stack()).toEqual(["/navigationBar", "/allowLocationScreenRoute"]);
  });

  it("a place chosen by hand opens the map in location mode there; a dismissed sheet changes nothing", async () => {
    openPage("denied", "denied");
    const push = vi.spyOn(rootNavigator, "pushNamed");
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
    expect(push).toHaveBeenCalledWith("/googleMapScreen", {
      defaultLatitude: "23.037",
      defaultLongitude: "72.529",
      showAddressForm: false,
    });
  });
});
