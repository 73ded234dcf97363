import { tk, translate as translateKey } from "../../utils/localization";
import { useTranslate } from "../../utils/useTranslate";
import { CustomSvgImage } from "./CustomSvgImage";
import { CustomText } from "./CustomText";
import { KitColors } from "./kitStyle";
import { RoundedButton } from "./RoundedButton";
import styles from "./StatusView.module.css";

export const noInternetPicture = "assets/images/branding/noInternet.svg";
export const somethingWentWrongPicture = "assets/images/branding/somethingWentWrong.svg";

/** A no-internet error is the key "noInternetFound" itself or its text in the current language. */
export function isNoInternetError(errorMessage: string): boolean {
  return errorMessage === "noInternetFound" || errorMessage === translateKey("noInternetFound");
}

export interface ErrorViewProps {
  /** Usually already translated; a text that is itself a key is translated once more. */
  errorMessage: string;
  /** A text or a translation key. */
  retryButtonText?: string;
  onTapRetry?: () => void;
  title?: string;
}

/** The full error state of a screen or a section; the retry button is always shown. */
export function ErrorView({
  errorMessage,
  retryButtonText = tk("retry"),
  onTapRetry,
  title,
}: ErrorViewProps) {
  const translate = useTranslate();
  const noInternet = isNoInternetError(errorMessage);
  const heading = title ?? translate(noInternet ? "noInternetFoundTitle" : "somethingWentWrongTitle");
  return (
    <div className={styles.column} role="alert">
      <CustomSvgImage
        imagePath={noInternet ? noInternetPicture : somethingWentWrongPicture}
        className={styles.picture}
        height="35dvh"
      />
      <CustomText text={heading} as="h2" fontSize={18} fontWeight={600} textAlign="center" />
      <CustomText
        text={translate(errorMessage)}
        as="p"
        fontSize={14}
        textAlign="center"
        color={KitColors.grey}
      />
      <div className={styles.gap} />
      <RoundedButton
        widthFactor={0.5}
        buttonColor={KitColors.accent}
        buttonTitle={translate(retryButtonText)}
        textSize={16}
        onTap={() => onTapRetry?.()}
      />
    </div>
  );
}
