import { translate } from "./localization";

const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Form validators: null when the text is acceptable, else the translated message. */
export const Validators = {
  validateNotEmpty(text: string | null | undefined): string | null {
    return text ? null : translate("fieldMustNotBeEmpty");
  },

  validateEmail(text: string | null | undefined): string | null {
    return emailPattern.test(text ?? "") ? null : translate("pleaseEnterValidEmail");
  },

  /** 6 to 15 characters of any kind (the field itself accepts digits only). */
  validatePhoneNumber(text: string | null | undefined): string | null {
    const value = text ?? "";
    if (value === "") return translate("fieldMustNotBeEmpty");
    if (value.length >= 6 && value.length <= 15) return null;
    return translate("mobileNumberShouldBeBetween6And15Numbers");
  },

  /** Cleans an address joined from geocoding parts: "Street, , City," → "Street, City". */
  removeExtraCommas(text: string): string {
    return text.trim().replace(/,.?,/g, ",").replace(/^,|,$/gm, "");
  },
};
