import { isJsonObject, isLosslessNumber, type JsonObject, type JsonValue } from "./jsonValue";

/**
 * The field readers every record shares. Replies arrive parsed losslessly (numbers are
 * `LosslessNumber`s that keep their text); stored maps hold plain numbers. Both are accepted.
 *
 * A value of the wrong JSON kind fails the whole read with a `RecordReadError` that names the record
 * and the key (never the value: settings replies carry secrets). Holders turn it into their Failure.
 */
export class RecordReadError extends Error {
  override readonly name = "RecordReadError";

  constructor(
    readonly record: string,
    readonly key: string,
    readonly problem: string,
  ) {
    super(key === "" ? `${record}: ${problem}` : `${record}.${key}: ${problem}`);
  }
}

export type JsonKind = "text" | "number" | "flag" | "list" | "object" | "null" | "missing";

/** The JSON kind of a value, as error messages name it. */
export function jsonKind(value: unknown): JsonKind | "other" {
  if (value === undefined) return "missing";
  if (value === null) return "null";
  if (typeof value === "string") return "text";
  if (typeof value === "number" || isLosslessNumber(value)) return "number";
  if (typeof value === "boolean") return "flag";
  if (Array.isArray(value)) return "list";
  if (isJsonObject(value)) return "object";
  return "other";
}

/** A plain number as text: integers as their digits, other numbers in their shortest form. */
function plainNumberText(value: number): string {
  if (Object.is(value, -0)) return "0";
  return String(value);
}

/**
 * Any JSON value turned into its text. A text stays as it is; a number keeps the text it arrived
 * as ("150.0" stays "150.0"); a plain number gives its shortest form; flags give "true"/"false";
 * null gives "null". Lists and objects give a readable bracketed form (callers never rely on it).
 */
