import { BrowserClipboard } from "../browser/clipboard";
import { BrowserDeviceLocation } from "../browser/deviceLocation";
import { BrowserFilePicker } from "../browser/filePicker";
import { BrowserMobileAds } from "../browser/mobileAds";
import { loadMapStyleAsset } from "../mapView";
import type { PlatformServiceSet } from "../platformServices";
import { DemoCloudAuth, DemoGoogleSignIn } from "./cloudAuth";
import { DemoLinkPreview } from "./linkPreview";
import { demoCardApiBase } from "./gatewayStandIns";
import { DemoReverseGeocoder } from "./reverseGeocoder";

/**
 * The demo platform: the demo backend's own code check and a local account picker stand in for
 * the cloud sign-in, its table of places for geocoding, and an offline drawn map for the maps. The
 * device location and the clipboard are the browser's own (the journeys set the position), and the
 * web has no mobile ads. Link previews come from the demo backend's preview service; files are
 * picked with the browser's own file input. The payment gateways are the demo backend's stand-ins: a card sheet of
 * our own against its card interface, its Razorpay script, and its hosted pages on the app's own
 * origin.
 */
export const PlatformServices: PlatformServiceSet = {
  cloudAuth: new DemoCloudAuth(),
  googleSignIn: new DemoGoogleSignIn(),
  deviceLocation: new BrowserDeviceLocation(),
  reverseGeocoder: new DemoReverseGeocoder(),
  mobileAds: new BrowserMobileAds(),
  clipboard: new BrowserClipboard(),
  maps: {
    loadMapView: async () => (await import("./mapView")).DemoMapView,
    loadStyle: loadMapStyleAsset,
  },
  linkPreview: new DemoLinkPreview(),
  filePicker: new BrowserFilePicker(),
  cardPaymentSheet: {
    get apiBase() {
      return demoCardApiBase();
    },
    present: async (request) =>
      new (await import("./cardPaymentSheet")).DemoCardPaymentSheet().present(request),
  },
  razorpay: { create: async () => (await import("./razorpayCheckout")).demoRazorpayCheckout() },
  // The demo's hosted pages are the demo backend's, on the app's own origin, and run no script:
  // a frame of our own origin allowed to script could lift its own sandbox, so it may not.
  paymentPage: { sandbox: "allow-forms allow-same-origin", acceptsOwnOrigin: true },
};
