import { isLosslessNumber } from "../data/model/jsonValue";

/** A route was asked for with arguments its page cannot be built from. */
export class RouteArgumentError extends Error {
  override readonly name = "RouteArgumentError";
}

type ArgMap = Readonly<Record<string, unknown>>;

function fail(key: string, expected: string, value: unknown): never {
  const kind = value === null ? "null" : Array.isArray(value) ? "list" : typeof value;
  throw new RouteArgumentError(`route argument "${key}": expected ${expected}, got ${kind}`);
}

const absent = (value: unknown) => value === undefined || value === null;

/**
 * Readers for the argument map of a route. "Required" readers fail on a missing or wrong-typed
 * value; "or" readers give their default when the key is missing or null; "optional" readers give
 * undefined then. A value of the wrong kind fails in every reader: the caller passed something else.
 */
export const RouteArguments = {
  /** The arguments as a map; anything else fails. */
  map(args: unknown): ArgMap {
    if (typeof args !== "object" || args === null || Array.isArray(args)) fail("(arguments)", "a map", args);
    return args as ArgMap;
  },
  /** The arguments as a map, or an empty map when none were passed. */
  mapOrEmpty(args: unknown): ArgMap {
    return absent(args) ? {} : RouteArguments.map(args);
  },
  /** Routes whose argument is one text. */
  singleText(args: unknown): string {
    if (typeof args !== "string") fail("(argument)", "a text", args);
    return args;
  },

  text(map: ArgMap, key: string): string {
    const value = map[key];
    if (typeof value !== "string") fail(key, "a text", value);
    return value;
  },
  optionalText(map: ArgMap, key: string): string | undefined {
    const value = map[key];
    if (absent(value)) return undefined;
    return RouteArguments.text(map, key);
  },
  textOr(map: ArgMap, key: string, fallback: string): string {
    return RouteArguments.optionalText(map, key) ?? fallback;
  },

  flag(map: ArgMap, key: string): boolean {
    const value = map[key];
    if (typeof value !== "boolean") fail(key, "a flag", value);
    return value;
  },
  optionalFlag(map: ArgMap, key: string): boolean | undefined {
    return absent(map[key]) ? undefined : RouteArguments.flag(map, key);
  },
  flagOr(map: ArgMap, key: string, fallback: boolean): boolean {
    return RouteArguments.optionalFlag(map, key) ?? fallback;
  },

  int(map: ArgMap, key: string): number {
    const raw = map[key];
    const value = isLosslessNumber(raw) ? Number(raw.value) : raw;
    if (typeof value !== "number" || !Number.isInteger(value)) fail(key, "a whole number", raw);
    return value;
  },
  optionalInt(map: ArgMap, key: string): number | undefined {
    return absent(map[key]) ? undefined : RouteArguments.int(map, key);
  },

  list(map: ArgMap, key: string): readonly unknown[] {
    const value = map[key];
    if (!Array.isArray(value)) fail(key, "a list", value);
    return value;
  },
  textsOr(map: ArgMap, key: string, fallback: readonly string[]): readonly string[] {
    if (absent(map[key])) return fallback;
    const list = RouteArguments.list(map, key);
    list.forEach((v, i) => {
      if (typeof v !== "string") fail(`${key}[${i}]`, "a text", v);
    });
    return list as readonly string[];
  },

  /** A record of the given class. */
  record<T>(map: ArgMap, key: string, type: abstract new (...args: never[]) => T): T {
    const value = map[key];
    if (!(value instanceof type)) fail(key, `a ${type.name}`, value);
    return value;
  },
  optionalRecord<T>(map: ArgMap, key: string, type: abstract new (...args: never[]) => T): T | undefined {
    return absent(map[key]) ? undefined : RouteArguments.record(map, key, type);
  },
  /** A value checked by `is` (enumerations, and records whose class is not at hand). */
  optionalOf<T>(
    map: ArgMap,
    key: string,
    expected: string,
    is: (value: unknown) => value is T,
  ): T | undefined {
    const value = map[key];
    if (absent(value)) return undefined;
    if (!is(value)) fail(key, expected, value);
    return value;
  },
  dateOr(map: ArgMap, key: string, fallback: () => Date): Date {
    const value = map[key];
    if (absent(value)) return fallback();
    if (!(value instanceof Date) || Number.isNaN(value.getTime())) fail(key, "a date-time", value);
    return value;
  },
};
