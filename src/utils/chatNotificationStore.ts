import type { IDBPObjectStore } from "idb";
import { AppDatabase } from "./appDatabase";

/** An item of the background chat list: a record that writes its JSON text, or that text itself. */
export type ChatNotificationItem = string | { toJson(): string };

/** Reads one stored JSON text into the caller's record (e.g. `ChatNotificationData.fromJson`). */
export type ChatNotificationReader<T> = (json: string) => T;

function textOf(item: ChatNotificationItem): string {
  return typeof item === "string" ? item : item.toJson();
}

// A damaged list (not an array, or entries that are not texts) reads as what can be kept of it.
function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
}

// An entry that no longer reads (an older format, a damaged text) is skipped, not fatal.
function readAll<T>(list: string[], read: ChatNotificationReader<T>): T[] {
  const out: T[] = [];
  for (const json of list) {
    try {
      out.push(read(json));
    } catch {
      // skipped
    }
  }
  return out;
}

interface ListStore {
  get(): Promise<unknown>;
  put(list: string[]): Promise<unknown>;
  clear(): Promise<unknown>;
}

async function withStore<R>(mode: IDBTransactionMode, run: (store: ListStore) => Promise<R>): Promise<R> {
  const db = await AppDatabase.open();
  try {
    const tx = db.transaction(AppDatabase.preferencesStore, mode);
    const raw = tx.objectStore(AppDatabase.preferencesStore) as unknown as IDBPObjectStore<
      unknown,
      [string],
      string,
      "readwrite"
    >;
    const key = AppDatabase.chatNotificationsKey;
    const result = await run({
      get: () => raw.get(key),
      put: (list) => raw.put(list, key),
      clear: () => raw.delete(key),
    });
    await tx.done;
    return result;
  } finally {
    db.close();
  }
}

/**
 * The chat messages that push delivered while the app was in the background. The service worker
 * appends and the page drains; each of those is one IndexedDB transaction, so two pushes that
 * arrive close together never overwrite each other and a drain never loses one that lands meanwhile.
 * Every call reads from the database, never from a copy in memory, because the other context writes too.
 */
export class ChatNotificationStore {
  /** Replaces the stored list by the given items in their order; an empty list clears it. */
  static saveAll(items: readonly ChatNotificationItem[]): Promise<void> {
    const list = items.map(textOf);
    return withStore("readwrite", (store) => (list.length ? store.put(list) : store.clear())).then(() => {});
  }

  static loadAll(): Promise<string[]>;
  static loadAll<T>(read: ChatNotificationReader<T>): Promise<T[]>;
  static async loadAll<T>(read?: ChatNotificationReader<T>): Promise<string[] | T[]> {
    const list = texts(await withStore("readonly", (store) => store.get()));
    return read ? readAll(list, read) : list;
  }

  /** Adds one item at the end of the list. */
  static append(item: ChatNotificationItem): Promise<void> {
    const json = textOf(item);
    return withStore("readwrite", async (store) => {
      const list = texts(await store.get());
      list.push(json);
      await store.put(list);
    });
  }

  /** Takes every stored item out of the list and returns them in arrival order. */
  static drain(): Promise<string[]>;
  static drain<T>(read: ChatNotificationReader<T>): Promise<T[]>;
  static async drain<T>(read?: ChatNotificationReader<T>): Promise<string[] | T[]> {
    const list = await withStore("readwrite", async (store) => {
      const found = texts(await store.get());
      if (found.length) await store.clear();
      return found;
    });
    return read ? readAll(list, read) : list;
  }
}
