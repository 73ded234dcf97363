import type { CloudAuth, GoogleSignIn } from "./cloudAuth";
import { BrowserCloudAuth, BrowserGoogleSignIn } from "./cloudAuthBrowser";
import { DemoCloudAuth, DemoGoogleSignIn } from "./cloudAuthDemo";
import type { DeviceLocation } from "./deviceLocation";
import { BrowserDeviceLocation } from "./deviceLocationBrowser";
import type { MobileAds } from "./mobileAds";
import { WebMobileAds } from "./mobileAdsWeb";
import type { ReverseGeocoder } from "./reverseGeocoder";
import { BrowserReverseGeocoder } from "./reverseGeocoderBrowser";
import { DemoReverseGeocoder } from "./reverseGeocoderDemo";

export interface PlatformServiceSet {
  cloudAuth: CloudAuth;
  googleSignIn: GoogleSignIn;
  deviceLocation: DeviceLocation;
  reverseGeocoder: ReverseGeocoder;
  mobileAds: MobileAds;
}

function build(platform: string): PlatformServiceSet {
  // The SDK-backed implementations import their SDKs on first use; the set the build does not use
  // drops out of the bundle, because the platform below is a constant of the build.
  if (platform === "browser")
    return {
      cloudAuth: new BrowserCloudAuth(),
      googleSignIn: new BrowserGoogleSignIn(),
      deviceLocation: new BrowserDeviceLocation(),
      reverseGeocoder: new BrowserReverseGeocoder(),
      mobileAds: new WebMobileAds(),
    };
  return {
    cloudAuth: new DemoCloudAuth(),
    googleSignIn: new DemoGoogleSignIn(),
    // The demo runs on the browser's own location (the journeys set the position).
    deviceLocation: new BrowserDeviceLocation(),
    reverseGeocoder: new DemoReverseGeocoder(),
    mobileAds: new WebMobileAds(),
  };
}

/**
 * The platform services of this build, chosen once by the build setting `VITE_PLATFORM`
 * (`AppConfig.platform`). Screens and holders take them from here (or are handed fakes in tests);
 * nothing else asks which platform runs.
 */
export const PlatformServices: PlatformServiceSet = build(
  // The same setting as `AppConfig.platform`, read where the build can fold it to a constant.
  import.meta.env.VITE_PLATFORM === "browser" ? "browser" : "demo",
);
