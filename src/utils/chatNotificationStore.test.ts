/*
 * Runs ChatNotificationStore against a real IndexedDB API and checks what is left in the list
 * after overlapping, replacing and damaged writes. Each test starts with the database deleted, so
 * it sees only the entries it wrote itself.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppDatabase } from "./appDatabase";
import { ChatNotificationStore } from "./chatNotificationStore";

beforeEach(async () => {
  await new Promise<void>((resolve, reject) => {
    const req = indexedDB.deleteDatabase(AppDatabase.name);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
  });
});

async function writeRaw(key: string, value: unknown): Promise<void> {
  const db = await AppDatabase.open();
  await db.put(AppDatabase.preferencesStore, value, key);
  // An open connection can hold up the next deleteDatabase, and beforeEach would then wait on it.
  db.close();
}

describe("ChatNotificationStore", () => {
  const item = (id: string) => ({ toJson: () => JSON.stringify({ id }) });

  it("keeps both of two pushes that arrive together, and drains them in order", async () => {
    // Neither append waits for the other; each reads and writes within one readwrite transaction,
    // so the second finds the first one's entry.
    await Promise.all([ChatNotificationStore.append(item("1")), ChatNotificationStore.append('{"id":"2"}')]);
    expect(await ChatNotificationStore.drain((json) => JSON.parse(json).id)).toEqual(["1", "2"]);
    expect(await ChatNotificationStore.loadAll()).toEqual([]);
  });

  it("does not lose a push that lands while the page drains", async () => {
    await ChatNotificationStore.append(item("1"));
    const [drained] = await Promise.all([
      ChatNotificationStore.drain(),
      ChatNotificationStore.append(item("2")),
    ]);
    const rest = await ChatNotificationStore.loadAll();
    // Either transaction may run first: drain returns ["1"] and leaves ["2"], or returns both and
    // leaves none. Sorting the union accepts both.
    expect([...drained, ...rest].map((j) => JSON.parse(j).id).sort()).toEqual(["1", "2"]);
  });

  it("replaces the list on saveAll and skips entries that no longer read", async () => {
    await ChatNotificationStore.append(item("old"));
    // "not json" is stored like any text; only the reader's JSON.parse throws, and that entry is
    // dropped.
    await ChatNotificationStore.saveAll([item("a"), "not json", item("b")]);
    expect(await ChatNotificationStore.loadAll((json) => JSON.parse(json).id)).toEqual(["a", "b"]);
    await ChatNotificationStore.saveAll([]);
    expect(await ChatNotificationStore.loadAll()).toEqual([]);
  });

  it("reads a damaged stored list as empty", async () => {
    await writeRaw(AppDatabase.chatNotificationsKey, { not: "a list" });
    expect(await ChatNotificationStore.loadAll()).toEqual([]);
    await ChatNotificationStore.append(item("x"));
    expect(await ChatNotificationStore.loadAll()).toHaveLength(1);
  });
});
