import type { IDBPDatabase } from "idb";
import { isLosslessNumber } from "../data/model/jsonValue";
import { AppDatabase, type BoxName } from "./appDatabase";

/** A recent place search, newest first in the stored list. */
export interface RecentPlace {
  name: string;
  cityName: string;
  placeId: string;
  latitude: string;
  longitude: string;
  [key: string]: unknown;
}

type Box = Map<string, unknown>;

const boxes: Record<BoxName, Box> = {
  authStatus: new Map(),
  theme: new Map(),
  userDetailsBox: new Map(),
  language: new Map(),
  places: new Map(),
};

const watchers: Record<BoxName, Set<() => void>> = {
  authStatus: new Set(),
  theme: new Set(),
  userDetailsBox: new Set(),
  language: new Set(),
  places: new Set(),
};

/** Tells each box's watchers that it changed (a watcher that throws does not stop the others). */
function changed(...names: BoxName[]): void {
  for (const name of new Set(names))
    for (const watcher of [...watchers[name]]) {
      try {
        watcher();
      } catch (error) {
        console.error(error);
      }
    }
}

let database: Promise<IDBPDatabase> | null = null;
// Every write goes through this chain, so the disk sees them in the order the app made them even
// when a caller does not wait.
let writeChain: Promise<void> = Promise.resolve();

function db(): Promise<IDBPDatabase> {
  database ??= AppDatabase.open().catch((error) => {
    database = null;
    throw error;
  });
  return database;
}

type Write =
  | { kind: "put"; box: BoxName; key: string; value: unknown }
  | { kind: "delete"; box: BoxName; key: string }
  | { kind: "clear"; box: BoxName };

function persist(writes: Write[]): Promise<void> {
  const done = writeChain.then(async () => {
    const conn = await db();
    const stores = [...new Set(writes.map((w) => w.box))];
    const tx = conn.transaction(stores, "readwrite");
    for (const w of writes) {
      const store = tx.objectStore(w.box);
      if (w.kind === "put") void store.put(w.value, w.key);
      else if (w.kind === "delete") void store.delete(w.key);
      else void store.clear();
    }
    await tx.done;
  });
  // A failed write must not block the ones after it; the caller of this write still sees it fail.
  writeChain = done.catch(() => {});
  return done;
}

/**
 * IndexedDB holds structured-clone values only: lossless numbers become their text, and
 * `undefined` entries are dropped, so what is read back is what a reply carried.
 */
function storable(value: unknown): unknown {
  if (isLosslessNumber(value)) return value.value;
  if (Array.isArray(value)) return value.map(storable);
  if (value !== null && typeof value === "object" && !(value instanceof Date) && !(value instanceof Blob)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (v !== undefined && typeof v !== "function") out[k] = storable(v);
    }
    return out;
  }
  return value;
}

function put(box: BoxName, key: string, value: unknown): Promise<void> {
  return putAll(box, { [key]: value });
}

/** Several values of one box, written to disk in one transaction (each costs the tap its own). */
function putAll(box: BoxName, entries: Record<string, unknown>): Promise<void> {
  const writes: Write[] = Object.entries(entries).map(([key, value]) => {
    const stored = storable(value);
    boxes[box].set(key, stored);
    return { kind: "put", box, key, value: stored };
  });
  const done = persist(writes);
  changed(box);
  return done;
}

// Readers: a value of another kind than the key holds (a damaged or foreign entry) reads as the
// key's default rather than failing the screen that asked.
function flag(box: BoxName, key: string, fallback: boolean): boolean {
  const value = boxes[box].get(key);
  return typeof value === "boolean" ? value : fallback;
}

function text(box: BoxName, key: string): string | undefined {
  const value = boxes[box].get(key);
  return typeof value === "string" ? value : undefined;
}

function numberOrText(box: BoxName, key: string, fallback: string): string {
  const value = boxes[box].get(key);
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return fallback;
}

function copyPlace(entry: unknown): RecentPlace | null {
  if (entry === null || typeof entry !== "object" || Array.isArray(entry)) return null;
  const place = { ...(entry as Record<string, unknown>) };
  for (const key of ["name", "cityName", "placeId", "latitude", "longitude"]) {
    const v = place[key];
    if (typeof v === "number") place[key] = String(v);
    else if (typeof v !== "string") place[key] = "";
  }
  return place as RecentPlace;
}

