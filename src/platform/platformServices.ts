import type { ReactNode } from "react";
import type { CardPaymentSheet } from "./cardPaymentSheet";
import type { Clipboard } from "./clipboard";
import type { CloudAuth, GoogleSignIn } from "./cloudAuth";
import type { DeviceLocation } from "./deviceLocation";
import type { FilePicker } from "./filePicker";
import type { LinkPreviewReader } from "./linkPreview";
import type { MapLook, MapViewProps } from "./mapView";
import type { MobileAds } from "./mobileAds";
import type { PaymentPagePort } from "./paymentPage";
import type { RazorpayPort } from "./razorpayCheckout";
import type { ReverseGeocoder } from "./reverseGeocoder";

/** The maps port: the map view of this platform, drawn in a chunk of its own, and its looks. */
export interface MapsPort {
  loadMapView(): Promise<(props: MapViewProps) => ReactNode>;
  /** The map's style for a look (the JSON text `MapViewProps.style` takes), or none when it cannot be had. */
  loadStyle(look: MapLook): Promise<string | null>;
}

/**
 * The platform services of one build. Each platform has its own folder with the same entry
 * modules, and the build points `@platform` at one of them (vite.config.ts), so a build carries
 * one platform's implementations and no other's:
 *
 * - `@platform`: `PlatformServices`, this set;
 * - `@platform/notifications`: `createNotificationPorts`, the push and local-notification ports;
 * - `@platform/startupHooks`: `startupPlatformHooks`, what start-up prepares before the boxes open;
 * - `@platform/worker`: `startBackgroundPush`, the service worker's half of push.
 *
 * Holders and repositories take the services from `@platform` (or are handed fakes in tests);
 * views reach them through a holder. Unit tests run against the demo platform.
 */
export interface PlatformServiceSet {
  cloudAuth: CloudAuth;
  googleSignIn: GoogleSignIn;
  deviceLocation: DeviceLocation;
  reverseGeocoder: ReverseGeocoder;
  mobileAds: MobileAds;
  maps: MapsPort;
  linkPreview: LinkPreviewReader;
  filePicker: FilePicker;
  /** The card provider's payment sheet; its code loads when the first card payment starts. */
  cardPaymentSheet: CardPaymentSheet;
  /** Razorpay's checkout; its code loads when the first one is made. */
  razorpay: RazorpayPort;
  paymentPage: PaymentPagePort;
  clipboard: Clipboard;
}
