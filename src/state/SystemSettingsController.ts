/*
 * Loads the backend's settings and answers questions about them: texts, currency, payment options,
 * ads, versions and contact data. A fetch ends with either the parsed model or an error text in
 * the state, and the getters read the model through the private settings getter, which yields it
 * in the success state alone. Fetching again therefore brings the defaults back until the new
 * settings are in. Once they are loaded, getters that use required() throw when their section is
 * missing, while the flags and ad ids quietly fall back.
 */
import type { AppSettingsModel } from "../data/model/AppSettingsModel";
import type { GeneralSettingsModel } from "../data/model/GeneralSettingsModel";
import { PaymentGatewaySettingsModel } from "../data/model/PaymentGatewaySettingsModel";
import type { SocialMediaLinkModel } from "../data/model/SocialMediaLinkModel";
import type { SystemSettingsModel } from "../data/model/SystemSettingsModel";
import { SystemSettingsRepository } from "../data/repository/SystemSettingsRepository";
import { LatestRequest } from "./latestRequest";
import { errorText, StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";

export abstract class SystemSettingsState {}
export class SystemSettingsInitial extends SystemSettingsState {}
export class SystemSettingsInProgress extends SystemSettingsState {}
export class SystemSettingsSuccess extends SystemSettingsState {
  constructor(readonly settings: SystemSettingsModel) {
    super();
  }
}
export class SystemSettingsFailure extends SystemSettingsState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** One option of the checkout's payment choice. */
export interface PaymentMethodOption {
  title: string;
  description: string;
  /**
   * Differs from description in the pay-on-service option, which has one text for the home and one
   * for the store.
   */
  optionDescription: string;
  image: string;
  /**
   * The checkout's list is filtered on this, so an option that reaches a caller has it true.
   */
  isEnabled: boolean;
  /**
   * The gateway's name, "cod" for paying on service, or "" when "payNow" has no enabled gateway
   * behind it.
   */
  paymentType: string;
}

/** A settings section that a getter cannot answer without. */
function required<T>(section: T | undefined, name: string): T {
  // Only an absent section throws. A section that is there but lacks its text passes, and the
  // getter turns that text into "".
  if (section === undefined) throw new Error(`The settings have no ${name} section`);
  return section;
}

/**
 * Exact match: undefined, "1" or "Enable" count as off.
 */
const enabled = (status: string | undefined) => status === "enable";

/**
 * The backend's settings, read once at start and asked through getters by many screens. Every
 * getter gives its default until the settings have arrived.
 */
export class SystemSettingsController extends StateHolder<SystemSettingsState> {
  private readonly latest = new LatestRequest(this);

  constructor(private readonly repository: SystemSettingsRepository = new SystemSettingsRepository()) {
    super(new SystemSettingsInitial());
  }

  /** Returns at once; the outcome follows as a state. */
  fetchSystemSettings(): Promise<void> {
    const request = this.latest.start();
    // When the emit is refused, the repository is not asked and the caller gets a resolved
    // promise.
    if (!request.emit(new SystemSettingsInProgress())) return Promise.resolve();
    // Both outcomes become states, so the returned promise resolves after a failed fetch too.
    // Callers have to look at the state, not catch.
    return this.repository.fetchSystemSettings().then(
      (settings) => void request.emit(new SystemSettingsSuccess(settings)),
      (error: unknown) => void request.emit(new SystemSettingsFailure(errorText(error))),
    );
  }

  /**
   * The gate for the getters: undefined while initial, in progress or failed, which is what
   * selects their defaults.
   */
  private get settings(): SystemSettingsModel | undefined {
    return this.state instanceof SystemSettingsSuccess ? this.state.settings : undefined;
  }

  /**
   * Undefined before the settings arrive and also when the section is missing; the flags built on
   * it answer false in both cases.
   */
  private get general(): GeneralSettingsModel | undefined {
    return this.settings?.generalSettings;
  }

  private get app(): AppSettingsModel | undefined {
    return this.settings?.appSettings;
  }

  private get gateways(): PaymentGatewaySettingsModel | undefined {
    return this.settings?.paymentGatewaysSettings;
  }

  getContactUs(): string {
    const s = this.settings;
    // Three cases: not loaded gives "", a section without text gives "", a missing section throws.
    // The other three text getters follow the same pattern.
    return s ? (required(s.contactUs, "contact_us").contactUs ?? "") : "";
  }

  getPrivacyPolicy(): string {
    const s = this.settings;
    return s
      ? (required(s.customerPrivacyPolicy, "customer_privacy_policy").customerPrivacyPolicy ?? "")
      : "";
  }

  getTermsConditions(): string {
    const s = this.settings;
    return s
      ? (required(s.customerTermsConditions, "customer_terms_conditions").customerTermsConditions ?? "")
      : "";
  }

  getAboutUs(): string {
    const s = this.settings;
    return s ? (required(s.aboutUs, "about_us").aboutUs ?? "") : "";
  }

  isOtpSystemEnabled(): boolean {
    // The flag is the text "1"; the number 1 would not count.
    return this.general?.otpSystem === "1";
  }

  isProviderLocationShownInDetails(): boolean {
    return this.general?.providerLocationInProviderDetails === "1";
  }

  isDemoMode(): boolean {
    // Unlike the flags above, this one is a real boolean in the model.
    return this.general?.demoMode === true;
  }

  hasMultipleOnlineGateways(): boolean {
    const g = this.gateways;
    if (!g) return false;
    // Stripe and PayPal enabled make 2, so true; Stripe alone makes 1, so false.
    return (
      [g.paystackStatus, g.razorpayApiStatus, g.paypalStatus, g.stripeStatus, g.flutterwaveStatus].filter(
        enabled,
      ).length >= 2
    );
  }

  getPaymentGatewaySettings(): PaymentGatewaySettingsModel {
    const s = this.settings;
    // Before the settings arrive callers get an empty model, so they need no check for undefined.
    return s
      ? required(s.paymentGatewaysSettings, "payment_gateways_settings")
      : new PaymentGatewaySettingsModel({});
  }

  /** The payment options of the checkout; the pay-on-service one only when it is allowed. */
  getPaymentMethods(payOnServiceAllowed: boolean): PaymentMethodOption[] {
    if (!this.settings) return [];
    const g = this.gateways;
    const several = this.hasMultipleOnlineGateways();
    // The title drives everything: "paypal" gives the key "payOnlineNowUsingPaypal", the image
    // "ic_paypal.svg" and the payment type "paypal". Renaming a title changes all of them.
    const gateway = (title: string, status: string | undefined): PaymentMethodOption => {
      const name = title.charAt(0).toUpperCase() + title.slice(1);
      const key = `payOnlineNowUsing${name}`;
      return {
        title,
        description: key,
        optionDescription: key,
        image: `assets/images/ic_${title}.svg`,
        isEnabled: enabled(status) && several,
        paymentType: title,
      };
    };
    // "payNow" and the named gateways exclude each other through several. With Stripe alone,
    // "payNow" carries the type "stripe" and the Stripe entry is off; with Stripe and PayPal,
    // "payNow" is off and both entries are on. The order of this array is the order callers
    // receive.
    const options: PaymentMethodOption[] = [
      {
        title: "payNow",
        description: "payOnlineNow",
        optionDescription: "payOnlineNow",
        image: "assets/images/card.svg",
        isEnabled: !several,
        paymentType: this.getDefaultPaymentGateway(),
      },
      gateway("paypal", g?.paypalStatus),
      gateway("razorpay", g?.razorpayApiStatus),
      gateway("paystack", g?.paystackStatus),
      gateway("stripe", g?.stripeStatus),
      gateway("flutterwave", g?.flutterwaveStatus),
      {
        title: "payOnService",
        description: "payWithServiceAtYourHome",
        optionDescription: "payWithServiceAtStore",
        image: "assets/images/ic_cod.svg",
        isEnabled: payOnServiceAllowed,
        paymentType: "cod",
      },
    ];
    return options.filter((option) => option.isEnabled);
  }

  /** The first enabled gateway in the order stripe, razorpay, paystack, paypal, flutterwave; "" when none. */
  getDefaultPaymentGateway(): string {
    const g = this.gateways;
    if (!this.settings || !g) return "";
    // This ranking is separate from the order of the options above: there PayPal precedes Stripe,
    // here Stripe comes first.
    const order: [string, string | undefined][] = [
      ["stripe", g.stripeStatus],
      ["razorpay", g.razorpayApiStatus],
      ["paystack", g.paystackStatus],
      ["paypal", g.paypalStatus],
      ["flutterwave", g.flutterwaveStatus],
    ];
    // find stops at the first enabled pair, and [0] takes its name.
    return order.find(([, status]) => enabled(status))?.[0] ?? "";
  }

  getSocialMediaList(): readonly SocialMediaLinkModel[] {
    // Not loaded and no links look the same to callers: an empty list.
    return this.settings?.socialMediaLinks ?? [];
  }

  getContactDetails(): Record<string, string> {
    // No keys at all before the settings arrive. Afterwards the four keys are there, with "" for a
    // missing value.
    if (!this.settings) return {};
    const g = this.general;
    return {
      email: g?.supportEmail ?? "",
      mobile: g?.phone ?? "",
      address: g?.address ?? "",
      supportHours: g?.supportHours ?? "",
    };
  }

  getCurrencySettings(): { currencySymbol: string; currencyCountryCode: string; decimalPoints: string } {
    const s = this.settings;
    if (!s) return { currencySymbol: "$", currencyCountryCode: "usd", decimalPoints: "0" };
    const app = required(s.appSettings, "app_settings");
    // The defaults above do not fill gaps in loaded settings: a missing symbol becomes "", not
    // "$".
    return {
      currencySymbol: app.currency ?? "",
      currencyCountryCode: app.countryCurrencyCode ?? "",
      decimalPoints: app.decimalPoint ?? "",
    };
  }

  getCustomerAppStoreUrl(): string {
    const s = this.settings;
    return s ? (required(s.appSettings, "app_settings").customerPlaystoreUrl ?? "") : "";
  }

  getProviderAppStoreUrl(): string {
    const s = this.settings;
    return s ? (required(s.appSettings, "app_settings").providerPlaystoreUrl ?? "") : "";
  }

  isAdsEnabled(): boolean {
    // A missing app section reads as ads off, although the currency and version getters throw for
    // it.
    return this.app?.androidGoogleAdsStatus === "1";
  }

  getInterstitialAdId(): string {
    // "" covers settings not loaded, no app section and no id.
    return this.app?.androidGoogleInterstitialId ?? "";
  }

  getBannerAdId(): string {
    return this.app?.androidGoogleBannerId ?? "";
  }

  getAppVersions(): { androidVersion: string; iOSVersion: string } {
    const s = this.settings;
    if (!s) return { androidVersion: "1.0.0", iOSVersion: "1.0.0" };
    const app = required(s.appSettings, "app_settings");
    // A version missing from the section comes out as the text "null", not as "1.0.0", so code
    // comparing versions has to expect it.
    return {
      androidVersion: String(app.customerCurrentVersionAndroidApp ?? "null"),
      iOSVersion: String(app.customerCurrentVersionIosApp ?? "null"),
    };
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder(
  "SystemSettingsController",
  SystemSettingsController,
  () => new SystemSettingsController(new SystemSettingsRepository()),
);
