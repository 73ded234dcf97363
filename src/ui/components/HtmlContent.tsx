import { type CSSProperties, type MouseEvent, useMemo } from "react";
import { UrlLauncher } from "../../platform/urlLauncher";
import { translate } from "../../utils/localization";
import { sanitizeHtml } from "../../utils/sanitizeHtml";
import { ToastKind, UiUtils } from "./uiUtils";
import styles from "./HtmlContent.module.css";
import { cssColorOf, joinClasses, type KitColor } from "./kitStyle";

export interface HtmlContentProps {
  /** HTML from the backend; it is sanitised here, whatever it holds. */
  html: string;
  color?: KitColor;
  fontSize?: number;
  /** At most this many lines are shown. */
  maxLines?: number;
  className?: string;
}

/**
 * Backend HTML drawn as part of the page. Links open outside the app through the checked URL
 * opener (never inside the app's own window); an address it refuses shows "unableToOpen".
 * The text keeps its own direction: an English page read in the Arabic app stays left to right,
 * its punctuation at the end where it belongs.
 */
export function HtmlContent({ html, color, fontSize, maxLines, className }: HtmlContentProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element | null)?.closest?.("a");
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute("href");
    if (href === null) return;
    if (!UrlLauncher.launchExternal(href)) UiUtils.showMessage(translate("unableToOpen"), ToastKind.error);
  };

  const style: CSSProperties & Record<string, string | number | undefined> = {
    color: cssColorOf(color),
    fontSize: fontSize === undefined ? undefined : `${fontSize}px`,
    "--max-lines": maxLines,
  };
  return (
    <div
      dir="auto"
      className={joinClasses(styles.html, maxLines !== undefined && styles.clamped, className)}
      style={style}
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by sanitizeHtml's allow-list
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
