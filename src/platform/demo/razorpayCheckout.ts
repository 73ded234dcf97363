import { loadRazorpayScript, ScriptRazorpayCheckout } from "../browser/razorpayCheckout";
import type { RazorpayCheckout } from "../razorpayCheckout";
import { demoRazorpayScriptUrl } from "./gatewayStandIns";

/**
 * The demo backend's stand-in script defines the same `Razorpay` as the gateway's own (a sheet
 * with pay, fail and close that signs its success like the real one), so the same wiring serves.
 */
export function demoRazorpayCheckout(): RazorpayCheckout {
  return new ScriptRazorpayCheckout(() => loadRazorpayScript(demoRazorpayScriptUrl()));
}
