/*
 * Checks which addresses the hosted payment page may load and which ones end it. The first group
 * covers the link check and the building of its host list, the second the reading of an outcome
 * from an address. Both work on plain texts and lists, so no page is opened.
 */
import { describe, expect, it } from "vitest";
import {
  isAllowedPaymentLink,
  paymentPageHosts,
  paymentPageNavigation,
  statusAddressPrefixes,
} from "./paymentPageLinks";

describe("isAllowedPaymentLink", () => {
  // Entries are compared with the whole host including a non-default port, so the last one matches
  // only with ":8443", and the first does not cover port 444.
  const hosts = ["checkout.paystack.com", "backend.forvane.example", "pay.forvane.example:8443"];

  it.each([
    ["https://checkout.paystack.com/abc123", true],
    ["https://CHECKOUT.paystack.com/abc", true],
    ["https://backend.forvane.example/api/v1/paypal_transaction_webview?order_id=7", true],
    ["https://pay.forvane.example:8443/x", true],
    // plain http, another host, a look-alike, credentials, another port, other schemes
    ["http://checkout.paystack.com/abc123", false],
    ["https://checkout.paystack.com.evil.example/abc", false],
    ["https://evil.example/checkout.paystack.com", false],
    ["https://user:pw@checkout.paystack.com/abc", false],
    ["https://checkout.paystack.com:444/abc", false],
    ["https://pay.forvane.example/x", false],
    ["javascript:alert(1)", false],
    ["data:text/html,<p>pay</p>", false],
    ["", false],
    ["   ", false],
    ["/demo/gateway/paypal?order_id=1", false],
    ["not a link", false],
  ])("%j: %s", (link, allowed) => {
    expect(isAllowedPaymentLink(link, { hosts })).toBe(allowed);
  });

  it("takes any page of the app's own origin only where the platform says its pages live there", () => {
    // The own origin is plain http on purpose: it is compared before the https rule, so the same
    // link passes with ownOrigin and is refused without it.
    const own = "http://127.0.0.1:4320";
    const demoPage = "http://127.0.0.1:4320/demo/gateway/paypal?order_id=1&transaction_id=2&secret=s";
    expect(isAllowedPaymentLink(demoPage, { hosts, ownOrigin: own })).toBe(true);
    expect(isAllowedPaymentLink(demoPage, { hosts })).toBe(false);
    // Same host, another port or scheme: not the app's origin.
    expect(isAllowedPaymentLink("http://127.0.0.1:8800/demo/gateway/paypal", { hosts, ownOrigin: own })).toBe(
      false,
    );
    expect(isAllowedPaymentLink("https://127.0.0.1:4320/x", { hosts, ownOrigin: own })).toBe(false);
    expect(isAllowedPaymentLink("http://evil.example/x", { hosts, ownOrigin: own })).toBe(false);
  });

  it("allows the build's gateway hosts, the backend's and the settings' gateway web sites", () => {
    const allowed = paymentPageHosts(
      { paypalWebsiteUrl: "https://www.forvane.example/paypal", flutterwaveWebsiteUrl: "not an address" },
      "https://api.forvane.example",
    );
    // The list also holds the hosts from the app's configuration, so neither its order nor its
    // full length is fixed here.
    expect(allowed).toEqual(
      expect.arrayContaining([
        "checkout.paystack.com",
        "checkout.flutterwave.com",
        "www.paypal.com",
        "api.forvane.example",
        "www.forvane.example",
      ]),
    );
    expect(allowed).not.toContain("not an address");
    // An empty API base yields no host, and empty entries are filtered out before the list is
    // returned.
    expect(paymentPageHosts({}, "")).not.toContain("");
  });
});

describe("paymentPageNavigation", () => {
  // The API base is joined to the status names as it stands, so it needs its closing slash; the
  // web sites get "/payment-status" added and must come without one.
  const prefixes = statusAddressPrefixes(
    { paypalWebsiteUrl: "https://web.example/paypal", flutterwaveWebsiteUrl: "https://web.example/fw" },
    "https://api.example/api/v1/",
  );

  it.each([
    ["https://api.example/api/v1/app_payment_status?payment_status=Completed", "Completed"],
    ["https://api.example/api/v1/app_payment_status?payment_status=Failed", "Failed"],
    // The success texts are looked for first.
    ["https://api.example/api/v1/app_payment_status?payment_status=Failed&status=successful", "Completed"],
    ["https://api.example/api/v1/app_paystack_payment_status?reference=r&status=cancelled", "Failed"],
    ["https://api.example/api/v1/flutterwave_payment_status?status=successful", "Completed"],
    ["https://web.example/fw/payment-status?status=cancelled", "Failed"],
    ["https://web.example/paypal/payment-status?payment_status=Completed", "Completed"],
    // A status address without a known outcome is stopped; the page stays.
    ["https://api.example/api/v1/app_payment_status?payment_status=Pending", "stay"],
    // Other addresses proceed, the gateway web sites' own pages and an outcome text elsewhere too.
    ["https://web.example/paypal/checkout?step=2", "proceed"],
    ["https://www.paypal.com/checkoutnow?payment_status=Completed", "proceed"],
    ["https://api.example/api/v1/get_settings?status=successful", "proceed"],
  ])("%s: %s", (address, outcome) => {
    expect(paymentPageNavigation(address, prefixes)).toBe(outcome);
  });

  it("has no status page on a gateway web site the settings leave out", () => {
    const withoutSites = statusAddressPrefixes({}, "https://api.example/api/v1/");
    // The three are the backend's own status addresses, present whatever the settings say.
    expect(withoutSites).toHaveLength(3);
    // Were an absent site treated as empty text, its prefix would be "/payment-status" and this
    // address would read as "Completed".
    expect(paymentPageNavigation("/payment-status?status=successful", withoutSites)).toBe("proceed");
  });
});
