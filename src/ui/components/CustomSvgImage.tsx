import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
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
import { isOwnAsset, loadTintedSymbol, readyTintedSymbol, type TintedSymbol } from "./tintedSymbols";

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
  /**
   * Untinted, an app file is drawn inline in its own colours once it is read (until then as a
   * picture): for a picture that many rows of a list draw. "only": never as a picture, an empty
   * box until it is read (see `prepareInlinePictures`): for pictures that appear with an opening
   * sheet or dialog, where each picture file's own document would be built inside its first frame.
   */
  inline?: boolean | "only";
  className?: string;
  style?: CSSProperties;
}

/**
 * A vector picture from the app's assets, drawn as a picture or, when tinted, as an inline symbol
 * in the colour (a file of another origin, which is not read, as a CSS mask).
 */
export function CustomSvgImage({
  imagePath,
  color,
  height,
  width,
  fit = "contain",
  matchTextDirection,
  label,
  inline = false,
  className,
  style,
}: CustomSvgImageProps) {
  const url = assetUrl(imagePath);
  const size = { width: cssLength(width), height: cssLength(height) };
  const mirrored = matchTextDirection ? styles.mirrored : undefined;
  const picture = () => (
    <img
      src={url}
      alt={label ?? ""}
      draggable={false}
      className={joinClasses(styles.image, mirrored, className)}
      style={{ ...size, objectFit: objectFitOf(fit), ...style }}
    />
  );
  if ((color !== undefined || inline !== false) && isOwnAsset(url))
    return (
      <SymbolImage
        url={url}
        tinted={color !== undefined}
        color={color === undefined ? undefined : cssColorOf(color)}
        fit={fit}
        label={label}
        className={joinClasses(styles.tinted, mirrored, className)}
        style={{ ...size, ...style }}
        whileUnread={color === undefined && inline !== "only" ? picture : undefined}
      />
    );
  if (color !== undefined) {
    const mask = `url("${url.replace(/"/g, "%22")}")`;
    return (
      <span
        role="img"
        aria-label={label}
        aria-hidden={label ? undefined : true}
        className={joinClasses(styles.masked, mirrored, className)}
        // The mask as plain properties, not custom properties read through var(): a value with
        // var() is parsed again for this element at every restyle.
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
  return picture();
}

/**
 * Starts reading the app's picture files at `imagePaths` for drawing inline in their own colours,
 * so that an `inline="only"` picture of them is drawn at once when it appears. Settles once each
 * is read or found unreadable.
 */
export function prepareInlinePictures(imagePaths: readonly string[]): Promise<void> {
  const reads: Promise<unknown>[] = [];
  for (const path of imagePaths) {
    const url = assetUrl(path);
    if (isOwnAsset(url)) reads.push(loadTintedSymbol(url, false));
  }
  return Promise.all(reads).then(() => {});
}

const aspectOf = (fit: BoxFit) =>
  fit === "fill"
    ? "none"
    : fit === "contain" || fit === "scaleDown" || fit === "none"
      ? "xMidYMid meet"
      : "xMidYMid slice";

function SymbolImage({
  url,
  tinted,
  color,
  fit,
  label,
  className,
  style,
  whileUnread,
}: {
  url: string;
  tinted: boolean;
  color: string | undefined;
  fit: BoxFit;
  label?: string;
  className?: string;
  style: CSSProperties;
  /** Drawn instead while the file is not read, or when it cannot be. */
  whileUnread?: () => ReactNode;
}) {
  // Loaded once per file for the whole app: drawn at once when it is there, else when it comes.
  const symbol = readyTintedSymbol(url, tinted);
  const [, arrived] = useState<TintedSymbol | null>();
  useEffect(() => {
    if (symbol !== undefined) return;
    let live = true;
    void loadTintedSymbol(url, tinted).then((loaded) => {
      if (live) arrived(loaded);
    });
    return () => {
      live = false;
    };
  }, [url, tinted, symbol]);
  if (!symbol && whileUnread) return whileUnread();
  return (
    <svg
      role="img"
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      data-src={url}
      className={className}
      viewBox={symbol?.viewBox}
      preserveAspectRatio={aspectOf(fit)}
      style={{ color, ...style }}
    >
      {symbol ? <use href={`#${symbol.id}`} /> : null}
    </svg>
  );
}
