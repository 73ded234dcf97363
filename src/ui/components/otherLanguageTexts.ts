import {
  AppLocalization,
  loadLanguageTable,
  type SupportedLanguageCode,
  textDirectionOf,
} from "../../utils/localization";

/** What a text's shaping depends on, besides its characters, its language and its direction. */
const shapingProperties = [
  "font-family",
  "font-size",
  "font-weight",
  "font-style",
  "font-stretch",
  "font-variant",
  "font-feature-settings",
  "font-variation-settings",
  "font-kerning",
  "font-optical-sizing",
  "font-synthesis",
  "letter-spacing",
  "word-spacing",
  "text-transform",
  "text-rendering",
] as const;

/** A text on screen: its words, the styles it is shaped with, and a language of its own, if any. */
export interface ShownText {
  readonly text: string;
  readonly style: string;
  readonly lang: string | null;
}

/**
 * The texts on screen now (hidden tabs, hidden pages and sheets built ahead left out; a page under a
 * sheet, inert but seen, is in), each once per font it is drawn in.
 */
export function shownTexts(root: HTMLElement = document.body): ShownText[] {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode: (node) =>
      node instanceof Element && node.getAttribute("aria-hidden") === "true"
        ? NodeFilter.FILTER_REJECT
        : NodeFilter.FILTER_ACCEPT,
  });
  const found = new Map<string, ShownText>();
  const styleOf = new Map<Element, string | null>();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType !== Node.TEXT_NODE) continue;
    const text = node.nodeValue?.trim() ?? "";
    const parent = node.parentElement;
    if (text === "" || !parent) continue;
    let style = styleOf.get(parent);
    if (style === undefined) {
      style =
        parent.checkVisibility?.({ visibilityProperty: true }) === false ? null : shapingStyleOf(parent);
      styleOf.set(parent, style);
    }
    if (style === null) continue;
    const owner = parent.closest("[lang]");
    const lang = owner && owner !== document.documentElement ? owner.getAttribute("lang") : null;
    const key = `${lang}\n${style}\n${text}`;
    if (!found.has(key)) found.set(key, { text, style, lang });
  }
  return [...found.values()];
}

function shapingStyleOf(element: Element): string {
  const computed = getComputedStyle(element);
  return shapingProperties.map((name) => `${name}:${computed.getPropertyValue(name)}`).join(";");
}

/**
 * The same texts as another language shows them: a text of the current language's table becomes
 * that language's text of the same key; any other (a name, an amount) stays as it is.
 */
export function textsIn(
  texts: readonly ShownText[],
  current: AppLocalization,
  other: AppLocalization,
): ShownText[] {
  const keyOf = new Map<string, string>();
  for (const key of current.keys()) {
    const value = current.lookup(key)?.trim();
    if (value && !keyOf.has(value)) keyOf.set(value, key);
  }
  return texts.map((shown) => {
    const key = keyOf.get(shown.text);
    const text = key === undefined ? shown.text : (other.lookup(key) ?? key).trim();
    return { ...shown, text };
  });
}

/**
 * Lays `texts` out once in `language`, out of sight and out of reach (hidden, inert, not in the
 * accessibility tree), and takes them out again. The browser keeps the shapes of the texts it has
 * laid out, per font and language: a switch into a language whose texts were never shaped spends
 * most of its layout shaping them (the profile tab's Hindi texts: some 45 ms of the switch's
 * layout at 4x CPU against 23 once they were laid out before). One sample per font size is not
 * enough: the shapes kept are those of these very texts.
 */
export function layOutOnce(texts: readonly ShownText[], language: string): void {
  if (texts.length === 0) return;
  const box = document.createElement("div");
  box.lang = language;
  box.dir = textDirectionOf(language);
  box.setAttribute("aria-hidden", "true");
  box.inert = true;
  box.style.cssText = `position:fixed;top:0;left:0;width:${document.documentElement.clientWidth}px;height:0;overflow:hidden;visibility:hidden;pointer-events:none;contain:strict`;
  for (const { text, style, lang } of texts) {
    const line = document.createElement("div");
    line.style.cssText = style;
    if (lang) line.lang = lang;
    line.textContent = text;
    box.append(line);
  }
  document.body.append(box);
  // Lays it out now (a layout of its own, out of any frame), then it goes.
  void (box.lastElementChild as HTMLElement).offsetWidth;
  box.remove();
}

/** The texts laid out already, by language, font and words. */
const laidOut = new Set<string>();
let cancelRunning: (() => void) | undefined;

/**
 * Lays the texts on screen out once in each of `languages` but the current one, one language a
 * step (`schedule` runs a step at a moment the page can spare; it returns the function that
 * cancels it), each text once per language and font. A new call takes over from the last one's
 * steps not run yet, with its own schedule: the texts on screen are read again at its first step.
 */
export function prepareShownTextsIn(
  languages: readonly SupportedLanguageCode[],
  schedule: (step: () => void) => () => void,
): void {
  cancelRunning?.();
  let cancelled = false;
  let cancelStep: (() => void) | undefined;
  let shown: ShownText[] | undefined;
  const next = (index: number) => {
    const language = languages[index];
    if (cancelled || language === undefined) return;
    void loadLanguageTable(language).then(
      (table) => {
        if (cancelled) return;
        cancelStep = schedule(() => {
          const current = AppLocalization.current;
          if (current?.isLoaded && current.locale !== language) {
            shown ??= shownTexts();
            const fresh = textsIn(shown, current, table).filter((text) => {
              const key = `${language}\n${text.lang}\n${text.style}\n${text.text}`;
              if (laidOut.has(key)) return false;
              laidOut.add(key);
              return true;
            });
            layOutOnce(fresh, language);
          }
          next(index + 1);
        });
      },
      () => next(index + 1),
    );
  };
  next(0);
  cancelRunning = () => {
    cancelled = true;
    cancelStep?.();
  };
}
