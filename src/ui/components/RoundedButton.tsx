import type { ReactNode } from "react";
import styles from "./RoundedButton.module.css";
import { cssColorOf, type KitColor, KitColors, screenWidthFraction } from "./kitStyle";

export interface RoundedButtonProps {
  buttonTitle?: string;
  height?: number;
  /** The button is this share of the screen width wide. */
  widthFactor: number;
  /** Takes the whole width of its space instead (buttons sharing a row). */
  fillWidth?: boolean;
  /** Without it the button is disabled. */
  onTap?: () => void;
  buttonColor: KitColor;
  radius?: number;
  showBorder?: boolean;
  borderColor?: KitColor;
  titleColor?: KitColor;
  textSize?: number;
  fontWeight?: number;
  /** Shown in place of the title (a spinner while work runs). */
  child?: ReactNode;
  /** A name for screen readers when `child` has no text. */
  label?: string;
  type?: "button" | "submit";
}

/** The app's filled button. */
export function RoundedButton({
  buttonTitle = "",
  height = 48,
  widthFactor,
  fillWidth = false,
  onTap,
  buttonColor,
  radius = 10,
  showBorder = false,
  borderColor,
  titleColor,
  textSize = 18,
  fontWeight = 400,
  child,
  label,
  type = "button",
}: RoundedButtonProps) {
  return (
    <button
      type={type}
      className={styles.button}
      disabled={onTap === undefined}
      aria-label={label ?? (child !== undefined && buttonTitle ? buttonTitle : undefined)}
      onClick={onTap ? () => onTap() : undefined}
      style={{
        height: `${height}px`,
        width: fillWidth ? "100%" : screenWidthFraction(widthFactor),
        borderRadius: `${radius}px`,
        // Disabled, the button takes the standard look of its class instead.
        ...(onTap === undefined
          ? {}
          : {
              backgroundColor: cssColorOf(buttonColor),
              borderColor: showBorder ? cssColorOf(borderColor ?? KitColors.accent) : "transparent",
              color: cssColorOf(titleColor ?? KitColors.white),
            }),
      }}
    >
      {child ?? (
        <span className={styles.title} style={{ fontSize: `${textSize}px`, fontWeight }}>
          {buttonTitle}
        </span>
      )}
    </button>
  );
}
