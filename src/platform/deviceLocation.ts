/** The device location with its permission states, as the location flows tell them apart. */
export type LocationPermission = "denied" | "deniedForever" | "whileInUse" | "always" | "unableToDetermine";

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
  readonly timestamp: number;
}

export interface DeviceLocation {
  /** Reads the permission without asking the customer. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the customer (where the platform still may) and reports the answer. */
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(options: { lowAccuracy: boolean }): Promise<DevicePosition>;
  /** Opens the system's settings page for the app where there is one; false where there is none. */
  openAppSettings(): Promise<boolean>;
}

export function isGranted(permission: LocationPermission): boolean {
  return permission === "whileInUse" || permission === "always";
}

/** A refused or failed position request. */
export class LocationError extends Error {
  override readonly name = "LocationError";
}
