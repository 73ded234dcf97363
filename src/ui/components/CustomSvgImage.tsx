import type { CSSProperties } from "react";
import { assetUrl } from "../../utils/assetUrl";
import styles from "./CustomSvgImage.module.css";
import {
  type BoxFit,
  backgroundSizeOf,
  cssColorOf,
  cssLength,
  joinClasses,
  type KitColor,
  type KitLength,
  objectFitOf,
} from "./kitStyle";

export interface CustomSvgImageProps {
  /** An asset path such as "assets/images/search.svg", used unchanged. */
  imagePath: string;
  /** Tints the picture: every drawn pixel takes this colour. */
  color?: KitColor;
  height?: KitLength;
  width?: KitLength;
  fit?: BoxFit;
  /** Turn the picture round in right-to-left pages (for arrows and chevrons). */
  matchTextDirection?: boolean;
  /** A name for the picture; without one it is decorative. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** A vector picture from the app's assets, drawn as a picture or, when tinted, as a CSS mask. */
export function CustomSvgImage({
  imagePath,
  color,
  height,
  width,
  fit = "contain",
  matchTextDirection,
  label,
  className,
  style,
}: CustomSvgImageProps) {
  const url = assetUrl(imagePath);
  const size = { width: cssLength(width), height: cssLength(height) };
  const mirrored = matchTextDirection ? styles.mirrored : undefined;
  if (color !== undefined) {
    const mask = `url("${url.replace(/"/g, "%22")}")`;
    return (
      <span
        role="img"
        aria-label={label}
        aria-hidden={label ? undefined : true}
        className={joinClasses(styles.tinted, mirrored, className)}
        // The mask as plain properties, not custom properties read through var(): a value with
        // var() is parsed again for this element at every restyle (a sheet or a tab switch
        // restyles every icon of the page).
        style={{
          ...size,
          backgroundColor: cssColorOf(color),
          WebkitMaskImage: mask,
          maskImage: mask,
          WebkitMaskSize: backgroundSizeOf(fit),
          maskSize: backgroundSizeOf(fit),
          ...style,
        }}
      />
    );
  }
  return (
    <img
      src={url}
      alt={label ?? ""}
      draggable={false}
      className={joinClasses(styles.image, mirrored, className)}
      style={{ ...size, objectFit: objectFitOf(fit), ...style }}
    />
  );
}
