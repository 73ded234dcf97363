/*
 * Checks the settings getters in four situations: before anything is loaded, after a successful
 * load, with a section missing, and after a failed fetch. settingsWith() edits the JSON fixture
 * and parses it, and loaded() runs the controller's own fetch on the result, so the getters are
 * asked in a real success state. The payment tests vary nothing but the enabled gateways and the
 * pay-on-service argument.
 */
import { describe, expect, it } from "vitest";
import { fixture } from "../testing/fixtures/fixtures";
import type { JsonObject } from "../data/model/json";
import { SystemSettingsModel } from "../data/model/SystemSettingsModel";
import type { SystemSettingsRepository } from "../data/repository/SystemSettingsRepository";
import { ApiException } from "../utils/apiException";
import {
  SystemSettingsController,
  SystemSettingsFailure,
  SystemSettingsInProgress,
} from "./SystemSettingsController";

/**
 * The mixed spelling is that of the settings JSON and has to stay. A gateway left out of this list
 * would keep the fixture's status and could slip into the expected options.
 */
const gatewayKeys = [
  "stripe_status",
  "paypal_status",
  "razorpayApiStatus",
  "paystack_status",
  "flutterwave_status",
];

/** Settings with exactly these gateways enabled. */
function settingsWith(enabled: string[], changes: (json: JsonObject) => void = () => {}) {
  const json = fixture("settings");
  const gateways = json.payment_gateways_settings as JsonObject;
  // Writes each gateway's status, on or off, so the fixture's own choice has no influence.
  for (const key of gatewayKeys) gateways[key] = enabled.includes(key) ? "enable" : "disable";
  // Runs before the parsing, so a test can still remove a whole section.
  changes(json);
  return SystemSettingsModel.fromJson(json);
}

async function loaded(settings: SystemSettingsModel) {
  const holder = new SystemSettingsController({
    fetchSystemSettings: async () => settings,
  } as SystemSettingsRepository);
  // Awaited, so the holder is past its in-progress state when it is returned.
  await holder.fetchSystemSettings();
  return holder;
}

/**
 * Shows title and payment type together, because "payNow" alone does not tell which gateway is
 * behind it.
 */
const titles = (holder: SystemSettingsController, payOnService: boolean) =>
  holder.getPaymentMethods(payOnService).map((m) => `${m.title}:${m.paymentType}`);

describe("SystemSettingsController", () => {
  it("answers every getter with its default before the settings arrive", () => {
    // The empty repository is enough, as this test never fetches.
    const holder = new SystemSettingsController({} as SystemSettingsRepository);
    expect(holder.getCurrencySettings()).toEqual({
      currencySymbol: "$",
      currencyCountryCode: "usd",
      decimalPoints: "0",
    });
    expect(holder.getAppVersions()).toEqual({ androidVersion: "1.0.0", iOSVersion: "1.0.0" });
    expect(holder.getPaymentMethods(true)).toEqual([]);
    expect([holder.isDemoMode(), holder.isAdsEnabled(), holder.hasMultipleOnlineGateways()]).toEqual([
      false,
      false,
      false,
    ]);
    expect([holder.getContactUs(), holder.getDefaultPaymentGateway(), holder.getBannerAdId()]).toEqual([
      "",
      "",
      "",
    ]);
    expect(holder.getContactDetails()).toEqual({});
  });

  // One gateway is offered as "payNow" with its name as the type. Two are listed by name instead,
  // PayPal before Stripe as in the controller's list. With none, "payNow" remains with an empty
  // type.
  it.each([
    ["only Stripe, pay on service allowed", ["stripe_status"], true, ["payNow:stripe", "payOnService:cod"]],
    ["only Stripe, pay on service not allowed", ["stripe_status"], false, ["payNow:stripe"]],
    [
      "Stripe and PayPal",
      ["stripe_status", "paypal_status"],
      true,
      ["paypal:paypal", "stripe:stripe", "payOnService:cod"],
    ],
    ["no gateway", [], false, ["payNow:"]],
  ])("offers the payment options for %s", async (_name, enabled, payOnService, expected) => {
    expect(titles(await loaded(settingsWith(enabled)), payOnService)).toEqual(expected);
  });

  it("names the first enabled gateway in its fixed order", async () => {
    // PayPal is named first here and Stripe still wins: the getter's order counts, not the
    // caller's.
    expect((await loaded(settingsWith(["paypal_status", "stripe_status"]))).getDefaultPaymentGateway()).toBe(
      "stripe",
    );
    expect(
      (await loaded(settingsWith(["flutterwave_status", "paystack_status"]))).getDefaultPaymentGateway(),
    ).toBe("paystack");
  });

  it("reads the settings sections once they arrived", async () => {
    const holder = await loaded(settingsWith(["stripe_status"]));
    // The values differ from the defaults "$", "usd" and "0", so they must come from the settings.
    expect(holder.getCurrencySettings()).toEqual({
      currencySymbol: "₹",
      currencyCountryCode: "INR",
      decimalPoints: "2",
    });
    expect(holder.isDemoMode()).toBe(true);
    expect(holder.getContactDetails()).toEqual(expect.objectContaining({ email: expect.any(String) }));
  });

  it("fails a getter whose section is missing", async () => {
    // The currency getter insists on the section and throws, while the ads flag treats its absence
    // as off.
    const holder = await loaded(settingsWith([], (json) => delete json.app_settings));
    expect(() => holder.getCurrencySettings()).toThrow(/app_settings/);
    expect(holder.isAdsEnabled()).toBe(false);
  });

  it("returns at once from the fetch and then reports a failure", async () => {
    const holder = new SystemSettingsController({
      fetchSystemSettings: async () => {
        throw new ApiException("noInternetFound");
      },
    } as unknown as SystemSettingsRepository);
    // Not awaited yet: the in-progress state has to be there before the repository's promise
    // settles.
    const done = holder.fetchSystemSettings();
    expect(holder.state).toBeInstanceOf(SystemSettingsInProgress);
    await done;
    expect(holder.state).toStrictEqual(new SystemSettingsFailure("noInternetFound"));
  });
});
