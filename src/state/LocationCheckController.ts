import { PlatformServices } from "@platform";
import type { LocationPermission } from "../platform/deviceLocation";
import { SessionStore } from "../utils/sessionStore";
import { LatestRequest } from "./latestRequest";
import { StateHolder } from "./stateHolder";

export abstract class LocationCheckState {}
export class LocationCheckInitial extends LocationCheckState {}
/** The location may be used (the home data is for the device's place or a chosen one). */
export class LocationCheckGranted extends LocationCheckState {}
/** Refused, and no place chosen either: the customer must choose one (the permission page). */
export class LocationCheckNeedsLocation extends LocationCheckState {}
/** Refused, but a place is stored; or the permission is unknown: nothing to do. */
export class LocationCheckNothingToDo extends LocationCheckState {}

/** No place stored: both texts are "0.0" or empty. */
const isUnset = (value: string) => value === "0.0" || value === "";

/**
 * The home tab's check at its start: it only reads the device's location permission (it never
 * asks for it) and, when it is refused while no place is stored, says the customer must choose one.
 */
export class LocationCheckController extends StateHolder<LocationCheckState> {
  private readonly latest = new LatestRequest(this);

  constructor(
    private readonly checkPermission: () => Promise<LocationPermission> = () =>
      PlatformServices.deviceLocation.checkPermission(),
  ) {
    super(new LocationCheckInitial());
  }

  async checkLocation(): Promise<void> {
    const request = this.latest.start();
    let permission: LocationPermission;
    try {
      permission = await this.checkPermission();
    } catch {
      permission = "unableToDetermine";
    }
    if (permission === "always" || permission === "whileInUse") {
      request.emit(new LocationCheckGranted());
    } else if (
      (permission === "denied" || permission === "deniedForever") &&
      isUnset(SessionStore.getLatitude()) &&
      isUnset(SessionStore.getLongitude())
    ) {
      request.emit(new LocationCheckNeedsLocation());
    } else {
      request.emit(new LocationCheckNothingToDo());
    }
  }
}
