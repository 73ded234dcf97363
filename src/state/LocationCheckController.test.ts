/*
 * Tests the home tab's location check as a table of permission and stored position against the
 * resulting state. Each case writes the position to the real SessionStore, whose boxes are opened
 * once beforehand, and injects the permission as a function.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { LocationPermission } from "../platform/deviceLocation";
import { SessionStore } from "../utils/sessionStore";
import {
  LocationCheckController,
  LocationCheckGranted,
  LocationCheckNeedsLocation,
  LocationCheckNothingToDo,
} from "./LocationCheckController";

beforeAll(async () => {
  await SessionStore.openBoxes();
});

/**
 * Stores the position before the check runs, because checkLocation reads it from SessionStore. An
 * Error given as the permission makes the injected check reject.
 */
async function check(permission: LocationPermission | Error, latitude: string, longitude: string) {
  await SessionStore.setLatitude(latitude);
  await SessionStore.setLongitude(longitude);
  const holder = new LocationCheckController(() =>
    permission instanceof Error ? Promise.reject(permission) : Promise.resolve(permission),
  );
  await holder.checkLocation();
  return holder.state;
}

describe("LocationCheckController", () => {
  it.each([
    ["denied", "0.0", "0.0"],
    ["denied", "0.0", ""],
    ["deniedForever", "", ""],
    ["deniedForever", "", "0.0"],
  ] as const)(
    "asks for a place when the permission is %s and the position is %j / %j",
    async (p, lat, lng) => {
      expect(await check(p, lat, lng)).toBeInstanceOf(LocationCheckNeedsLocation);
    },
  );

  // One stored coordinate is enough to count as a place: "0.0" / "72.5714" has an unset latitude
  // but a set longitude, so nothing is asked. A granted permission is decided first, whatever the
  // position.
  it.each([
    ["denied", "23.0225", "72.5714", LocationCheckNothingToDo],
    ["denied", "0.0", "72.5714", LocationCheckNothingToDo],
    ["deniedForever", "23.0225", "0.0", LocationCheckNothingToDo],
    ["unableToDetermine", "0.0", "0.0", LocationCheckNothingToDo],
    ["whileInUse", "0.0", "0.0", LocationCheckGranted],
    ["always", "23.0225", "72.5714", LocationCheckGranted],
  ] as const)(
    "leaves it be when the permission is %s and the position %j / %j",
    async (p, lat, lng, kind) => {
      expect(await check(p, lat, lng)).toBeInstanceOf(kind);
    },
  );

  // The position is unset here, so a denied permission would have asked for a place.
  it("reads a failed permission check as unknown: nothing is asked", async () => {
    expect(await check(new Error("no permissions API"), "0.0", "0.0")).toBeInstanceOf(
      LocationCheckNothingToDo,
    );
  });
});