export function textFormOf(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "boolean") return value ? "true" : "false";
  if (typeof value === "number") return plainNumberText(value);
  if (isLosslessNumber(value)) return value.value;
  if (Array.isArray(value)) return `[${value.map(textFormOf).join(", ")}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textFormOf(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}

/** A JSON integer as a number, or undefined when the value is no integer (1.0 and "1" are not). */
export function integerOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : undefined;
  if (isLosslessNumber(value)) {
    if (!/^-?\d+$/.test(value.value)) return undefined;
    const n = Number(value.value);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

/** A decimal integer spelled by a text ("12", "-3", "+4"), or undefined. */
export function parseIntegerText(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The value as a JSON object, or a read error naming where it was expected. */
export function expectObject(record: string, key: string, value: unknown): JsonObject {
  if (isJsonObject(value)) return value;
  throw new RecordReadError(record, key, `expected object, got ${jsonKind(value)}`);
}

/** The value as a JSON list, or a read error. */
export function expectList(record: string, key: string, value: unknown): JsonValue[] {
  if (Array.isArray(value)) return value;
  throw new RecordReadError(record, key, `expected list, got ${jsonKind(value)}`);
}

/** Reads each element (each must be an object) of a list with `read`, in order. */
export function readEach<T>(
  record: string,
  key: string,
  list: readonly JsonValue[],
  read: (json: JsonObject) => T,
): T[] {
  return list.map((element, index) => read(expectObject(record, `${key}[${index}]`, element)));
}

/** Each element of a list, which must be a text. */
export function textsOf(record: string, key: string, list: readonly JsonValue[]): string[] {
  return list.map((element, index) => {
    if (typeof element === "string") return element;
    throw new RecordReadError(record, `${key}[${index}]`, `expected text, got ${jsonKind(element)}`);
  });
}

/**
 * Reads the fields of one JSON object for one record. A key that is missing and a key whose value is
 * null read the same way everywhere. Every method throws `RecordReadError` on a wrong kind.
 */
export class FieldReader {
  private constructor(
    readonly recordName: string,
    readonly json: JsonObject,
  ) {}

  /** A reader over `value`, which must be a JSON object. */
  static of(record: string, value: unknown): FieldReader {
    return new FieldReader(record, expectObject(record, "", value));
  }

  /** The value under the key; undefined when the key is missing or null. */
  raw(key: string): JsonValue | undefined {
    if (!Object.hasOwn(this.json, key)) return undefined;
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  /** True when the key is present and not null. */
  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  fail(key: string, problem: string): never {
    throw new RecordReadError(this.recordName, key, problem);
  }

  private wrongKind(key: string, expected: string, value: unknown): never {
    this.fail(key, `expected ${expected}, got ${jsonKind(value)}`);
  }

  /** A JSON text; missing or null gives the fallback (absent when none is given). */
  text(key: string): string | undefined;
  text(key: string, fallback: string): string;
  text(key: string, fallback?: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    if (typeof value === "string") return value;
    return this.wrongKind(key, "text", value);
  }

  /** A JSON text that must be there (missing or null fails). */
  requiredText(key: string): string {
    const value = this.raw(key);
    if (value === undefined) this.fail(key, "required text is missing");
    if (typeof value === "string") return value;
    return this.wrongKind(key, "text", value);
  }

  /** The first of the keys that is present and not null, read as text; else the fallback. */
  firstText(keys: readonly string[]): string | undefined;
  firstText(keys: readonly string[], fallback: string): string;
  firstText(keys: readonly string[], fallback?: string): string | undefined {
    for (const key of keys) {
      if (this.has(key)) return this.text(key);
    }
    return fallback;
  }

  /** Any value as its text; missing or null gives the fallback, else the four letters "null". */
  textForm(key: string, fallback = "null"): string {
    const value = this.raw(key);
    return value === undefined ? fallback : textFormOf(value);
  }

  /** Any value as its text; missing or null leaves it absent. */
  textFormOrAbsent(key: string): string | undefined {
    const value = this.raw(key);
    return value === undefined ? undefined : textFormOf(value);
  }

  /** A JSON integer; missing or null gives the fallback (absent when none is given). */
  integer(key: string): number | undefined;
  integer(key: string, fallback: number): number;
  integer(key: string, fallback?: number): number | undefined {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    const n = integerOf(value);
    if (n === undefined) return this.wrongKind(key, "integer", value);
    return n;
  }

  /** A JSON integer that must be there. */
  requiredInteger(key: string): number {
    const n = this.integer(key);
    if (n === undefined) this.fail(key, "required integer is missing");
    return n;
  }

  /** The text form of the value (of the fallback when missing or null) parsed as a decimal integer. */
  integerText(key: string, fallback = "0"): number {
    const n = parseIntegerText(this.textForm(key, fallback));
    if (n === undefined) this.fail(key, "expected an integer text");
    return n;
  }

  /** A JSON true or false; missing or null gives the fallback (absent when none is given). */
  flag(key: string): boolean | undefined;
  flag(key: string, fallback: boolean): boolean;
  flag(key: string, fallback?: boolean): boolean | undefined {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    if (typeof value === "boolean") return value;
    return this.wrongKind(key, "flag", value);
  }

  /** A JSON flag that must be there. */
  requiredFlag(key: string): boolean {
    const value = this.flag(key);
    if (value === undefined) this.fail(key, "required flag is missing");
    return value;
  }

  /** A JSON list; missing or null leaves it absent. */
  list(key: string): JsonValue[] | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    return expectList(this.recordName, key, value);
  }

  /** A JSON list that must be there. */
  requiredList(key: string): JsonValue[] {
    const value = this.list(key);
    if (value === undefined) this.fail(key, "required list is missing");
    return value;
  }

  /** A list of texts; missing or null leaves it absent. */
  texts(key: string): string[] | undefined {
    const list = this.list(key);
    return list === undefined ? undefined : textsOf(this.recordName, key, list);
  }

  /** A list of records, each element an object read by `read`; missing or null leaves it absent. */
  records<T>(key: string, read: (json: JsonObject) => T): T[] | undefined {
    const list = this.list(key);
    return list === undefined ? undefined : readEach(this.recordName, key, list, read);
  }

  /** A list of records that must be there. */
  requiredRecords<T>(key: string, read: (json: JsonObject) => T): T[] {
    return readEach(this.recordName, key, this.requiredList(key), read);
  }

  /** A JSON object; missing or null leaves it absent. */
  object(key: string): JsonObject | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    return expectObject(this.recordName, key, value);
  }

  /** A JSON object that must be there. */
  requiredObject(key: string): JsonObject {
    const value = this.object(key);
    if (value === undefined) this.fail(key, "required object is missing");
    return value;
  }

  /** A nested record read from an object; missing or null leaves it absent. */
  record<T>(key: string, read: (json: JsonObject) => T): T | undefined {
    const value = this.object(key);
    return value === undefined ? undefined : read(value);
  }

  /** The enumeration value whose text form equals the value, else the fallback. */
  enumByTextForm<E extends EnumValue>(key: string, values: readonly E[], fallback: E): E {
    const value = this.raw(key);
    return values.find((e) => e.toString() === value) ?? fallback;
  }
}

/**
 * Base of the app's enumerations. Values are compared by identity; the text form is the
 * enumeration's name, a point and the value's name ("ChatMessageType.imageMessage").
 */
export abstract class EnumValue {
  protected constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  protected abstract get enumName(): string;

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }

  toJSON(): string {
    return this.toString();
  }
}

/** Values written back as JSON: kept texts, integers, flags, nested maps and lists, null for absent. */
export type WrittenValue =
  string | number | boolean | null | WrittenValue[] | { [key: string]: WrittenValue };
export type WrittenMap = { [key: string]: WrittenValue };

/** An absent field is written as null. */
export function orNull<T extends WrittenValue>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** The data fields of a record class (its methods and getters left out), as its constructor takes them. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
