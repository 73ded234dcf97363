import { BrowserDeviceLocation } from "../browser/deviceLocation";
import { BrowserFilePicker } from "../browser/filePicker";
import { BrowserMobileAds } from "../browser/mobileAds";
import { loadMapStyleAsset } from "../mapView";
import type { PlatformServiceSet } from "../platformServices";
import { DemoCloudAuth, DemoGoogleSignIn } from "./cloudAuth";
import { DemoLinkPreview } from "./linkPreview";
import { DemoReverseGeocoder } from "./reverseGeocoder";

/**
 * The demo platform: the demo backend's own code check and a local account picker stand in for
 * the cloud sign-in, its table of places for geocoding, and an offline drawn map for the maps. The
 * device location is the browser's own (the journeys set the position), and the web has no mobile
 * ads. Link previews come from the demo backend's preview service; files are picked with the
 * browser's own file input.
 */
export const PlatformServices: PlatformServiceSet = {
  cloudAuth: new DemoCloudAuth(),
  googleSignIn: new DemoGoogleSignIn(),
  deviceLocation: new BrowserDeviceLocation(),
  reverseGeocoder: new DemoReverseGeocoder(),
  mobileAds: new BrowserMobileAds(),
  maps: {
    loadMapView: async () => (await import("./mapView")).DemoMapView,
    loadStyle: loadMapStyleAsset,
  },
  linkPreview: new DemoLinkPreview(),
  filePicker: new BrowserFilePicker(),
};
