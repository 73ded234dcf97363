import {
  type DeviceLocation,
  type DevicePosition,
  type LocationPermission,
  LocationError,
} from "../deviceLocation";

function geolocation(): Geolocation | undefined {
  return typeof navigator === "undefined" ? undefined : navigator.geolocation;
}

function positionOf(position: GeolocationPosition): DevicePosition {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy,
    timestamp: position.timestamp,
  };
}

function readPosition(lowAccuracy: boolean): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) {
      reject(new LocationError("Location services are not available on this device."));
      return;
    }
    geo.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: !lowAccuracy,
      maximumAge: 0,
      timeout: 30000,
    });
  });
}

function isPermissionRefusal(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 1; // GeolocationPositionError.PERMISSION_DENIED
}

/**
 * `navigator.geolocation` with the Permissions API. The web asks once: "prompt" reads as denied
 * (it can still be asked) and a refused permission reads as denied forever (only the browser's
 * site settings can lift it).
 */
export class BrowserDeviceLocation implements DeviceLocation {
  async checkPermission(): Promise<LocationPermission> {
    if (!geolocation()) return "unableToDetermine";
    try {
      const status = await navigator.permissions.query({ name: "geolocation" });
      if (status.state === "granted") return "whileInUse";
      if (status.state === "denied") return "deniedForever";
      return "denied";
    } catch {
      return "unableToDetermine";
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (!geolocation()) return "unableToDetermine";
    // The web has no request of its own: asking for a position shows the prompt.
    try {
      await readPosition(true);
      return "whileInUse";
    } catch (error) {
      if (isPermissionRefusal(error)) return "denied";
      // A position that could not be had says nothing against the permission itself.
      return this.checkPermission();
    }
  }

  async getCurrentPosition({ lowAccuracy }: { lowAccuracy: boolean }): Promise<DevicePosition> {
    try {
      return positionOf(await readPosition(lowAccuracy));
    } catch (error) {
      if (error instanceof LocationError) throw error;
      const message = (error as { message?: unknown } | null)?.message;
      throw new LocationError(typeof message === "string" && message ? message : "Location unavailable");
    }
  }

  async openAppSettings(): Promise<boolean> {
    // A web page cannot open the browser's site settings.
    return false;
  }
}
