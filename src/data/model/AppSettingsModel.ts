/*
 * Turns the backend's settings map into a typed record and writes most of it back under the same
 * snake_case keys. fromJson reads the values one by one through a single FieldReader, adjusts the
 * number of decimals, and hands everything to the constructor, which copies it onto the instance.
 * Settings that may be missing stay undefined, while store links and advert values are read with
 * "" as their default. The written map is narrower than the record, so writing and reading again
 * doesn't restore everything.
 */
import type { JsonObject } from "./json";
import { FieldReader, orNull, type RecordFields, type WrittenMap } from "./readers";

/** Store versions and forced updates, maintenance mode, currency, store links and advert ids. */
export class AppSettingsModel {
  readonly customerCurrentVersionAndroidApp?: string;
  readonly customerCurrentVersionIosApp?: string;
  /** "1" when the update is forced. */
  readonly customerCompulsaryUpdateForceUpdate?: string;
  readonly providerCurrentVersionAndroidApp?: string;
  readonly providerCurrentVersionIosApp?: string;
  /**
   * Counterpart of the customer field above, kept separately so that each app can have its own
   * update rule.
   */
  readonly providerCompulsaryUpdateForceUpdate?: string;
  /** The maintenance message. */
  readonly messageForCustomerApplication?: string;
  /** "1" when the customer app is in maintenance. */
  readonly customerAppMaintenanceMode?: string;
  readonly messageForProviderApplication?: string;
  readonly providerAppMaintenanceMode?: string;
  readonly countryCurrencyCode?: string;
  /** The currency symbol. */
  readonly currency?: string;
  /** Number of decimals; the backend's "" means "0". */
  readonly decimalPoint?: string;
  /**
   * The exclamation marks tell the compiler that these fields are set, because it can't see
   * Object.assign doing so in the constructor. fromJson supplies all seven, so code that builds
   * the record by hand must do the same.
   */
  readonly customerAppstoreUrl!: string;
  readonly customerPlaystoreUrl!: string;
  readonly providerAppstoreUrl!: string;
  readonly providerPlaystoreUrl!: string;
  readonly androidGoogleAdsStatus!: string;
  readonly androidGoogleBannerId!: string;
  readonly androidGoogleInterstitialId!: string;

  constructor(fields: RecordFields<AppSettingsModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AppSettingsModel {
    const r = FieldReader.of("AppSettingsModel", json);
    const customerCurrentVersionAndroidApp = r.text("customer_current_version_android_app");
    const customerCurrentVersionIosApp = r.text("customer_current_version_ios_app");
    // The spelling "compulsary" is part of the key exchanged with the backend and returns in
    // toJson. Correcting it on this side alone would miss the value.
    const customerCompulsaryUpdateForceUpdate = r.text("customer_compulsary_update_force_update");
    const providerCurrentVersionAndroidApp = r.text("provider_current_version_android_app");
    const providerCurrentVersionIosApp = r.text("provider_current_version_ios_app");
    const providerCompulsaryUpdateForceUpdate = r.text("provider_compulsary_update_force_update");
    const messageForCustomerApplication = r.text("message_for_customer_application");
    const customerAppMaintenanceMode = r.text("customer_app_maintenance_mode");
    const messageForProviderApplication = r.text("message_for_provider_application");
    const providerAppMaintenanceMode = r.text("provider_app_maintenance_mode");
    const countryCurrencyCode = r.text("country_currency_code");
    const currency = r.text("currency");
    const rawDecimalPoint = r.text("decimal_point");
    // Only an empty text is replaced: "" becomes "0" and "2" stays "2". A missing value is
    // undefined, not "", and stays undefined, so callers still need their own fallback for it.
    const decimalPoint = rawDecimalPoint === "" ? "0" : rawDecimalPoint;
    // From here on "" is passed as the default, which makes the results plain strings instead of
    // possibly undefined ones. Callers test for an empty text, not for undefined.
    const customerPlaystoreUrl = r.text("customer_playstore_url", "");
    const customerAppstoreUrl = r.text("customer_appstore_url", "");
    const providerPlaystoreUrl = r.text("provider_playstore_url", "");
    const providerAppstoreUrl = r.text("provider_appstore_url", "");
    const androidGoogleAdsStatus = r.text("android_google_ads_status", "");
    const androidGoogleInterstitialId = r.text("android_google_interstitial_id", "");
    const androidGoogleBannerId = r.text("android_google_banner_id", "");
    for (const key of ["ios_google_ads_status", "ios_google_interstitial_id", "ios_google_banner_id"]) {
      r.text(key, "");
    }
    // The values are passed by name, so their order here, which differs from the reading order for
    // the links and advert ids, has no effect.
    return new AppSettingsModel({
      customerCurrentVersionAndroidApp,
      customerCurrentVersionIosApp,
      customerCompulsaryUpdateForceUpdate,
      providerCurrentVersionAndroidApp,
      providerCurrentVersionIosApp,
      providerCompulsaryUpdateForceUpdate,
      messageForCustomerApplication,
      customerAppMaintenanceMode,
      messageForProviderApplication,
      providerAppMaintenanceMode,
      countryCurrencyCode,
      currency,
      decimalPoint,
      customerAppstoreUrl,
      customerPlaystoreUrl,
      providerAppstoreUrl,
      providerPlaystoreUrl,
      androidGoogleAdsStatus,
      androidGoogleBannerId,
      androidGoogleInterstitialId,
    });
  }

  /** Seventeen keys; no advert ids. */
  toJson(): WrittenMap {
    // The thirteen optional fields go through orNull; the four store links are plain strings and
    // are written as they are. Decimals go out in their adjusted form, so a "" from the backend is
    // written as "0". The three Android advert fields are left out, and reading this map again
    // gives them their "" default.
    return {
      customer_current_version_android_app: orNull(this.customerCurrentVersionAndroidApp),
      customer_current_version_ios_app: orNull(this.customerCurrentVersionIosApp),
      customer_compulsary_update_force_update: orNull(this.customerCompulsaryUpdateForceUpdate),
      provider_current_version_android_app: orNull(this.providerCurrentVersionAndroidApp),
      provider_current_version_ios_app: orNull(this.providerCurrentVersionIosApp),
      provider_compulsary_update_force_update: orNull(this.providerCompulsaryUpdateForceUpdate),
      message_for_customer_application: orNull(this.messageForCustomerApplication),
      customer_app_maintenance_mode: orNull(this.customerAppMaintenanceMode),
      message_for_provider_application: orNull(this.messageForProviderApplication),
      provider_app_maintenance_mode: orNull(this.providerAppMaintenanceMode),
      country_currency_code: orNull(this.countryCurrencyCode),
      currency: orNull(this.currency),
      decimal_point: orNull(this.decimalPoint),
      provider_appstore_url: this.providerAppstoreUrl,
      provider_playstore_url: this.providerPlaystoreUrl,
      customer_appstore_url: this.customerAppstoreUrl,
      customer_playstore_url: this.customerPlaystoreUrl,
    };
  }
}
