/*
 * Builds one settings record out of the reply's groups, each handed to the reader or constructor
 * of its own record. Most groups may be missing or null and then stay absent, but the social links
 * must be there. A value of the wrong kind in a group read here throws, so no partly filled record
 * is returned.
 */
import { AboutUsModel } from "./AboutUsModel";
import { AppSettingsModel } from "./AppSettingsModel";
import { ContactUsModel } from "./ContactUsModel";
import { CustomerPrivacyPolicyModel } from "./CustomerPrivacyPolicyModel";
import { CustomerTermsModel } from "./CustomerTermsModel";
import { GeneralSettingsModel } from "./GeneralSettingsModel";
import type { JsonObject } from "./json";
import type { PaymentGatewaySettingsModel } from "./PaymentGatewaySettingsModel";
import { paymentGatewaySettingsFromJson } from "./paymentGatewaySettingsFromJson";
import { FieldReader, type RecordFields } from "./readers";
import { SocialMediaLinkModel } from "./SocialMediaLinkModel";

const RECORD = "SystemSettingsModel";

/** The settings the backend sends at start (the "data" of "get_settings"). */
export class SystemSettingsModel {
  readonly socialMediaLinks!: readonly SocialMediaLinkModel[];
  readonly paymentGatewaysSettings?: PaymentGatewaySettingsModel;
  readonly contactUs?: ContactUsModel;
  readonly aboutUs?: AboutUsModel;
  readonly generalSettings?: GeneralSettingsModel;
  readonly customerTermsConditions?: CustomerTermsModel;
  readonly customerPrivacyPolicy?: CustomerPrivacyPolicyModel;
  readonly appSettings?: AppSettingsModel;

  constructor(fields: RecordFields<SystemSettingsModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): SystemSettingsModel {
    const r = FieldReader.of(RECORD, json);
    // A page text sits one level down, under the same key as its group: {"about_us": {"about_us": ...}}.
    const pageText = (key: string): { text: string | undefined } | undefined => {
      // An absent group gives undefined, while a group without its inner text gives { text:
      // undefined }. The wrapper keeps these two cases apart for the caller. The longer record
      // name makes an error point at the inner level, as in
      // "SystemSettingsModel.about_us.about_us: expected text, got number".
      const group = r.object(key);
      return group === undefined ? undefined : { text: FieldReader.of(`${RECORD}.${key}`, group).text(key) };
    };
    const paymentGatewaysSettings = r.record("payment_gateways_settings", paymentGatewaySettingsFromJson);
    // These two pages are read for their kind checks alone; the record keeps only the customer
    // versions read further down.
    pageText("terms_conditions");
    pageText("privacy_policy");
    const aboutUs = pageText("about_us");
    const appSettings = r.record("app_settings", AppSettingsModel.fromJson);
    const contactUs = pageText("contact_us");
    const generalSettings = r.record("general_settings", GeneralSettingsModel.fromJson);
    // Both levels are required: a missing "web_settings" or "social_media" throws, while an empty
    // list is accepted and gives no links.
    const webSettings = FieldReader.of(`${RECORD}.web_settings`, r.requiredObject("web_settings"));
    const socialMediaLinks = webSettings.requiredRecords("social_media", SocialMediaLinkModel.fromJson);
    const terms = pageText("customer_terms_conditions");
    const privacy = pageText("customer_privacy_policy");
    // Each && tests the wrapper, not the text, so a page whose text is "" still gets its record.
    return new SystemSettingsModel({
      socialMediaLinks,
      paymentGatewaysSettings,
      contactUs: contactUs && new ContactUsModel(contactUs.text),
      aboutUs: aboutUs && new AboutUsModel(aboutUs.text),
      generalSettings,
      customerTermsConditions: terms && new CustomerTermsModel(terms.text),
      customerPrivacyPolicy: privacy && new CustomerPrivacyPolicyModel(privacy.text),
      appSettings,
    });
  }
}
