import { type CSSProperties, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import { useTranslate } from "../../utils/useTranslate";
import styles from "./ExpandableText.module.css";
import { joinClasses } from "./kitStyle";

export const foldEllipsis = "… ";

/**
 * The longest beginning of `text` that still fits when followed by the ellipsis and the link, or
 * null when the whole text fits as it is. `fits` measures a candidate (the prefix with the ellipsis
 * and link already appended); the longer the prefix, the less it fits.
 */
export function foldText(text: string, fits: (candidate: string) => boolean, suffix: string): string | null {
  if (fits(text)) return null;
  const chars = Array.from(text);
  let low = 0;
  let high = chars.length - 1;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (fits(chars.slice(0, mid).join("") + suffix)) low = mid;
    else high = mid - 1;
  }
  return chars.slice(0, low).join("").trimEnd();
}

export interface ExpandableTextProps {
  text: string;
  /** Lines shown while folded. */
  trimLines?: number;
  style?: CSSProperties;
}

/**
 * A text folded to a few lines with a "show more" link that unfolds it and a "show less" link
 * that folds it again. The fold is measured in the element's own width and font.
 */
export function ExpandableText(props: ExpandableTextProps) {
  // Every shown text starts folded.
  return <ExpandableTextBody key={props.text} {...props} />;
}

function ExpandableTextBody({ text, trimLines = 3, style }: ExpandableTextProps) {
  const translate = useTranslate();
  const showMore = translate("showMore");
  const showLess = translate("showLess");
  const measurer = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(false);
  // undefined: not measured yet; null: the text fits; otherwise the folded beginning.
  const [folded, setFolded] = useState<string | null | undefined>(undefined);

  const measure = useCallback(() => {
    const box = measurer.current;
    if (!box) return;
    const lineHeight = lineHeightOf(box);
    const linesOf = (candidate: string, withLink: boolean) => {
      box.textContent = candidate;
      if (withLink) {
        const link = document.createElement("b");
        link.textContent = showMore;
        box.append(link);
      }
      return Math.round(box.getBoundingClientRect().height / lineHeight);
    };
    const result = foldText(
      text,
      (candidate) => linesOf(candidate, candidate !== text) <= trimLines,
      foldEllipsis,
    );
    box.textContent = "";
    setFolded(result);
  }, [text, trimLines, showMore]);

  useLayoutEffect(() => {
    measure();
    const box = measurer.current;
    if (!box || typeof ResizeObserver === "undefined") return;
    let width = box.getBoundingClientRect().width;
    const observer = new ResizeObserver(() => {
      const next = box.getBoundingClientRect().width;
      if (next !== width) {
        width = next;
        measure();
      }
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [measure]);

  const link = (label: string, onClick: () => void) => (
    <button type="button" className={styles.link} aria-expanded={expanded} onClick={onClick}>
      {label}
    </button>
  );

  let body: ReactNode;
  if (folded === null || folded === undefined) body = text;
  else if (expanded)
    body = (
      <>
        {text} {link(showLess, () => setExpanded(false))}
      </>
    );
  else
    body = (
      <>
        {folded}
        {foldEllipsis}
        {link(showMore, () => setExpanded(true))}
      </>
    );

  return (
    <div className={styles.root} style={style}>
      <p
        className={joinClasses(styles.text, folded === undefined && styles.unmeasured)}
        style={{ "--trim-lines": trimLines } as CSSProperties}
      >
        {body}
      </p>
      <div ref={measurer} className={styles.measure} aria-hidden />
    </div>
  );
}

function lineHeightOf(element: HTMLElement): number {
  const computed = getComputedStyle(element);
  const declared = Number.parseFloat(computed.lineHeight);
  if (Number.isFinite(declared) && declared > 0) return declared;
  // "normal" line height: one line of the element's own font tells it.
  element.textContent = "X";
  const height = element.getBoundingClientRect().height;
  element.textContent = "";
  const fontSize = Number.parseFloat(computed.fontSize);
  return height > 0 ? height : (Number.isFinite(fontSize) && fontSize > 0 ? fontSize : 14) * 1.2;
}
