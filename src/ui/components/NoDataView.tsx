/*
 * Stacks a picture, a message and, on request, a retry button in one column, for a place that has
 * nothing to list. Only the button's label is translated here, and the button takes half the width
 * offered to it.
 */
import { useTranslate } from "../../utils/useTranslate";
import { CustomSvgImage } from "./CustomSvgImage";
import { CustomText } from "./CustomText";
import { KitColors } from "./kitStyle";
import { RoundedButton } from "./RoundedButton";
import styles from "./StatusView.module.css";

export const noDataPicture = "assets/images/branding/no_data_found.svg";

export interface NoDataViewProps {
  /** Shown unchanged: callers translate it. */
  message: string;
  /**
   * May be left out even when the button shows: a tap then calls nothing.
   */
  onTapRetry?: () => void;
  showRetryButton?: boolean;
}

/** An empty result. The retry button shows only when asked for. */
export function NoDataView({ message, onTapRetry, showRetryButton = false }: NoDataViewProps) {
  const translate = useTranslate();
  return (
    <div className={styles.column}>
      <CustomSvgImage imagePath={noDataPicture} className={styles.picture} height="35dvh" />
      <CustomText text={message} as="p" fontSize={16} textAlign="center" />
      {showRetryButton && (
        <>
          <div className={styles.gap} />
          <RoundedButton
            widthFactor={0.5}
            buttonColor={KitColors.accent}
            buttonTitle={translate("retry")}
            textSize={16}
            onTap={() => onTapRetry?.()}
          />
        </>
      )}
    </div>
  );
}
