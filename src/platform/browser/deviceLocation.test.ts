/*
 * Checks how BrowserDeviceLocation turns the browser's permission states and position results into
 * the app's own values. Each test replaces the global `navigator` with a stub whose permission
 * state and position outcome it picks, then calls a real instance.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserDeviceLocation } from "./deviceLocation";

type Outcome =
  | { coords: { latitude: number; longitude: number; accuracy: number }; timestamp: number }
  | { code: number; message: string };

/**
 * Leaving out both settings removes `geolocation` altogether, which stands for a browser without
 * location services.
 */
function stubBrowser({ state, outcome }: { state?: PermissionState | "throws"; outcome?: Outcome }) {
  const geolocation = {
    getCurrentPosition: vi.fn(
      (ok: (p: unknown) => void, fail: (e: unknown) => void, _options?: PositionOptions) =>
        outcome && "coords" in outcome ? ok(outcome) : fail(outcome),
    ),
  };
  vi.stubGlobal("navigator", {
    geolocation: outcome === undefined && state === undefined ? undefined : geolocation,
    permissions: {
      query: async () => {
        // Thrown inside an async function, this reaches the code as a rejected query.
        if (state === "throws") throw new TypeError("unsupported");
        return { state };
      },
    },
  });
  return geolocation;
}
const position = { coords: { latitude: 23.02, longitude: 72.57, accuracy: 30 }, timestamp: 1 };

afterEach(() => vi.unstubAllGlobals());

describe("BrowserDeviceLocation", () => {
  it.each([
    ["granted", "whileInUse"],
    ["prompt", "denied"],
    ["denied", "deniedForever"],
    ["throws", "unableToDetermine"],
  ] as const)("reads the permission %s as %s", async (state, expected) => {
    stubBrowser({ state, outcome: position });
    expect(await new BrowserDeviceLocation().checkPermission()).toBe(expected);
  });

  it("cannot determine anything without location services", async () => {
    stubBrowser({});
    const location = new BrowserDeviceLocation();
    expect(await location.checkPermission()).toBe("unableToDetermine");
    expect(await location.requestPermission()).toBe("unableToDetermine");
    await expect(location.getCurrentPosition({ lowAccuracy: true })).rejects.toThrow("not available");
  });

  // A refusal (code 1) gives "denied" directly. A time-out (code 3) falls back to the permission
  // query, so "granted" there yields "whileInUse".
  it.each([
    ["a position", position, "prompt", "whileInUse"],
    ["a refusal", { code: 1, message: "User denied Geolocation" }, "prompt", "denied"],
    [
      "a time-out (the permission itself still reads)",
      { code: 3, message: "Timeout" },
      "granted",
      "whileInUse",
    ],
  ] as const)("asks through a position request and reads %s", async (_name, outcome, state, expected) => {
    stubBrowser({ state, outcome });
    expect(await new BrowserDeviceLocation().requestPermission()).toBe(expected);
  });

  it("reads the position with low accuracy and reports a failure by its message", async () => {
    const geolocation = stubBrowser({ state: "granted", outcome: position });
    const location = new BrowserDeviceLocation();
    expect(await location.getCurrentPosition({ lowAccuracy: true })).toEqual({
      latitude: 23.02,
      longitude: 72.57,
      accuracy: 30,
      timestamp: 1,
    });
    // Index 2 is the options argument, after the two callbacks; low accuracy must arrive as the
    // negated high-accuracy flag.
    expect(geolocation.getCurrentPosition.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: false });
    // The same instance sees this second stub because `navigator` is looked up again on each call.
    stubBrowser({ state: "granted", outcome: { code: 2, message: "Position unavailable" } });
    await expect(location.getCurrentPosition({ lowAccuracy: true })).rejects.toThrow("Position unavailable");
  });
});
