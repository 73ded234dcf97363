import { LanguageModel } from "../data/model/LanguageModel";
import { OnboardingSlide } from "../data/model/OnboardingSlide";
import { tk } from "./localization";

export interface DateAndTimeSettings {
  /**
   * date-fns pattern of every date shown. Numeric fields only (no month or day names): dates are
   * written with `lightFormat`, which carries no locale tables into every page that shows one.
   */
  readonly dateFormat: string;
  /** Times as "kk:mm" (and backend times as sent) when true, else "hh:mm a". */
  readonly use24HourFormat: boolean;
}

/** Display constants of the build; never changed at run time. */
export const AppConstants = {
  dateAndTimeSettings: Object.freeze({
    dateFormat: "dd/MM/yyyy",
    use24HourFormat: false,
  }) as DateAndTimeSettings,

  onboardingSlides: Object.freeze([
    new OnboardingSlide(
      tk("onboarding_heading_one"),
      tk("onboarding_body_one"),
      "assets/images/image_a.webp",
    ),
    new OnboardingSlide(
      tk("onboarding_heading_two"),
      tk("onboarding_body_two"),
      "assets/images/image_b.webp",
    ),
    new OnboardingSlide(
      tk("onboarding_heading_three"),
      tk("onboarding_body_three"),
      "assets/images/image_c.webp",
    ),
    new OnboardingSlide(
      tk("onboarding_heading_four"),
      tk("onboarding_body_four"),
      "assets/images/image_d.webp",
    ),
  ]) as readonly OnboardingSlide[],

  /** The app's languages, in the picker's order. */
  languageList: Object.freeze([
    new LanguageModel("English", "en", "assets/images/english-au.svg"),
    new LanguageModel("हिन्दी", "hi", "assets/images/Hindi.svg"),
    new LanguageModel("عربى", "ar", "assets/images/Arabic.svg"),
  ]) as readonly LanguageModel[],
} as const;
