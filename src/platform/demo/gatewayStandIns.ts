import { AppConfig } from "../../utils/config";

// The demo backend's stand-ins of the payment gateways, on the backend's origin (the app's own one
// through the proxy unless the build names another backend).
const backendOrigin = () => AppConfig.apiBase || window.location.origin;

/** The stand-in of the card provider's REST interface. */
export function demoCardApiBase(): string {
  return `${backendOrigin()}/demo/stripe/v1`;
}

/** The stand-in of Razorpay's checkout script. */
export function demoRazorpayScriptUrl(): string {
  return `${backendOrigin()}/demo/razorpay/checkout.js`;
}
