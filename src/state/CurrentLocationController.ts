import { LocationRepository } from "../data/repository/LocationRepository";
import type { DevicePosition } from "../platform/deviceLocation";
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
  constructor() {
    super(new CurrentLocationInitial());
  }

  async fetchCurrentLocation(): Promise<void> {
    try {
      this.emit(new CurrentLocationInProgress());
      const position = await LocationRepository.getCurrentPositionIfPermitted();
      this.emit(
        position
          ? new CurrentLocationSuccess(position)
          : new CurrentLocationFailure("pleaseAllowLocationPermission"),
      );
    } catch (error) {
      this.emit(new CurrentLocationFailure(errorText(error)));
    }
  }
}
