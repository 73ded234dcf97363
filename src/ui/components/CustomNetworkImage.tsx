import { type CSSProperties, type SyntheticEvent, useEffect, useState } from "react";
import { assetUrl } from "../../utils/assetUrl";
import { CustomSvgImage } from "./CustomSvgImage";
import styles from "./CustomNetworkImage.module.css";
import {
  type BoxFit,
  backgroundSizeOf,
  cssLength,
  joinClasses,
  type KitLength,
  objectFitOf,
} from "./kitStyle";
import { drawAsBitmap } from "./KitIcons";

export const networkImagePlaceholder = "assets/images/branding/quorvel.svg";
export const networkImageError = "assets/images/noImageFound.svg";

export interface CustomNetworkImageProps {
  imageUrl: string;
  width?: KitLength;
  height?: KitLength;
  /** Default: fill for vector pictures, contain for raster pictures. */
  fit?: BoxFit;
  /** A name for the picture; without one it is decorative. */
  label?: string;
  /**
   * A vector picture shows in its own colours (as a picture) instead of as a mask in the accent
   * colour: for pictures that are drawings of their own, such as a provider's logo.
   */
  vectorInOwnColours?: boolean;
  /** What masks a vector picture in place of its file once it has arrived (a bitmap of it). */
  maskUrl?: string;
  /**
   * A raster picture loads while its page or tab is kept off screen too: one drawn with a hidden
   * tab and wanted at its first showing. A lazy picture loads once it is drawn, so only as the tab
   * shows.
   */
  eager?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** Vector pictures are told apart by their suffix, written exactly ".svg". */
export function isNetworkSvg(imageUrl: string): boolean {
  return imageUrl.endsWith(".svg");
}

type LoadState = "loading" | "loaded" | "failed";

/**
 * The addresses this page has loaded: a picture seen before (a row scrolled back into a list, the
 * same logo on another page) is drawn at once, with no placeholder painted under it.
 */
const arrived = new Set<string>();
const initialState = (imageUrl: string): LoadState =>
  imageUrl.trim() === "" ? "failed" : arrived.has(imageUrl) ? "loaded" : "loading";
/** What became of a load, remembered for the next picture of the same address. */
function settled(imageUrl: string, loaded: boolean): LoadState {
  if (loaded) arrived.add(imageUrl);
  else arrived.delete(imageUrl);
  return loaded ? "loaded" : "failed";
}

/** A `url(...)` value that no address can break out of. */
function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `%${c.charCodeAt(0).toString(16).padStart(2, "0")}`)}")`;
}

/**
 * A picture from the network with a placeholder while it loads and the error picture when it
 * cannot load. Vector pictures are never inlined: they serve as a CSS mask in the accent colour.
 * Raster pictures carry their shown size so the browser decodes them at that size; the service
 * worker keeps them in its picture cache.
 */
export function CustomNetworkImage(props: CustomNetworkImageProps) {
  // A new address starts over from the placeholder.
  return <NetworkPicture key={props.imageUrl} {...props} />;
}

/** The placeholder is the loading frame's own background, a bitmap of its file drawn once. */
const placeholderSelector = `.${styles.frame}[data-state="loading"]`;

function NetworkPicture({
  imageUrl,
  width,
  height,
  fit,
  label,
  vectorInOwnColours = false,
  maskUrl,
  eager = false,
  className,
  style,
}: CustomNetworkImageProps) {
  const svg = isNetworkSvg(imageUrl) && !vectorInOwnColours;
  const [state, setState] = useState<LoadState>(() => initialState(imageUrl));
  if (state === "loading") void drawAsBitmap(placeholderSelector, assetUrl(networkImagePlaceholder), 384);

  // The mask gives no load events, so a detached probe tells when the vector file has arrived.
  useEffect(() => {
    if (!svg || state !== "loading") return;
    const probe = new Image();
    let live = true;
    probe.onload = () => live && setState(settled(imageUrl, true));
    probe.onerror = () => live && setState(settled(imageUrl, false));
    probe.src = imageUrl;
    return () => {
      live = false;
      probe.onload = null;
      probe.onerror = null;
    };
  }, [svg, imageUrl, state]);

  const box: CSSProperties = { width: cssLength(width), height: cssLength(height), ...style };
  const numeric = (v: KitLength | undefined) => (typeof v === "number" ? Math.round(v) : undefined);
  const a11y = label ? { role: "img", "aria-label": label } : { "aria-hidden": true };

  if (state === "failed") {
    return (
      <span className={joinClasses(styles.frame, className)} style={box} {...a11y} data-state="failed">
        <CustomSvgImage imagePath={networkImageError} width="100%" height="100%" fit="contain" />
      </span>
    );
  }

  if (svg) {
    const mask = cssUrl(maskUrl ?? imageUrl);
    return (
      <span
        className={joinClasses(styles.frame, styles.contain, className)}
        style={box}
        {...a11y}
        data-state={state}
      >
        {state === "loaded" && (
          // Plain mask properties: a value read through var() is parsed again at every restyle.
          <span
            className={styles.tinted}
            style={{
              WebkitMaskImage: mask,
              maskImage: mask,
              WebkitMaskSize: backgroundSizeOf(fit ?? "fill"),
              maskSize: backgroundSizeOf(fit ?? "fill"),
            }}
          />
        )}
      </span>
    );
  }

  // An arrival only turns the frame's state over, in the page itself: no render for each picture
  // of a list that loads while it scrolls. React wrote "loading" and writes it again only if the
  // state it holds changes, which for this element is only to "failed" (another element).
  const arrive = (event: SyntheticEvent<HTMLImageElement>) => {
    settled(imageUrl, true);
    const frame = event.currentTarget.parentElement;
    if (frame) frame.dataset.state = "loaded";
  };
  return (
    <span className={joinClasses(styles.frame, styles.cover, className)} style={box} data-state={state}>
      <img
        src={imageUrl}
        alt={label ?? ""}
        width={numeric(width)}
        height={numeric(height)}
        loading={eager ? "eager" : "lazy"}
        decoding="async"
        draggable={false}
        className={styles.picture}
        style={{ objectFit: objectFitOf(fit ?? "contain") }}
        onLoad={arrive}
        onError={() => setState(settled(imageUrl, false))}
      />
    </span>
  );
}
