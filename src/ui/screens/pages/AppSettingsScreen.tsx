import { useHolder } from "../../../state/react";
import { SystemSettingsController } from "../../../state/SystemSettingsController";
import { UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { BannerAdView } from "../../components/BannerAdView";
import { HtmlContent } from "../../components/HtmlContent";
import { InterstitialAdScope } from "../../components/InterstitialAdScope";
import styles from "./ContentPage.module.css";

/** The settings' page text of a page key; "" for a key that names no page or settings without it. */
export function appSettingsPageText(settings: SystemSettingsController, pageKey: string): string {
  try {
    switch (pageKey) {
      case "aboutUs":
        return settings.getAboutUs();
      case "termsofservice":
        return settings.getTermsConditions();
      case "privacyAndPolicy":
        return settings.getPrivacyPolicy();
      case "contactUs":
        return settings.getContactUs();
      default:
        return "";
    }
  } catch {
    return "";
  }
}

/**
 * One of the settings' HTML pages (about us, terms, privacy policy, contact), chosen by its key,
 * which is also the title's translation key. The text is read at every build; the HTML is
 * sanitised before it is drawn.
 */
export function AppSettingsScreen({ title }: { title: string }) {
  const translate = useTranslate();
  const settings = useHolder(SystemSettingsController);
  return (
    <InterstitialAdScope>
      <div className={styles.page}>
        {UiUtils.buildAppBar(translate(title))}
        <div className={styles.scroll}>
          <HtmlContent html={appSettingsPageText(settings, title)} className={styles.html} />
        </div>
        <BannerAdView />
      </div>
    </InterstitialAdScope>
  );
}
