import type { JsonObject } from "../data/model/json";
import { textFormOf } from "../data/model/readers";
import { type LocationPermissionCallbacks, LocationRepository } from "../data/repository/LocationRepository";
import { PlacesRepository } from "../data/repository/PlacesRepository";
import type { DevicePosition } from "../platform/deviceLocation";
import { decimalText } from "../utils/decimalText";
import { type RecentPlace, SessionStore } from "../utils/sessionStore";
import { LatestRequest } from "./latestRequest";
import { StateHolder } from "./stateHolder";

/** What the location search sheet closes with when a place was chosen; nothing when it was dismissed. */
export interface LocationSearchResult {
  readonly navigateToMap: true;
  readonly latitude: string;
  readonly longitude: string;
}

/** Whether a sheet's result asks its opener to go to the map at a place. */
export function isLocationSearchResult(value: unknown): value is LocationSearchResult {
  const v = value as Partial<LocationSearchResult> | null;
  return typeof v === "object" && v !== null && v.navigateToMap === true;
}

/** A row of the sheet: a search result (its place id) or a recent place (with its stored position). */
export interface PlaceChoice {
  readonly fromRecent: boolean;
  readonly placeId: string;
  readonly name: string;
  readonly latitude: string;
  readonly longitude: string;
}

export abstract class PickLocationState {}
export class PickLocationInitial extends PickLocationState {}
/** A place was chosen: the sheet closes with it. */
export class PickLocationPicked extends PickLocationState {
  constructor(readonly result: LocationSearchResult) {
    super();
  }
}

export interface PickLocationDeps {
  /** The place's position, a map with its "lat" and "lng". */
  fetchPlaceLocation(placeId: string): Promise<JsonObject>;
  requestLocationPermission(callbacks: LocationPermissionCallbacks): Promise<void>;
}

const defaultDeps = (): PickLocationDeps => ({
  fetchPlaceLocation: (placeId) => new PlacesRepository().fetchPlaceLocation(placeId),
  requestLocationPermission: (callbacks) => LocationRepository.requestLocationPermission(callbacks),
});

/** A decimal number as text ("23.0117", "72"), the only form a place's position may take. */
function isCoordinateText(text: string): boolean {
  return text.trim() !== "" && Number.isFinite(Number(text));
}

/**
 * The location search sheet's choice of a place: a search result (its position fetched and the
 * place kept first among the recent places), a recent place, or the device position. A choice
 * that comes to nothing (a failed lookup, a refused permission) leaves the sheet open, unchanged.
 */
export class PickLocationController extends StateHolder<PickLocationState> {
  private readonly latest = new LatestRequest(this);
  private readonly deps: PickLocationDeps;
  /** The recent places as they were when the sheet opened, newest first. */
  readonly recentPlaces: readonly RecentPlace[] = SessionStore.getRecentPlaces();

  constructor(deps: Partial<PickLocationDeps> = {}) {
    super(new PickLocationInitial());
    this.deps = { ...defaultDeps(), ...deps };
  }

  async pickPlace(place: PlaceChoice): Promise<void> {
    const request = this.latest.start();
    if (place.fromRecent) {
      // Nothing is fetched or stored again: the recent list keeps its order.
      request.emit(this.picked(place.latitude, place.longitude));
      return;
    }
    let latitude: string;
    let longitude: string;
    try {
      const location = await this.deps.fetchPlaceLocation(place.placeId);
      latitude = textFormOf(location.lat);
      longitude = textFormOf(location.lng);
    } catch {
      return;
    }
    // A reply without a usable position is treated like a failed one: remembering it would keep
    // "null" among the recent places and send the map to 0, 0.
    if (!isCoordinateText(latitude) || !isCoordinateText(longitude)) return;
    void SessionStore.addRecentPlace({ latitude, longitude, placeId: place.placeId, name: place.name });
    request.emit(this.picked(latitude, longitude));
  }

  /** The device position, once the permission is (or becomes) granted; it is stored with its place name. */
  async pickCurrentLocation(): Promise<void> {
    const request = this.latest.start();
    const done = (position: DevicePosition) =>
      request.emit(this.picked(decimalText(position.latitude), decimalText(position.longitude)));
    // A refusal (or a position that cannot be read) leaves the sheet open without a message.
    await this.deps.requestLocationPermission({ onGranted: done, onAlreadyGranted: done }).catch(() => {});
  }

  private picked(latitude: string, longitude: string): PickLocationPicked {
    return new PickLocationPicked({ navigateToMap: true, latitude, longitude });
  }
}
