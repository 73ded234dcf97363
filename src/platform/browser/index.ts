import { loadMapStyleAsset } from "../mapView";
import type { PlatformServiceSet } from "../platformServices";
import { BrowserClipboard } from "./clipboard";
import { BrowserCloudAuth, BrowserGoogleSignIn } from "./cloudAuth";
import { BrowserDeviceLocation } from "./deviceLocation";
import { BrowserFilePicker } from "./filePicker";
import { BrowserLinkPreview } from "./linkPreview";
import { BrowserMobileAds } from "./mobileAds";
import { BrowserReverseGeocoder } from "./reverseGeocoder";

/**
 * The browser platform: the cloud's web SDK for sign-in, Google's maps and geocoder, the browser's
 * own location, no mobile ads (the web has none), and the payment gateways' own checkouts (the card
 * provider's Payment Element, Razorpay's checkout script, the hosted pages in a frame). The SDKs
 * load on first use, never with the first screen. A page cannot read other sites, so links show
 * without a preview; files are picked with the browser's file input.
 */
export const PlatformServices: PlatformServiceSet = {
  cloudAuth: new BrowserCloudAuth(),
  googleSignIn: new BrowserGoogleSignIn(),
  deviceLocation: new BrowserDeviceLocation(),
  reverseGeocoder: new BrowserReverseGeocoder(),
  mobileAds: new BrowserMobileAds(),
  clipboard: new BrowserClipboard(),
  maps: {
    loadMapView: async () => (await import("./mapView")).BrowserMapView,
    loadStyle: loadMapStyleAsset,
  },
  linkPreview: new BrowserLinkPreview(),
  filePicker: new BrowserFilePicker(),
  cardPaymentSheet: {
    apiBase: "https://api.stripe.com/v1",
    present: async (request) =>
      new (await import("./cardPaymentSheet")).BrowserCardPaymentSheet().present(request),
  },
  razorpay: { create: async () => (await import("./razorpayCheckout")).browserRazorpayCheckout() },
  // The gateways' pages run their own scripts on their own origins; they may never steer the app.
  paymentPage: {
    sandbox: "allow-scripts allow-forms allow-same-origin allow-popups",
    acceptsOwnOrigin: false,
  },
};
