import { AppConfig } from "./config";

/**
 * Which hosted payment pages the app opens, and which addresses end them. Links come from the
 * backend's replies; the page opens one only when it is an https address of a configured gateway
 * host, and ends when the gateway sends the customer to one of the payment-status addresses.
 */

/** The host (with a port other than the default) of an address; undefined when it is none. */
function hostOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address).host.toLowerCase() || undefined;
  } catch {
    return undefined;
  }
}

/** The web addresses of the gateways' pages that the payment settings name. */
export interface GatewayWebSites {
  readonly paypalWebsiteUrl?: string;
  readonly flutterwaveWebsiteUrl?: string;
}

/**
 * The hosts whose https pages may open: the build's gateway hosts, the backend's own (it serves
 * payment pages of its own) and the gateway web sites of the payment settings.
 */
export function paymentPageHosts(sites: GatewayWebSites, apiBase: string = AppConfig.apiBase): string[] {
  const hosts = [
    ...AppConfig.paymentPageHosts.split(",").map((h) => h.trim().toLowerCase()),
    hostOf(apiBase),
    hostOf(sites.paypalWebsiteUrl),
    hostOf(sites.flutterwaveWebsiteUrl),
  ];
  return [...new Set(hosts.filter((h): h is string => h !== undefined && h !== ""))];
}

/**
 * Whether the payment page may load `link`: an https address without credentials whose host is
 * one of `hosts` exactly, or (where the platform's pages live there) any address of `ownOrigin`
 * itself, scheme, host and port alike. An empty text or anything else is refused.
 */
export function isAllowedPaymentLink(
  link: string,
  { hosts, ownOrigin }: { hosts: readonly string[]; ownOrigin?: string },
): boolean {
  if (link.trim() === "") return false;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.username !== "" || url.password !== "") return false;
  if (ownOrigin !== undefined && url.origin === ownOrigin) return true;
  if (url.protocol !== "https:") return false;
  return hosts.includes(url.host.toLowerCase());
}

/** The backend's API base address as the client's endpoints use it, absolute, ending in "/api/v1/". */
export function apiBaseAddress(apiBase: string = AppConfig.apiBase): string {
  return new URL(`${apiBase}/api/v1/`, window.location.href).href;
}

/** The addresses a gateway sends the customer back to once the payment has an outcome. */
export function statusAddressPrefixes(sites: GatewayWebSites, apiBase: string = apiBaseAddress()): string[] {
  const prefixes = [
    `${apiBase}app_payment_status`,
    `${apiBase}app_paystack_payment_status`,
    `${apiBase}flutterwave_payment_status`,
  ];
  // A gateway without its web site in the settings has no status page there.
  if (sites.flutterwaveWebsiteUrl) prefixes.push(`${sites.flutterwaveWebsiteUrl}/payment-status`);
  if (sites.paypalWebsiteUrl) prefixes.push(`${sites.paypalWebsiteUrl}/payment-status`);
  return prefixes;
}

export type PaymentPageStatus = "Completed" | "Failed";

/**
 * What a navigation of the payment page to `address` means: "proceed" for any page but a status
 * address; at a status address the payment's outcome (the success texts are looked for first), or
 * "stay" when it names none (the navigation is stopped and the page stays).
 */
export function paymentPageNavigation(
  address: string,
  prefixes: readonly string[],
): "proceed" | "stay" | PaymentPageStatus {
  if (!prefixes.some((prefix) => address.startsWith(prefix))) return "proceed";
  if (address.includes("payment_status=Completed") || address.includes("status=successful"))
    return "Completed";
  if (address.includes("payment_status=Failed") || address.includes("status=cancelled")) return "Failed";
  return "stay";
}

/** What the payment page is closed with. */
export interface PaymentWebViewResult {
  paymentStatus: PaymentPageStatus;
}

/** Reads the payment page's result (the opener's side): the status, or undefined for anything else. */
export function paymentWebViewStatus(result: unknown): PaymentPageStatus | undefined {
  const status = (result as Partial<PaymentWebViewResult> | null | undefined)?.paymentStatus;
  return status === "Completed" || status === "Failed" ? status : undefined;
}
