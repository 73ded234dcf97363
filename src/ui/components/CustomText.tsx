import type { CSSProperties, ElementType, HTMLAttributes } from "react";
import styles from "./CustomText.module.css";
import { cssColorOf, joinClasses, type KitColor, KitColors } from "./kitStyle";

export type TextAlign = "start" | "end" | "left" | "right" | "center" | "justify";

export interface CustomTextProps extends Omit<HTMLAttributes<HTMLElement>, "color"> {
  text: string;
  color?: KitColor;
  fontWeight?: 400 | 500 | 600 | 700 | number;
  fontStyle?: "normal" | "italic";
  fontSize?: number;
  /** Line height as a factor of the font size. */
  height?: number;
  textAlign?: TextAlign;
  /** At most this many lines; the last one ends with "…" where the text overflows. */
  maxLines?: number;
  showLineThrough?: boolean;
  /** Used only when `showLineThrough` is not set. */
  showUnderline?: boolean;
  decorationColor?: KitColor;
  letterSpacing?: number;
  /** The element drawn (a heading or a label where the page needs one). */
  as?: ElementType;
}

/** The app's text: every text on screen is drawn through it. Sizes never follow the device's text scale. */
export function CustomText({
  text,
  color,
  fontWeight,
  fontStyle,
  fontSize,
  height,
  textAlign,
  maxLines,
  showLineThrough,
  showUnderline,
  decorationColor,
  letterSpacing,
  as: Element = "span",
  className,
  style,
  ...rest
}: CustomTextProps) {
  const decoration = showLineThrough ? "line-through" : showUnderline ? "underline" : undefined;
  const css: CSSProperties & Record<string, string | number | undefined> = {
    color: cssColorOf(color ?? KitColors.text),
    fontWeight,
    fontStyle,
    fontSize: fontSize === undefined ? undefined : `${fontSize}px`,
    lineHeight: height,
    textAlign,
    textDecorationLine: decoration,
    textDecorationColor: decoration ? cssColorOf(decorationColor) : undefined,
    letterSpacing: letterSpacing === undefined ? undefined : `${letterSpacing}px`,
    "--max-lines": maxLines,
    ...style,
  };
  const clamp = maxLines === undefined ? undefined : maxLines <= 1 ? styles.single : styles.clamped;
  return (
    <Element className={joinClasses(styles.text, clamp, className)} style={css} {...rest}>
      {text}
    </Element>
  );
}
