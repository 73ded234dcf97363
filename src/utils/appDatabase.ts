import { type IDBPDatabase, openDB } from "idb";

/**
 * The one IndexedDB database of the app. The page and the service worker both open it, so this
 * module must stay free of React and DOM-only imports.
 *
 * Each box of the session store is an object store of its own (out-of-line keys: the box key);
 * the preference list written by the background push handler lives in "preferences".
 */
export const AppDatabase = {
  name: "forvane",
  version: 1,
  /** The session boxes, in the order start-up opens them. */
  boxNames: ["authStatus", "theme", "userDetailsBox", "language", "places"] as const,
  preferencesStore: "preferences",
  /** The background chat list: JSON texts of chat push items, in arrival order. */
  chatNotificationsKey: "chatNotificationsBackgroundItem",

  /** True when the database has never been made here (a first run); false when unknown. */
  async isMissing(): Promise<boolean> {
    if (typeof indexedDB === "undefined" || typeof indexedDB.databases !== "function") return false;
    try {
      return !(await indexedDB.databases()).some((d) => d.name === AppDatabase.name);
    } catch {
      return false;
    }
  },

  open(): Promise<IDBPDatabase> {
    return openDB(AppDatabase.name, AppDatabase.version, {
      upgrade(db) {
        for (const store of [...AppDatabase.boxNames, AppDatabase.preferencesStore]) {
          if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
        }
      },
    });
  },
};

export type BoxName = (typeof AppDatabase.boxNames)[number];
