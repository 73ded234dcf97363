import { type DevicePosition, isGranted } from "../../platform/deviceLocation";
import { PlatformServices } from "@platform";
import { SessionStore } from "../../utils/sessionStore";
import { Validators } from "../../utils/validators";

export interface LocationPermissionCallbacks {
  /** Asked and granted: the position has been read and stored. */
  onGranted?: (position: DevicePosition) => void;
  /** Asked and refused. */
  onDenied?: () => void;
  /** Granted before: the position has been read and stored. */
  onAlreadyGranted?: (position: DevicePosition) => void;
}

/** The device's permission, position and place name; class-level, no instance. */
export class LocationRepository {
  /** Denied for ever calls none of the callbacks. */
  static async requestLocationPermission(callbacks: LocationPermissionCallbacks = {}): Promise<void> {
    const location = PlatformServices.deviceLocation;
    const permission = await location.checkPermission();
    if (permission === "denied" || permission === "unableToDetermine") {
      const answer = await location.requestPermission();
      if (isGranted(answer)) {
        const position = await LocationRepository.getCurrentLocation();
        callbacks.onGranted?.(position);
      } else {
        callbacks.onDenied?.();
      }
    } else if (isGranted(permission)) {
      const position = await LocationRepository.getCurrentLocation();
      callbacks.onAlreadyGranted?.(position);
    }
  }

  /** Reads the position, names it by reverse geocoding and stores both; fails when no place is found. */
  static async getCurrentLocation(): Promise<DevicePosition> {
    const position = await PlatformServices.deviceLocation.getCurrentPosition({ lowAccuracy: true });
    const places = await PlatformServices.reverseGeocoder.placemarkFromCoordinates(
      position.latitude,
      position.longitude,
    );
    const place = places[0];
    if (!place) throw new Error("No place is known at this position");
    const name = Validators.removeExtraCommas(
      [place.name, place.subLocality, place.locality, place.country].join(","),
    );
    await SessionStore.setLongitude(position.longitude);
    await SessionStore.setLatitude(position.latitude);
    await SessionStore.setLocationName(name);
    return position;
  }

  /**
   * The position when the permission is granted (nothing is stored). Otherwise asks for it where it
   * still may be asked (a grant stores the location) and answers none this time.
   */
  static async getCurrentPositionIfPermitted(): Promise<DevicePosition | null> {
    const location = PlatformServices.deviceLocation;
    const permission = await location.checkPermission();
    if (isGranted(permission)) return location.getCurrentPosition({ lowAccuracy: true });
    if (permission === "denied" || permission === "unableToDetermine") {
      await LocationRepository.requestLocationPermission({});
    }
    return null;
  }
}