/**
 * The app's memory across restarts: five boxes, each an IndexedDB object store mirrored in memory.
 * Getters are synchronous and read the mirror; setters update the mirror at once and return a
 * promise that settles when the value is on disk.
 */
export class SessionStore {
  /** Loads the five boxes in their fixed order; must finish before the first render. */
  static async openBoxes(): Promise<void> {
    // Writes made before (re)opening must be on disk, or the reload below would hide them.
    await writeChain;
    // A first run has no database yet: there is nothing to load, and making it on disk would hold
    // the first frame back, so it is made meanwhile (`boxesOnDisk` tells when, or why not).
    if (database === null && (await AppDatabase.isMissing())) {
      for (const box of Object.values(boxes)) box.clear();
      void db().catch(() => {});
      changed(...AppDatabase.boxNames);
      return;
    }
    const conn = await db();
    // The five boxes in their order, read in one transaction: one trip to the database at start
    // rather than five in a row (and one consistent picture of them).
    const tx = conn.transaction(AppDatabase.boxNames, "readonly");
    const read = await Promise.all(
      AppDatabase.boxNames.map((name) =>
        Promise.all([tx.objectStore(name).getAllKeys(), tx.objectStore(name).getAll()]),
      ),
    );
    await tx.done;
    AppDatabase.boxNames.forEach((name, b) => {
      const [keys, values] = read[b];
      const box = boxes[name];
      box.clear();
      keys.forEach((key, i) => {
        if (typeof key === "string") box.set(key, values[i]);
      });
    });
    changed(...AppDatabase.boxNames);
  }

  /** Settles when the boxes' database is open; rejects when it cannot be opened. */
  static boxesOnDisk(): Promise<void> {
    return db().then(() => {});
  }

  /**
   * Calls `watcher` after every change of one box (each write of a value, a clearing, the boxes
   * loaded again), synchronously once the change is in memory; gives the function that stops it.
   */
  static watchBox(box: BoxName, watcher: () => void): () => void {
    const set = watchers[box];
    // The same function twice is two watchers, each stopped on its own.
    const entry = () => watcher();
    set.add(entry);
    return () => set.delete(entry);
  }

  /** Drops the connection and the mirror (tests and a database reset use it). */
  static async closeBoxes(): Promise<void> {
    await writeChain;
    const open = database;
    database = null;
    for (const box of Object.values(boxes)) box.clear();
    changed(...AppDatabase.boxNames);
    if (open) (await open.catch(() => null))?.close();
  }

  // "authStatus"
  static isAuthenticated(): boolean {
    return flag("authStatus", "isAuthenticated", false);
  }
  static setAuthenticated(value: boolean): Promise<void> {
    return put("authStatus", "isAuthenticated", value === true);
  }
  static isFirstTime(): boolean {
    return flag("authStatus", "isFirstTime", true);
  }
  /** Always records that the first run is over. */
  static setNotFirstTime(): Promise<void> {
    return put("authStatus", "isFirstTime", false);
  }
  static hasSkippedLogin(): boolean {
    return flag("authStatus", "isUserSkippedLoginBefore", false);
  }
  /** Skipping login once is remembered for good. */
  static setSkippedLogin(): Promise<void> {
    return put("authStatus", "isUserSkippedLoginBefore", true);
  }

  // "theme"
  static isDarkTheme(): boolean {
    return flag("theme", "currentTheme", false);
  }
  static setDarkTheme(value: boolean): Promise<void> {
    return put("theme", "currentTheme", value === true);
  }

