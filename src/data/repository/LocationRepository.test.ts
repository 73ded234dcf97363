/*
 * Checks how a permission answer, a position and a place name end up in the callbacks, the session
 * store and the controller's state. The device and the geocoder are replaced on PlatformServices,
 * the shared object that LocationRepository reads at call time, so a test installs its device
 * before it calls anything. The stored details are cleared before each test, and the original
 * services are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type DeviceLocation,
  type DevicePosition,
  LocationError,
  type LocationPermission,
} from "../../platform/deviceLocation";
import { PlatformServices } from "@platform";
import { emptyPlacemark, type Placemark } from "../../platform/reverseGeocoder";
import {
  CurrentLocationController,
  CurrentLocationFailure,
  CurrentLocationSuccess,
} from "../../state/CurrentLocationController";
import { SessionStore } from "../../utils/sessionStore";
import { LocationRepository } from "./LocationRepository";

/**
 * The store gives coordinates back as text, so this latitude is expected below as "23.0366".
 */
const here: DevicePosition = { latitude: 23.0366, longitude: 72.5612, accuracy: 20, timestamp: 0 };
/**
 * The four parts named here are the ones the stored name is joined from, in this order.
 */
const place: Placemark = {
  ...emptyPlacemark,
  name: "Swastik Cross Road",
  subLocality: "Navrangpura",
  locality: "Ahmedabad",
  country: "India",
};

/** A device whose permission reads `current` and whose prompt answers `answer` (and then holds). */
function device(current: LocationPermission, answer: LocationPermission = current) {
  // Both permission functions share this variable. With "denied" and the answer "whileInUse",
  // checkPermission gives "denied" until requestPermission has run and "whileInUse" from then on.
  let permission = current;
  const fake: DeviceLocation = {
    checkPermission: vi.fn(async () => permission),
    requestPermission: vi.fn(async () => {
      permission = answer;
      return answer;
    }),
    getCurrentPosition: vi.fn(async () => here),
    openAppSettings: async () => false,
  };
  return fake;
}

/**
 * A copy taken before any test runs. A plain reference would change along with the replaced
 * services and restore nothing.
 */
const original = { ...PlatformServices };
let places: Placemark[];

beforeEach(async () => {
  // The geocoder below reads this variable when it is called, so a test can change the places
  // between two calls.
  places = [place];
  PlatformServices.reverseGeocoder = { placemarkFromCoordinates: async () => places };
  await SessionStore.clearUserDetails();
});
// The values are written back into the same object, because the importing modules hold on to that
// object.
afterEach(() => Object.assign(PlatformServices, original));

describe("LocationRepository.requestLocationPermission", () => {
  // The columns are the title, the permission before, the answer of the prompt, the one callback
  // expected and whether the prompt is shown.
  it.each([
    ["already granted", "whileInUse", "whileInUse", "onAlreadyGranted", false],
    ["granted always", "always", "always", "onAlreadyGranted", false],
    ["asked and granted", "denied", "whileInUse", "onGranted", true],
    ["undetermined, asked and granted", "unableToDetermine", "always", "onGranted", true],
    ["asked and refused", "denied", "denied", "onDenied", true],
    ["denied for ever", "deniedForever", "deniedForever", undefined, false],
  ] as const)("%s", async (_name, current, answer, expected, asks) => {
    PlatformServices.deviceLocation = device(current, answer);
    const callbacks = { onGranted: vi.fn(), onDenied: vi.fn(), onAlreadyGranted: vi.fn() };
    await LocationRepository.requestLocationPermission(callbacks);
    // All three callbacks are counted, so a second one called by mistake fails too. For "denied
    // for ever" the expected name is undefined, which matches none, and every count must be 0.
    for (const [name, fn] of Object.entries(callbacks))
      expect(fn.mock.calls.length, name).toBe(name === expected ? 1 : 0);
    expect(vi.mocked(PlatformServices.deviceLocation.requestPermission).mock.calls.length).toBe(asks ? 1 : 0);
    if (expected === "onGranted" || expected === "onAlreadyGranted") {
      expect(callbacks[expected]).toHaveBeenCalledWith(here);
      expect(SessionStore.getLatitude()).toBe("23.0366");
      expect(SessionStore.getLocationName()).toBe("Swastik Cross Road,Navrangpura,Ahmedabad,India");
    } else {
      // "0.0" is what the store reads after clearing, so this shows that no position was written.
      expect(SessionStore.getLatitude()).toBe("0.0");
    }
  });
});

describe("LocationRepository.getCurrentLocation", () => {
  it("leaves no empty part in the name and fails where no place is known", async () => {
    PlatformServices.deviceLocation = device("whileInUse");
    // Joining the parts gives "Swastik Cross Road,,Ahmedabad,India"; the doubled comma has to be
    // gone from the stored name.
    places = [{ ...place, subLocality: "" }];
    await LocationRepository.getCurrentLocation();
    expect(SessionStore.getLocationName()).toBe("Swastik Cross Road,Ahmedabad,India");
    // With an empty list there is no first place, and getCurrentLocation throws before it stores
    // anything.
    places = [];
    await expect(LocationRepository.getCurrentLocation()).rejects.toThrow();
  });
});

describe("CurrentLocationController", () => {
  // The last two columns are the controller's state and the latitude left in the store. The second
  // row differs from the first in both: a grant from the prompt stores the location but still
  // gives the failure on that call.
  it.each([
    [
      "granted: the position, nothing stored",
      "whileInUse",
      "whileInUse",
      new CurrentLocationSuccess(here),
      "0.0",
    ],
    [
      "granted from the prompt: none this time, the location stored",
      "denied",
      "whileInUse",
      new CurrentLocationFailure("pleaseAllowLocationPermission"),
      "23.0366",
    ],
    ["refused", "denied", "denied", new CurrentLocationFailure("pleaseAllowLocationPermission"), "0.0"],
    [
      "denied for ever",
      "deniedForever",
      "deniedForever",
      new CurrentLocationFailure("pleaseAllowLocationPermission"),
      "0.0",
    ],
  ] as const)("%s", async (_name, current, answer, expected, storedLatitude) => {
    PlatformServices.deviceLocation = device(current, answer);
    const holder = new CurrentLocationController();
    await holder.fetchCurrentLocation();
    // toStrictEqual compares the class as well as the fields, so a state of another class with
    // equal fields would not pass.
    expect(holder.state).toStrictEqual(expected);
    expect(SessionStore.getLatitude()).toBe(storedLatitude);
  });

  it("answers the position on the next call after a grant from the prompt", async () => {
    PlatformServices.deviceLocation = device("denied", "whileInUse");
    const holder = new CurrentLocationController();
    // This call goes through the prompt and turns the device's permission into "whileInUse"; the
    // second call finds it granted and gives the position.
    await holder.fetchCurrentLocation();
    await holder.fetchCurrentLocation();
    expect(holder.state).toStrictEqual(new CurrentLocationSuccess(here));
  });

  it("fails with the text of a device error", async () => {
    const fake = device("whileInUse");
    // Only the reading of the position is replaced. The permission still reads as granted, so the
    // failure comes from the device and not from a refusal.
    fake.getCurrentPosition = async () => {
      throw new LocationError("Position unavailable");
    };
    PlatformServices.deviceLocation = fake;
    const holder = new CurrentLocationController();
    await holder.fetchCurrentLocation();
    expect(holder.state).toStrictEqual(new CurrentLocationFailure("Position unavailable"));
  });
});
