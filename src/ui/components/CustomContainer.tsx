/*
 * Turns layout and decoration props into one inline style on a single div. Lengths, colours,
 * insets, radii and shadows go through the kitStyle helpers, while alignment, border and
 * background are worked out here. The caller's `style` is spread last, so it overrides anything
 * derived from the other props. Both `child` and `children` are drawn, in that order.
 */
import type { CSSProperties, HTMLAttributes, ReactNode, Ref } from "react";
import { assetUrl } from "../../utils/assetUrl";
import {
  type BoxShadow,
  boxShadowCss,
  cssColorOf,
  cssLength,
  insetsStyle,
  type KitColor,
  type KitInsets,
  type KitLength,
  type KitRadius,
  radiusStyle,
} from "./kitStyle";

/** Where the child sits inside the box. */
export type BoxAlignment =
  | "topStart"
  | "topCenter"
  | "topEnd"
  | "centerStart"
  | "center"
  | "centerEnd"
  | "bottomStart"
  | "bottomCenter"
  | "bottomEnd";

export interface BoxConstraints {
  minWidth?: KitLength;
  maxWidth?: KitLength;
  minHeight?: KitLength;
  maxHeight?: KitLength;
}

export interface BoxBorder {
  color: KitColor;
  width?: number;
  style?: "solid" | "dashed" | "dotted";
}

/**
 * The HTML `color` attribute is left out so that `color` can be a kit colour, used here for the
 * background and not the text.
 */
export interface CustomContainerProps extends Omit<HTMLAttributes<HTMLDivElement>, "color"> {
  clipBehavior?: "none" | "hardEdge" | "antiAlias";
  width?: KitLength;
  height?: KitLength;
  /** Rounds all four corners alike; wins over `borderRadius`. */
  radius?: number;
  color?: KitColor;
  padding?: KitInsets;
  margin?: KitInsets;
  child?: ReactNode;
  constraints?: BoxConstraints;
  alignment?: BoxAlignment;
  /**
   * A string is used as the CSS border unchanged; an object with only a colour gives "1px solid"
   * in that colour.
   */
  border?: BoxBorder | string;
  boxShadow?: readonly BoxShadow[] | string;
  borderRadius?: KitRadius;
  /** A CSS gradient, e.g. "linear-gradient(...)". */
  gradient?: string;
  /**
   * "circle" wins over both radius props by setting a 50% radius, which is a true circle only when
   * width and height are equal.
   */
  shape?: "rectangle" | "circle";
  /** A picture address that fills the box. */
  image?: string;
  ref?: Ref<HTMLDivElement>;
}

/**
 * Each pair is [justifyContent, alignItems] for a column flex box, so the vertical place comes
 * first. The second value follows the reading direction: "topEnd" puts the child at the right on
 * left-to-right pages and at the left on right-to-left ones.
 */
const alignments: Record<BoxAlignment, [string, string]> = {
  topStart: ["flex-start", "flex-start"],
  topCenter: ["flex-start", "center"],
  topEnd: ["flex-start", "flex-end"],
  centerStart: ["center", "flex-start"],
  center: ["center", "center"],
  centerEnd: ["center", "flex-end"],
  bottomStart: ["flex-end", "flex-start"],
  bottomCenter: ["flex-end", "center"],
  bottomEnd: ["flex-end", "flex-end"],
};

/** A decorated box. */
export function CustomContainer({
  clipBehavior,
  width,
  height,
  radius,
  color,
  padding,
  margin,
  child,
  children,
  constraints,
  alignment,
  border,
  boxShadow,
  borderRadius,
  gradient,
  shape = "rectangle",
  image,
  style,
  ...rest
}: CustomContainerProps) {
  // Without an alignment the box does not become a flex container, and its children keep normal
  // block layout.
  const align = alignment ? alignments[alignment] : undefined;
  // Order matters: later spreads win over earlier keys. With both a gradient and an image, the
  // gradient is listed first and so painted over the image. Double quotes in the address become
  // %22, since a bare one would end the quoted url() early. A `radius` of 0 still counts as given
  // and hides `borderRadius`.
  const css: CSSProperties = {
    boxSizing: "border-box",
    width: cssLength(width),
    height: cssLength(height),
    minWidth: cssLength(constraints?.minWidth),
    maxWidth: cssLength(constraints?.maxWidth),
    minHeight: cssLength(constraints?.minHeight),
    maxHeight: cssLength(constraints?.maxHeight),
    backgroundColor: cssColorOf(color),
    backgroundImage:
      [gradient, image ? `url("${assetUrl(image).replace(/"/g, "%22")}")` : undefined]
        .filter(Boolean)
        .join(", ") || undefined,
    backgroundSize: image ? "cover" : undefined,
    backgroundPosition: image ? "center" : undefined,
    border:
      border === undefined
        ? undefined
        : typeof border === "string"
          ? border
          : `${border.width ?? 1}px ${border.style ?? "solid"} ${cssColorOf(border.color)}`,
    boxShadow: boxShadowCss(boxShadow),
    overflow: clipBehavior && clipBehavior !== "none" ? "hidden" : undefined,
    ...insetsStyle(padding, "padding"),
    ...insetsStyle(margin, "margin"),
    ...(shape === "circle"
      ? { borderRadius: "50%" }
      : radius !== undefined
        ? { borderRadius: `${radius}px` }
        : radiusStyle(borderRadius)),
    ...(align
      ? { display: "flex", flexDirection: "column", justifyContent: align[0], alignItems: align[1] }
      : {}),
    ...style,
  };
  return (
    <div style={css} {...rest}>
      {child}
      {children}
    </div>
  );
}