  // "userDetailsBox"
  static getToken(): string {
    return text("userDetailsBox", "token") ?? "";
  }
  static setToken(token: string): Promise<void> {
    return put("userDetailsBox", "token", token);
  }
  static getLatitude(): string {
    return numberOrText("userDetailsBox", "latitude", "0.0");
  }
  static setLatitude(value: string | number): Promise<void> {
    return put("userDetailsBox", "latitude", String(value));
  }
  static getLongitude(): string {
    return numberOrText("userDetailsBox", "longitude", "0.0");
  }
  static setLongitude(value: string | number): Promise<void> {
    return put("userDetailsBox", "longitude", String(value));
  }
  static getLocationName(): string | undefined {
    return text("userDetailsBox", "locationName");
  }
  static setLocationName(value: string): Promise<void> {
    return put("userDetailsBox", "locationName", value);
  }
  static getUserName(): string | undefined {
    return text("userDetailsBox", "username");
  }
  static setUserName(value: string): Promise<void> {
    return put("userDetailsBox", "username", value);
  }
  static getUserImage(): string | undefined {
    return text("userDetailsBox", "image");
  }
  static setUserImage(value: string): Promise<void> {
    return put("userDetailsBox", "image", value);
  }
  static getPhone(): string | undefined {
    return text("userDetailsBox", "phone");
  }
  static setPhone(value: string): Promise<void> {
    return put("userDetailsBox", "phone", value);
  }
  static getEmail(): string | undefined {
    return text("userDetailsBox", "email");
  }
  static setEmail(value: string): Promise<void> {
    return put("userDetailsBox", "email", value);
  }
  static getCountryCode(): string | undefined {
    return text("userDetailsBox", "country_code");
  }
  static setCountryCode(value: string): Promise<void> {
    return put("userDetailsBox", "country_code", value);
  }
  /** The phone verification's resend token, a whole number. */
  static getResendToken(): number | undefined {
    const value = boxes.userDetailsBox.get("resendToken");
    if (typeof value === "number" && Number.isInteger(value)) return value;
    if (typeof value === "string" && /^-?\d+$/.test(value)) return Number(value);
    return undefined;
  }
  static setResendToken(value: number): Promise<void> {
    return put("userDetailsBox", "resendToken", value);
  }
  /** Writes every entry of the user's map; keys not in the map stay. */
  static saveUserDetails(details: Record<string, unknown>): Promise<void> {
    const writes: Write[] = [];
    for (const [key, value] of Object.entries(details)) {
      if (value === undefined) continue;
      const stored = storable(value);
      boxes.userDetailsBox.set(key, stored);
      writes.push({ kind: "put", box: "userDetailsBox", key, value: stored });
    }
    const done = persist(writes);
    if (writes.length) changed("userDetailsBox");
    return done;
  }
  /** The whole "userDetailsBox" as a map of its own. */
  static getUserDetails(): Record<string, unknown> {
    return structuredClone(Object.fromEntries(boxes.userDetailsBox));
  }
  /** Removes token, location and user fields alike; a caller that keeps some writes them back. */
  static clearUserDetails(): Promise<void> {
    boxes.userDetailsBox.clear();
    const done = persist([{ kind: "clear", box: "userDetailsBox" }]);
    changed("userDetailsBox");
    return done;
  }

  // "language"
  static getLanguageName(): string {
    return text("language", "currentLanguageName") ?? "English";
  }
  static setLanguageName(value: string): Promise<void> {
    return put("language", "currentLanguageName", value);
  }
  static getLanguageCode(): string {
    return text("language", "currentLanguageCode") ?? "en";
  }
  static setLanguageCode(value: string): Promise<void> {
    return put("language", "currentLanguageCode", value);
  }
  /** The chosen language's code and name, written together. */
  static setLanguage(code: string, name: string): Promise<void> {
    return putAll("language", { currentLanguageCode: code, currentLanguageName: name });
  }

  // "places"
  /** The stored places, newest first, each copied into an object of its own. */
  static getRecentPlaces(): RecentPlace[] {
    const list = boxes.places.get("getStoredPlaces");
    if (!Array.isArray(list)) return [];
    return list.map(copyPlace).filter((p): p is RecentPlace => p !== null);
  }
  static setRecentPlaces(places: RecentPlace[]): Promise<void> {
    return put("places", "getStoredPlaces", places);
  }
  /** Puts the place first; an earlier entry with the same place id gives way to it. */
  static addRecentPlace(place: {
    latitude: string;
    longitude: string;
    placeId: string;
    name: string;
  }): Promise<void> {
    const rest = SessionStore.getRecentPlaces().filter((p) => p.placeId !== place.placeId);
    const entry: RecentPlace = {
      name: place.name,
      cityName: place.name,
      placeId: place.placeId,
      latitude: place.latitude,
      longitude: place.longitude,
    };
    return SessionStore.setRecentPlaces([entry, ...rest]);
  }
}
