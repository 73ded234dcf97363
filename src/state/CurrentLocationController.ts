/*
 * Asks for the device's position and publishes it as a state. A fetch moves to in progress and
 * then to success with the position or to failure with a text. A missing position and a thrown
 * error share the failure type, so listeners can tell them apart only by that text.
 */
import { LocationRepository } from "../data/repository/LocationRepository";
import type { DevicePosition } from "../platform/deviceLocation";
import { LatestRequest } from "./latestRequest";
import { errorText, StateHolder } from "./stateHolder";

export abstract class CurrentLocationState {}
export class CurrentLocationInitial extends CurrentLocationState {}
export class CurrentLocationInProgress extends CurrentLocationState {}
export class CurrentLocationSuccess extends CurrentLocationState {
  constructor(readonly position: DevicePosition) {
    super();
  }
}
export class CurrentLocationFailure extends CurrentLocationState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** The device position for the map page's "my location" button. */
export class CurrentLocationController extends StateHolder<CurrentLocationState> {
  private readonly latest = new LatestRequest(this);

  constructor() {
    super(new CurrentLocationInitial());
  }

  async fetchCurrentLocation(): Promise<void> {
    const request = this.latest.start();
    // When emit returns false the fetch ends here, before the position is requested.
    if (!request.emit(new CurrentLocationInProgress())) return;
    try {
      // An empty result is read as permission not granted. It arrives without an exception, so it
      // needs its own branch beside the catch.
      const position = await LocationRepository.getCurrentPositionIfPermitted();
      request.emit(
        position
          ? new CurrentLocationSuccess(position)
          : new CurrentLocationFailure("pleaseAllowLocationPermission"),
      );
    } catch (error) {
      request.emit(new CurrentLocationFailure(errorText(error)));
    }
  }
}
