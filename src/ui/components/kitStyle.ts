import type { CSSProperties } from "react";
import { type Argb, cssColor } from "../../utils/appTheme";
import { themeVars } from "../../utils/appColors";

/**
 * A colour handed to a kit component: a CSS colour text (theme variables such as
 * `KitColors.accent` follow the look without a render) or a 32-bit ARGB number.
 */
export type KitColor = string | Argb;

/** The theme roles as CSS values, and the kit's fixed colours. */
export const KitColors = {
  accent: themeVars.accent,
  text: themeVars.text,
  background: themeVars.background,
  card: themeVars.card,
  grey: themeVars.grey,
  red: themeVars.red,
  white: "#ffffff",
  black: "#000000",
  transparent: "transparent",
} as const;

export function cssColorOf(color: KitColor | undefined): string | undefined {
  if (color === undefined || color === null) return undefined;
  return typeof color === "number" ? cssColor(color) : color;
}

/** Sizes in logical pixels, or any CSS length. */
export type KitLength = number | string;

export function cssLength(value: KitLength | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === "number" ? `${value}px` : value;
}

/** Spacing on each side; `start`/`end` follow the reading direction. */
export interface EdgeInsets {
  top?: number;
  bottom?: number;
  start?: number;
  end?: number;
  horizontal?: number;
  vertical?: number;
}

export type KitInsets = KitLength | EdgeInsets;

/** Padding or margin as logical CSS properties. */
export function insetsStyle(value: KitInsets | undefined, kind: "padding" | "margin"): CSSProperties {
  if (value === undefined || value === null) return {};
  if (typeof value !== "object") return { [kind]: cssLength(value) };
  const px = (n: number | undefined) => (n === undefined ? undefined : `${n}px`);
  return {
    [`${kind}Top`]: px(value.top ?? value.vertical),
    [`${kind}Bottom`]: px(value.bottom ?? value.vertical),
    [`${kind}InlineStart`]: px(value.start ?? value.horizontal),
    [`${kind}InlineEnd`]: px(value.end ?? value.horizontal),
  };
}

/** Corner radii; `topStart` etc. follow the reading direction. */
export interface CornerRadii {
  topStart?: number;
  topEnd?: number;
  bottomStart?: number;
  bottomEnd?: number;
}

export type KitRadius = number | string | CornerRadii;

export function radiusStyle(value: KitRadius | undefined): CSSProperties {
  if (value === undefined || value === null) return {};
  if (typeof value !== "object") return { borderRadius: cssLength(value) };
  const px = (n: number | undefined) => (n === undefined ? undefined : `${n}px`);
  return {
    borderStartStartRadius: px(value.topStart),
    borderStartEndRadius: px(value.topEnd),
    borderEndStartRadius: px(value.bottomStart),
    borderEndEndRadius: px(value.bottomEnd),
  };
}

export interface BoxShadow {
  color: KitColor;
  offsetX?: number;
  offsetY?: number;
  blurRadius?: number;
  spreadRadius?: number;
}

export function boxShadowCss(shadows: readonly BoxShadow[] | string | undefined): string | undefined {
  if (shadows === undefined) return undefined;
  if (typeof shadows === "string") return shadows;
  if (shadows.length === 0) return "none";
  return shadows
    .map(
      (s) =>
        `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blurRadius ?? 0}px ${s.spreadRadius ?? 0}px ${cssColorOf(s.color)}`,
    )
    .join(", ");
}

/** How a picture fills its box (the names of the toolkit's box fits). */
export type BoxFit = "contain" | "cover" | "fill" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

export function objectFitOf(fit: BoxFit): CSSProperties["objectFit"] {
  switch (fit) {
    case "fitWidth":
    case "fitHeight":
      return "cover";
    case "scaleDown":
      return "scale-down";
    default:
      return fit;
  }
}

/** The same fit as a mask or background size. */
export function backgroundSizeOf(fit: BoxFit): string {
  switch (fit) {
    case "fill":
      return "100% 100%";
    case "cover":
      return "cover";
    case "fitWidth":
      return "100% auto";
    case "fitHeight":
      return "auto 100%";
    case "none":
      return "auto";
    default:
      return "contain";
  }
}

/** The screen of the app: the phone column (the whole viewport on a phone). */
export const screenWidthCss = "min(100vw, var(--app-max-width, 480px))";
export const screenHeightCss = "100dvh";

/** A fraction of the screen width as a CSS length. */
export function screenWidthFraction(factor: number): string {
  return `calc(${screenWidthCss} * ${factor})`;
}

export function screenHeightFraction(factor: number): string {
  return `calc(${screenHeightCss} * ${factor})`;
}

export function joinClasses(...names: Array<string | false | null | undefined>): string | undefined {
  const joined = names.filter(Boolean).join(" ");
  return joined || undefined;
}
