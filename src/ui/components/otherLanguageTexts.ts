import {
  AppLocalization,
  loadLanguageTable,
  type SupportedLanguageCode,
  textDirectionOf,
} from "../../utils/localization";

/**
 * What a text's shaping depends on, besides its characters, its language and its direction: the
 * computed font shorthand holds most (it reads empty where a part of it cannot be written in it,
 * and the parts are read one by one then).
 */
const fontParts = [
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
] as const;
const spacingAndCase = ["letter-spacing", "word-spacing", "text-transform", "text-rendering"] as const;

/** A text on screen: its words, the styles it is shaped with, and a language of its own, if any. */
export interface ShownText {
  readonly text: string;
  readonly style: string;
  readonly lang: string | null;
}

/**
 * The elements of `root` outside any `aria-hidden` subtree, walked by hand: a tree walker's filter
 * is a call into script for each element.
 */
function* shownElements(root: Element): Generator<Element> {
  let node: Element | null = root;
  while (node) {
    if (node === root || node.getAttribute("aria-hidden") !== "true") {
      yield node;
      if (node.firstElementChild) {
        node = node.firstElementChild;
        continue;
      }
    }
    while (node !== root && !node.nextElementSibling) node = node.parentElement as Element;
    node = node === root ? null : node.nextElementSibling;
  }
}

/**
 * The texts on screen now (hidden tabs, hidden pages and sheets built ahead left out; a page under a
 * sheet, inert but seen, is in), each once per font it is drawn in.
 */
export function shownTexts(root: HTMLElement = document.body): ShownText[] {
  const found = new Map<string, ShownText>();
  for (const parent of shownElements(root)) {
    let style: string | null | undefined;
    for (let node = parent.firstChild; node; node = node.nextSibling) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      const text = node.nodeValue?.trim() ?? "";
      if (text === "") continue;
      style ??=
        parent.checkVisibility?.({ visibilityProperty: true }) === false ? null : shapingStyleOf(parent);
      if (style === null) break;
      const owner = parent.closest("[lang]");
      const lang = owner && owner !== document.documentElement ? owner.getAttribute("lang") : null;
      const key = `${lang}\n${style}\n${text}`;
      if (!found.has(key)) found.set(key, { text, style, lang });
    }
  }
  return [...found.values()];
}

function shapingStyleOf(element: Element): string {
  const computed = getComputedStyle(element);
  const font = computed.getPropertyValue("font");
  const parts =
    font === "" ? fontParts.map((name) => `${name}:${computed.getPropertyValue(name)}`) : [`font:${font}`];
  for (const name of spacingAndCase) parts.push(`${name}:${computed.getPropertyValue(name)}`);
  return parts.join(";");
}

/** Each table's keys by their texts, made once. */
const keysByText = new WeakMap<AppLocalization, Map<string, string>>();

/**
 * The same texts as another language shows them: a text of the current language's table becomes
 * that language's text of the same key; any other (a name, an amount) stays as it is.
 */
export function textsIn(
  texts: readonly ShownText[],
  current: AppLocalization,
  other: AppLocalization,
): ShownText[] {
  let keyOf = keysByText.get(current);
  if (!keyOf) {
    keyOf = new Map();
    for (const key of current.keys()) {
      const value = current.lookup(key)?.trim();
      if (value && !keyOf.has(value)) keyOf.set(value, key);
    }
    keysByText.set(current, keyOf);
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
 * most of its layout shaping them (the profile tab in Hindi: the switch's layout 32-59 ms at 4x
 * CPU, 18-26 once its texts were laid out before). One sample per font size is not enough: the
 * shapes kept are those of these very texts.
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
const laidOutKey = (language: string, text: ShownText) =>
  `${language}\n${text.lang}\n${text.style}\n${text.text}`;
/**
 * Texts laid out in one task: the first texts of a script in a font cost most (some 40 ms at 4x CPU
 * for the profile tab's 40 in one task), and a tap that came meanwhile waited for all of them.
 */
const textsPerStep = 10;
let cancelRunning: (() => void) | undefined;

/**
 * Lays the texts on screen out once in each of `languages` but the current one, each text once per
 * language and font, in small steps (`schedule` runs a step at a moment the page can spare and
 * returns the function that cancels it): the texts are read at the first, then laid out a few at a
 * time. A new call takes over from the last one's steps not run yet, with its own schedule; a
 * switch meanwhile stops the steps (the texts read are no longer those shown).
 */
export function prepareShownTextsIn(
  languages: readonly SupportedLanguageCode[],
  schedule: (step: () => void) => () => void,
): void {
  cancelRunning?.();
  let cancelled = false;
  let cancelStep: (() => void) | undefined;
  cancelRunning = () => {
    cancelled = true;
    cancelStep?.();
  };
  const step = () =>
    new Promise<void>((resolve) => {
      cancelStep = schedule(resolve);
    });
  void (async () => {
    await step();
    const current = AppLocalization.current;
    if (cancelled || !current?.isLoaded) return;
    const shown = shownTexts();
    // The texts on screen are laid out in the language in use already: a later switch back to it
    // finds them ready (the English texts of a page first drawn in English, read again after a
    // switch into Hindi, were laid out once more for nothing).
    for (const text of shown) laidOut.add(laidOutKey(current.locale, text));
    for (const language of languages) {
      if (language === current.locale) continue;
      const table = await loadLanguageTable(language).catch(() => null);
      if (!table) continue;
      const fresh = textsIn(shown, current, table).filter((text) => !laidOut.has(laidOutKey(language, text)));
      for (let from = 0; from < fresh.length; from += textsPerStep) {
        await step();
        if (cancelled || AppLocalization.current !== current) return;
        const texts = fresh.slice(from, from + textsPerStep);
        for (const text of texts) laidOut.add(laidOutKey(language, text));
        layOutOnce(texts, language);
      }
    }
  })();
}
