import { PlatformServices } from "@platform";
import { type LocationPermissionCallbacks, LocationRepository } from "../data/repository/LocationRepository";
import { isGranted, type LocationPermission } from "../platform/deviceLocation";
import type { FetchHomeScreenDataController } from "./FetchHomeScreenDataController";
import { LatestRequest } from "./latestRequest";
import { StateHolder } from "./stateHolder";

export abstract class LocationPermissionState {}
export class LocationPermissionInitial extends LocationPermissionState {}
/** A location source is settled and the home data reloads for it: the page closes. */
export class LocationPermissionSettled extends LocationPermissionState {}
/** Asked and refused: the app's settings were offered; the page stays. */
export class LocationPermissionRefused extends LocationPermissionState {}

export interface LocationPermissionDeps {
  requestLocationPermission(callbacks: LocationPermissionCallbacks): Promise<void>;
  checkPermission(): Promise<LocationPermission>;
  openAppSettings(): Promise<boolean>;
}

const defaultDeps = (): LocationPermissionDeps => ({
  requestLocationPermission: (callbacks) => LocationRepository.requestLocationPermission(callbacks),
  checkPermission: () => PlatformServices.deviceLocation.checkPermission(),
  openAppSettings: () => PlatformServices.deviceLocation.openAppSettings(),
});

/**
 * The device location as the location permission page (and the splash) asks for it. Granted, the
 * repository stores the position with its place name; the page then settles once, after asking
 * the home data to reload.
 */
export class LocationPermissionController extends StateHolder<LocationPermissionState> {
  private readonly latest = new LatestRequest(this);
  private readonly deps: LocationPermissionDeps;
  // The request running now: a reload on resume waits until it has stored the device position.
  private pending: Promise<void> = Promise.resolve();
  private settled = false;

  constructor(
    private readonly homeData?: Pick<FetchHomeScreenDataController, "fetchHomeScreenData">,
    deps: Partial<LocationPermissionDeps> = {},
  ) {
    super(new LocationPermissionInitial());
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** The splash's ask: a grant stores the device's location; nothing else follows. */
  requestLocationPermission(): void {
    void this.deps.requestLocationPermission({}).catch(() => {});
  }

  /**
   * The page's "use current location": granted before, it settles at once; granted from the
   * prompt, the return to the app settles it (`resumed`); refused, the app's settings are offered.
   * Denied for ever, nothing happens.
   */
  askForCurrentLocation(): Promise<void> {
    const request = this.latest.start();
    this.pending = this.deps
      .requestLocationPermission({
        onAlreadyGranted: () => this.settle(),
        onGranted: () => {},
        onDenied: async () => {
          await this.deps.openAppSettings().catch(() => false);
          request.emit(new LocationPermissionRefused());
        },
      })
      .catch(() => {});
    return this.pending;
  }

  /** Back in the foreground (or the permission changed): settles once the permission is granted. */
  async resumed(): Promise<void> {
    if (this.settled) return;
    const permission = await this.deps.checkPermission().catch(() => null);
    if (permission === null || !isGranted(permission)) return;
    await this.pending;
    this.settle();
  }

  private settle(): void {
    if (this.settled) return;
    this.settled = true;
    void this.homeData?.fetchHomeScreenData();
    this.latest.start().emit(new LocationPermissionSettled());
  }
}
