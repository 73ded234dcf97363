import { isJsonObject, isLosslessNumber, stringifyJson } from "../data/model/jsonValue";
import { carriedAsset } from "./carriedAsset";

/**
 * Translation tables and the one lookup every screen uses.
 *
 * Convention for translation keys in code (checked by `translationKeys.test.ts`): a key is always
 * written as a string literal, either directly as the argument of `translate("appName")` /
 * `translateRequiredLabel("appName")`, or wrapped in `tk("appName")` where it is kept in a constant, a
 * table or a state and translated later. A key built at run time cannot be checked; avoid it.
 *
 * React components call `useTranslate()` (src/utils/useTranslate.ts) once, which subscribes them
 * to language changes, and then use `translate` as usual.
 */

/** The codes of the language list, in its order. */
export const supportedLanguageCodes = ["en", "hi", "ar"] as const;
export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

const rightToLeftLanguages = new Set(["ar", "fa", "he", "ur"]);

/**
 * The language tag of a locale text: the language, and "-" with the country when it has one
 * (deprecated codes become their current ones). Throws RangeError for a text that is no locale,
 * which also keeps anything but a tag out of the asset path.
 */
export function languageTagOf(locale: string): string {
  const parsed = new Intl.Locale(String(locale).trim().replace(/_/g, "-"));
  return parsed.region ? `${parsed.language}-${parsed.region}` : parsed.language;
}

/** "rtl" for languages written right to left (Arabic), else "ltr". */
export function textDirectionOf(locale: string): "rtl" | "ltr" {
  try {
    return rightToLeftLanguages.has(new Intl.Locale(String(locale).trim()).language) ? "rtl" : "ltr";
  } catch {
    return "ltr";
  }
}

/** Reads a bundled asset as text; replaced in unit tests, which have no web server. */
export type AssetReader = (path: string) => Promise<string>;

const fetchAsset: AssetReader = async (path) => {
  const carried = carriedAsset(path);
  if (carried !== null) return carried;
  const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? "/";
  const reply = await fetch(`${base}${path}`);
  if (!reply.ok) throw new Error(`Could not load ${path} (${reply.status})`);
  return reply.text();
};

/** A language file read, and how its values that are not texts are written as text. */
interface LanguageFile {
  decoded: unknown;
  stringify: (value: unknown) => string;
}

/**
 * Reads a language file with the browser's own parser: the file is read before the first frame,
 * and the lossless parser, written in script, takes several times as long (and is not part of the
 * first screen's script). A file with a number in it is read losslessly after all, so the number
 * keeps the text it is written with (language files hold texts, so that is rare).
 */
async function parseLanguageFile(path: string, text: string): Promise<LanguageFile> {
  let hasNumber = false;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text, (_key, value: unknown) => {
      if (typeof value === "number") hasNumber = true;
      return value;
    });
  } catch (error) {
    throw new Error(`${path} is not valid JSON: ${(error as Error).message}`);
  }
  if (!hasNumber) return { decoded, stringify: (value) => JSON.stringify(value) };
  const { parseJsonLossless } = await import("../data/model/jsonParse");
  return { decoded: parseJsonLossless(text), stringify: stringifyJson };
}

/** Text form of a JSON value: texts as they are, numbers as written in the file. */
function textForm(value: unknown, stringify: (value: unknown) => string): string {
  if (typeof value === "string") return value;
  if (isLosslessNumber(value)) return value.value;
  if (value === null || value === undefined) return "null";
  if (typeof value === "object") return stringify(value);
  return String(value);
}

/** The translation table of one language. */
export class AppLocalization {
  /** How language files are read; tests point it at the files on disk. */
  static readAsset: AssetReader = fetchAsset;

  readonly locale: string;
  private table: Map<string, string> | null = null;

  constructor(locale: string) {
    this.locale = locale;
  }

  /** The table in use; there is always one once the root has started. */
  static of(): AppLocalization | null {
    return currentLocalization;
  }

  static get current(): AppLocalization | null {
    return currentLocalization;
  }

  get isLoaded(): boolean {
    return this.table !== null;
  }

  /** Reads, decodes and keeps the language file of this locale. A missing or non-object file rejects. */
  async load(): Promise<void> {
    const tag = languageTagOf(this.locale);
    const path = `assets/languages/${tag}.json`;
    const text = await AppLocalization.readAsset(path);
    const { decoded, stringify } = await parseLanguageFile(path, text);
    if (!isJsonObject(decoded)) throw new Error(`${path} is not a JSON object`);
    const table = new Map<string, string>();
    for (const [key, value] of Object.entries(decoded)) table.set(key, textForm(value, stringify));
    this.table = table;
  }

  /** The text of a key, or undefined when the file lacks it. */
  lookup(key: string): string | undefined {
    if (!this.table) throw new Error(`The ${this.locale} translations are read before they were loaded`);
    return this.table.get(key);
  }

  /** The keys of the table (used by checks and tests). */
  keys(): string[] {
    return this.table ? [...this.table.keys()] : [];
  }
}

/** Tells the root which languages exist and loads the table of a language. */
export const AppLocalizationDelegate = {
  /** True for "en", "hi" and "ar" exactly (a language without a country). */
  isSupported(locale: string): boolean {
    try {
      return (supportedLanguageCodes as readonly string[]).includes(languageTagOf(locale));
    } catch {
      return false;
    }
  },

  async load(locale: string): Promise<AppLocalization> {
    const localization = new AppLocalization(locale);
    await localization.load();
    return localization;
  },

  /** A table, once loaded for a locale, is not reloaded. */
  shouldReload(): boolean {
    return false;
  },
};

const tables = new Map<string, Promise<AppLocalization>>();

/** Loads a language's table once; a failed load is tried again next time. */
export function loadLanguageTable(locale: string): Promise<AppLocalization> {
  let table = tables.get(locale);
  if (!table) {
    table = AppLocalizationDelegate.load(locale);
    tables.set(locale, table);
    table.catch(() => tables.delete(locale));
  }
  return table;
}

let currentLocalization: AppLocalization | null = null;
let version = 0;
const listeners = new Set<() => void>();

/** Makes a loaded table the one `translate` reads and tells subscribed components to render again. */
export function setCurrentLocalization(localization: AppLocalization | null): void {
  if (localization === currentLocalization) return;
  currentLocalization = localization;
  version++;
  for (const listener of [...listeners]) listener();
}

/** Subscribes to changes of the current table; returns the unsubscribe function. */
export function subscribeLocalization(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Grows by one on every change of the current table (a snapshot for `useSyncExternalStore`). */
export function localizationVersion(): number {
  return version;
}

/**
 * The text of a translation key in the current language, trimmed; the key itself, trimmed, when the
 * table lacks it (so texts from the server pass through unchanged). Before any table is set, the key.
 */
export function translate(key: string): string {
  const text = String(key ?? "");
  const table = currentLocalization;
  const found = table?.isLoaded ? table.lookup(text) : undefined;
  return (found ?? text).trim();
}

/** Marks a string literal as a translation key that is translated later (see the note at the top). */
export function tk<const K extends string>(key: K): K {
  return key;
}
