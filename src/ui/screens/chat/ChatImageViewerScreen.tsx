/*
 * Pages through a message's pictures with an Embla carousel and keeps a thumbnail strip in step
 * with it. A swipe or arrow key goes to the pager, whose select event updates `current` and
 * scrolls the strip; a tap on a thumbnail does the same through `jumpTo`. `current` then decides
 * which pages hold a picture, which thumbnail is marked and which address is downloaded. The strip
 * is moved by its own frame animation, with offsets negated for right-to-left text.
 */
import useEmblaCarousel from "embla-carousel-react";
import { type KeyboardEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { isImageFile } from "../../../utils/fileExtensions";
import { StringExtensions } from "../../../utils/stringExtensions";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { BackArrow } from "../../components/BackArrow";
import { CustomCircularProgressIndicator } from "../../components/CustomCircularProgressIndicator";
import { CustomSvgImage } from "../../components/CustomSvgImage";
import { joinClasses, KitColors } from "../../components/kitStyle";
import { PinchZoomArea } from "../../components/PinchZoomArea";
import { useTextDirection } from "../../components/useTextDirection";
import styles from "./ChatImageViewerScreen.module.css";
import { FileThumbnail } from "./FileThumbnail";

export interface ChatImageViewerScreenProps {
  /** Local addresses (`isFile`) or network addresses of the message's pictures, in order. */
  images: readonly string[];
  /**
   * Passed on to each `FileThumbnail`; true also removes the download button.
   */
  isFile: boolean;
  /** The picture shown first. */
  initialPage?: number;
  /**
   * Capitalised for the heading but used unchanged in the saved name; when empty, a visually
   * hidden heading stands in.
   */
  userName: string;
  messageDateTime: Date;
}

/** A thumbnail is 70 wide with 3 on either side. */
const thumbnailStride = 76;
const thumbnailScrollMs = 250;

/**
 * The name a downloaded picture is saved under: the sender's name, the message's time in
 * microseconds and the picture's place, with the picture's own extension (without one, a saved
 * file opens in nothing).
 */
export function downloadName(userName: string, time: Date, index: number, address: string): string {
  const base = `${userName}_${time.getTime() * 1000}_${index}`;
  const path = (() => {
    try {
      // Taking the path drops the query, so `9f.JPG?x=1` yields the extension `jpg`; the
      // placeholder base lets a relative address parse too.
      return new URL(address, "http://x.invalid").pathname;
    } catch {
      return address;
    }
  })();
  const dot = path.lastIndexOf(".");
  const extension = dot >= 0 ? path.slice(dot + 1).toLowerCase() : "";
  // An ending that is no image extension is left off: in a blob address the last dot may lie in
  // the host name, and what follows it must not end up in a file name.
  return extension && isImageFile(extension) ? `${base}.${extension}` : base;
}

/** Whether the strip must move to show thumbnail `index`: only when it is more than 100 away. */
export function thumbnailScrollTarget(index: number, currentOffset: number): number | null {
  // For index 4 the target is 4 * 76 = 304, so offsets from 204 to 404 give null and 405 gives
  // 304. The absolute value is compared because `scrollLeft` runs negative in right-to-left
  // layout; the returned target is positive and the caller applies the sign.
  const target = index * thumbnailStride;
  return Math.abs(currentOffset) >= target - 100 && Math.abs(currentOffset) <= target + 100 ? null : target;
}

/**
 * A chat message's pictures, full screen: swipe (or use the arrow keys) from one to the next, pinch
 * to zoom, jump through the thumbnail strip, and download the picture shown when it comes from the
 * server. A tap on the picture hides or shows the header and the strip.
 */
export function ChatImageViewerScreen({
  images,
  isFile,
  initialPage = 0,
  userName,
  messageDateTime,
}: ChatImageViewerScreenProps) {
  const translate = useTranslate();
  const direction = useTextDirection();
  // Clamped to the list: with 6 pictures page 9 becomes 5, a negative page becomes 0, and an empty
  // list also gives 0.
  const first = Math.min(Math.max(0, initialPage), Math.max(0, images.length - 1));
  const [current, setCurrent] = useState(first);
  const [overlayHidden, setOverlayHidden] = useState(false);
  const [isDownloading, setDownloading] = useState(false);
  // A ref changes at once, while `isDownloading` changes only with the next render, so a second
  // click in between is still turned away.
  const downloading = useRef(false);
  const strip = useRef<HTMLDivElement>(null);
  const stripAnimation = useRef<number | null>(null);
  // With `containScroll` off each page keeps its own snap point, so a snap index can serve as a
  // picture index.
  const [viewport, pager] = useEmblaCarousel({ startIndex: first, direction, containScroll: false });
  const sign = direction === "rtl" ? -1 : 1;

  const scrollThumbnailsTo = useCallback(
    (index: number) => {
      const element = strip.current;
      // With a single picture no strip is drawn and the ref stays null.
      if (!element) return;
      const target = thumbnailScrollTarget(index, element.scrollLeft);
      if (target === null) return;
      // Only one animation may write `scrollLeft`, so a running one is stopped before the next
      // starts from wherever the strip is now.
      if (stripAnimation.current !== null) cancelAnimationFrame(stripAnimation.current);
      const from = element.scrollLeft;
      const to = sign * target;
      const start = performance.now();
      const step = (now: number) => {
        // Linear and capped at 1, so the last frame lands exactly on the target: going from 0 to
        // 304, 125 ms in gives 152.
        const t = Math.min(1, (now - start) / thumbnailScrollMs);
        element.scrollLeft = from + (to - from) * t;
        stripAnimation.current = t < 1 ? requestAnimationFrame(step) : null;
      };
      stripAnimation.current = requestAnimationFrame(step);
    },
    [sign],
  );
  useEffect(
    () => () => {
      // Leaving the screen in mid-scroll must not leave a frame callback running.
      if (stripAnimation.current !== null) cancelAnimationFrame(stripAnimation.current);
    },
    [],
  );

  // The strip starts where the first picture's thumbnail would be (70 per picture before it).
  useLayoutEffect(() => {
    // Set in a layout effect, before the browser paints, so the strip does not flash at offset 0
    // first.
    if (strip.current) strip.current.scrollLeft = sign * first * 70;
  }, [first, sign]);

  useEffect(() => {
    // There is no pager until Embla has its viewport; the effect runs again once there is one.
    if (!pager) return;
    const select = () => {
      const index = pager.selectedScrollSnap();
      setCurrent(index);
      scrollThumbnailsTo(index);
    };
    pager.on("select", select);
    return () => {
      pager.off("select", select);
    };
  }, [pager, scrollThumbnailsTo]);

  const jumpTo = (index: number) => {
    // `true` makes the pager jump without animation. The page and strip are also set here, so the
    // tap takes effect even without a pager.
    pager?.scrollTo(index, true);
    setCurrent(index);
    scrollThumbnailsTo(index);
  };

  const downloadCurrentImage = async () => {
    if (downloading.current) return;
    downloading.current = true;
    setDownloading(true);
    try {
      const address = images[current];
      // An empty list has no address here; the throw leads to the same message as a failed
      // download.
      if (address === undefined) throw new Error("no picture here");
      await UiUtils.downloadFile(downloadName(userName, messageDateTime, current, address), address);
    } catch {
      UiUtils.showMessage(translate("downloadFailed"), ToastKind.error);
    } finally {
      // Runs after success and failure alike, so the button comes back and another try is
      // possible.
      downloading.current = false;
      setDownloading(false);
    }
  };

  const keyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Forward follows the reading direction. Other keys return before `preventDefault`, so Tab and
    // Enter keep working on the buttons.
    const forward = direction === "rtl" ? "ArrowLeft" : "ArrowRight";
    const back = direction === "rtl" ? "ArrowRight" : "ArrowLeft";
    if (event.key === forward) pager?.scrollNext();
    else if (event.key === back) pager?.scrollPrev();
    else return;
    event.preventDefault();
  };

  const overlay = joinClasses(styles.overlay, overlayHidden && styles.hidden);
  return (
    <div className={styles.screen} onKeyDown={keyDown}>
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.pages}>
          {images.map((address, index) => (
            <div
              // The list is fixed for the page's life and may name an address twice.
              key={index}
              className={styles.page}
              role="group"
              aria-roledescription="slide"
              aria-label={`${translate("picture")} ${index + 1} / ${images.length}`}
              aria-hidden={index === current ? undefined : true}
              onClick={() => setOverlayHidden((hidden) => !hidden)}
            >
              {Math.abs(index - current) <= 1 && (
                <PinchZoomArea panEnabled={overlayHidden} active={index === current}>
                  <FileThumbnail isFile={isFile} path={address} />
                </PinchZoomArea>
              )}
            </div>
          ))}
        </div>
      </div>

      <header className={joinClasses(overlay, styles.header)}>
        <BackArrow />
        <div className={styles.titles}>
          {userName === "" ? (
            <h1 className="visually-hidden">{translate("pictures")}</h1>
          ) : (
            <h1 dir="auto" className={styles.name}>
              {StringExtensions.capitalizeFirstLetter(userName)}
            </h1>
          )}
          <p className={styles.time}>
            <bdi dir="ltr">{UiUtils.formatTime(messageDateTime)}</bdi>
          </p>
        </div>
        {!isFile &&
          (isDownloading ? (
            <span className={styles.downloadBox}>
              <CustomCircularProgressIndicator size={20} color={KitColors.accent} />
            </span>
          ) : (
            <button
              type="button"
              className={styles.download}
              aria-label={translate("download")}
              onClick={() => void downloadCurrentImage()}
            >
              <CustomSvgImage
                imagePath="assets/images/download_icon.svg"
                color={KitColors.accent}
                width={30}
                height={24}
              />
            </button>
          ))}
      </header>

      {images.length > 1 && (
        <nav className={joinClasses(overlay, styles.stripBar)} aria-label={translate("pictures")}>
          <div className={styles.strip} ref={strip}>
            {images.map((address, index) => (
              <button
                key={index}
                type="button"
                className={joinClasses(styles.thumbnail, index === current && styles.currentThumbnail)}
                aria-label={`${translate("picture")} ${index + 1} / ${images.length}`}
                aria-current={index === current ? "true" : undefined}
                onClick={() => jumpTo(index)}
              >
                <FileThumbnail isFile={isFile} path={address} />
              </button>
            ))}
          </div>
        </nav>
      )}
    </div>
  );
}
