import { AppTheme } from "../../utils/appTheme";
import { useTranslate } from "../../utils/useTranslate";
import styles from "./AppBar.module.css";
import { CustomInkWell } from "./CustomInkWell";
import { CustomSvgImage } from "./CustomSvgImage";
import type { KitColor } from "./kitStyle";
import { useAppTheme } from "./useAppTheme";
import { useCloseEntry } from "./useCloseEntry";
import { useTextDirection } from "./useTextDirection";

/** The back arrow picture for a look and a reading direction ("_ltr" is the one for left-to-right pages). */
export function backArrowPicture(theme: AppTheme, direction: "ltr" | "rtl"): string {
  const look = theme === AppTheme.dark ? "dark" : "light";
  return `assets/images/back_arrow_${look}${direction === "ltr" ? "_ltr" : ""}.svg`;
}

export interface BackArrowProps {
  /** Runs instead of closing the current page. */
  onTap?: () => void;
  /** Tints the arrow. */
  color?: KitColor;
}

/** The tappable back arrow: closes the page it stands on. */
export function BackArrow({ onTap, color }: BackArrowProps) {
  const translate = useTranslate();
  const theme = useAppTheme();
  const direction = useTextDirection();
  const close = useCloseEntry();
  return (
    <CustomInkWell onTap={onTap ?? (() => close())} aria-label={translate("back")} className={styles.back}>
      <CustomSvgImage imagePath={backArrowPicture(theme, direction)} color={color} width={26} height={26} />
    </CustomInkWell>
  );
}
