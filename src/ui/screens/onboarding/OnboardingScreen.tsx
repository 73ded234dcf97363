import { useEffect } from "react";
import { useNavEntry } from "../../../app/NavigatorHost";
import { rootNavigator } from "../../../app/navigator";
import { AppTheme } from "../../../utils/appTheme";
import { CountryCodeController } from "../../../state/CountryCodeController";
import { useHolder } from "../../../state/react";
import { AppColors } from "../../../utils/appColors";
import { useTranslate } from "../../../utils/useTranslate";
import { KitColors } from "../../components/kitStyle";
import { RoundedButton } from "../../components/RoundedButton";
import { useSystemUiOverlayStyle } from "../../components/useSystemUiOverlayStyle";
import { IntroSlider } from "./IntroSlider";
import styles from "./OnboardingScreen.module.css";

/** Shown once, on the first run: the slides, then the way to login (which cannot lead back here). */
export function OnboardingScreen() {
  const translate = useTranslate();
  const countryCodes = useHolder(CountryCodeController);
  const navigator = useNavEntry()?.navigator ?? rootNavigator;
  // The bars lie over the slider's top, whose colour is the card colour.
  useSystemUiOverlayStyle((theme) => ({
    statusBarColor: AppColors.cardColor(theme),
    navigationBarColor: AppColors.backgroundColor(theme),
    navigationBarDividerColor: AppColors.transparent,
    iconBrightness: theme === AppTheme.dark ? "light" : "dark",
  }));

  useEffect(() => {
    void countryCodes.loadCountryCodes();
  }, [countryCodes]);

  return (
    <div className={styles.page}>
      {/* The page's name for screen readers; the slides' pictures and headings show it to everyone else. */}
      <h1 className="visually-hidden">{translate("welcomeToApp")}</h1>
      <IntroSlider />
      <div className={styles.action}>
        <RoundedButton
          widthFactor={0.92}
          buttonColor={KitColors.accent}
          titleColor={KitColors.white}
          buttonTitle={translate("getStarted")}
          textSize={16}
          onTap={() =>
            void navigator.pushNamedAndRemoveUntil("/login", () => false, { source: "introSliderScreen" })
          }
        />
      </div>
    </div>
  );
}
