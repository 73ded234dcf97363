/*
 * Exercises the session store's in-memory mirror and its IndexedDB copy together, checking what
 * getters read at once and what is left after the boxes are loaded again. The store's state is
 * static and shared by the tests, so each one begins by closing the boxes, deleting the database
 * and opening the boxes anew. Tests of persistence go through a restart, since without it the
 * getters would answer from the mirror and prove nothing about the disk. Damaged entries are put
 * on disk past the setters, which would otherwise convert or type them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppDatabase } from "./appDatabase";
import { SessionStore } from "./sessionStore";

/**
 * Wraps the delete request in a promise. A connection left open holds the deletion back, and no
 * blocked handler is set here, so the promise would stay pending; close the boxes first.
 */
function deleteDatabase(): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.deleteDatabase(AppDatabase.name);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
  });
}

/**
 * Bypasses the setters, so the mirror does not know the value until the boxes are loaded again.
 * The connection is closed afterwards so that it cannot hold up the next deletion.
 */
async function writeRaw(box: string, key: string, value: unknown): Promise<void> {
  const db = await AppDatabase.open();
  await db.put(box, value, key);
  db.close();
}

/** Simulates a restart: drop the in-memory mirror and load the boxes again from disk. */
async function restart(): Promise<void> {
  // Closing waits for the queued writes before it drops the mirror, so tests may restart without
  // awaiting their setters.
  await SessionStore.closeBoxes();
  await SessionStore.openBoxes();
}

// The order matters: the connection is released before the deletion, and the boxes open only once
// the old data is gone.
beforeEach(async () => {
  await SessionStore.closeBoxes();
  await deleteDatabase();
  await SessionStore.openBoxes();
});

afterEach(async () => {
  await SessionStore.closeBoxes();
});

describe("SessionStore", () => {
  it("gives every default on a fresh install", () => {
    expect(SessionStore.isAuthenticated()).toBe(false);
    // Unlike the other flags here, this one defaults to true, so an empty box means a first run.
    expect(SessionStore.isFirstTime()).toBe(true);
    expect(SessionStore.hasSkippedLogin()).toBe(false);
    expect(SessionStore.isDarkTheme()).toBe(false);
    expect(SessionStore.getToken()).toBe("");
    expect(SessionStore.getLatitude()).toBe("0.0");
    expect(SessionStore.getLongitude()).toBe("0.0");
    expect(SessionStore.getLocationName()).toBeUndefined();
    expect(SessionStore.getResendToken()).toBeUndefined();
    expect(SessionStore.getLanguageCode()).toBe("en");
    expect(SessionStore.getLanguageName()).toBe("English");
    expect(SessionStore.getRecentPlaces()).toEqual([]);
    expect(SessionStore.getUserDetails()).toEqual({});
  });

  it("starts a first run with empty boxes before the database is made, then keeps what it writes", async () => {
    const names = async () => (await indexedDB.databases()).map((d) => d.name);
    await SessionStore.closeBoxes();
    await deleteDatabase();
    await SessionStore.openBoxes();
    expect(SessionStore.isFirstTime()).toBe(true);
    // Opening the boxes on a first run does not wait for the database to be made, so the test
    // waits here before it looks for the name.
    await SessionStore.boxesOnDisk();
    expect(await names()).toContain(AppDatabase.name);
    await SessionStore.setNotFirstTime();
    await restart();
    expect(SessionStore.isFirstTime()).toBe(false);
  });

  it("reads a write at once and still has it after a restart", async () => {
    // Not awaited on purpose: the mirror is set before the setter returns, so the next line must
    // already see the value.
    const pending = SessionStore.setToken("abc");
    expect(SessionStore.getToken()).toBe("abc");
    await pending;
    void SessionStore.setDarkTheme(true);
    void SessionStore.setLanguageCode("ar");
    void SessionStore.setNotFirstTime();
    void SessionStore.setSkippedLogin();
    await restart();
    expect(SessionStore.getToken()).toBe("abc");
    expect(SessionStore.isDarkTheme()).toBe(true);
    expect(SessionStore.getLanguageCode()).toBe("ar");
    expect(SessionStore.isFirstTime()).toBe(false);
    expect(SessionStore.hasSkippedLogin()).toBe(true);
  });

  it("writes a language's code and name together: both read at once, one change told, both kept", async () => {
    const watcher = vi.fn();
    const stop = SessionStore.watchBox("language", watcher);
    const pending = SessionStore.setLanguage("hi", "हिन्दी");
    expect([SessionStore.getLanguageCode(), SessionStore.getLanguageName()]).toEqual(["hi", "हिन्दी"]);
    // Two separate setters would have told the watcher twice; the joint write tells it once, after
    // both values are in memory.
    expect(watcher).toHaveBeenCalledTimes(1);
    stop();
    await pending;
    await restart();
    expect([SessionStore.getLanguageCode(), SessionStore.getLanguageName()]).toEqual(["hi", "हिन्दी"]);
  });

  it("persists writes in the order they were made", async () => {
    void SessionStore.setToken("first");
    void SessionStore.setToken("second");
    // Writes run through one chain, so awaiting the third also waits for the first two.
    await SessionStore.setToken("third");
    await restart();
    expect(SessionStore.getToken()).toBe("third");
  });

  it("keeps coordinates as text, also when given numbers", async () => {
    await SessionStore.setLatitude(12.5);
    await SessionStore.setLongitude("77.25");
    await restart();
    expect(SessionStore.getLatitude()).toBe("12.5");
    expect(SessionStore.getLongitude()).toBe("77.25");
  });

  // Each row gives the box, the key, a value of the wrong kind, a reader and the expected default.
  // The readers are functions so that they run after the restart, not while the table is built.
  // The 0 row shows that a falsy number is not taken for false: the default true comes back.
  it.each([
    ["authStatus", "isAuthenticated", "yes", () => SessionStore.isAuthenticated(), false],
    ["authStatus", "isFirstTime", 0, () => SessionStore.isFirstTime(), true],
    ["theme", "currentTheme", { dark: true }, () => SessionStore.isDarkTheme(), false],
    ["userDetailsBox", "token", 42, () => SessionStore.getToken(), ""],
    ["userDetailsBox", "latitude", null, () => SessionStore.getLatitude(), "0.0"],
    ["userDetailsBox", "username", ["x"], () => SessionStore.getUserName(), undefined],
    ["userDetailsBox", "resendToken", "abc", () => SessionStore.getResendToken(), undefined],
    ["language", "currentLanguageCode", false, () => SessionStore.getLanguageCode(), "en"],
    ["places", "getStoredPlaces", "not a list", () => SessionStore.getRecentPlaces(), []],
  ])("a damaged %s.%s (%j) reads as the default", async (box, key, value, read, fallback) => {
    await writeRaw(box, key, value);
    await restart();
    expect(read()).toEqual(fallback);
  });

  // After two additions the list is Beta, Alpha. Adding id "a" again filters out the old Alpha and
  // puts the new entry first, giving Alpha 2, Beta. The city name is filled from the name.
  it("moves a place searched again to the front with its new data, newest first", async () => {
    await SessionStore.addRecentPlace({ latitude: "1", longitude: "2", placeId: "a", name: "Alpha" });
    await SessionStore.addRecentPlace({ latitude: "3", longitude: "4", placeId: "b", name: "Beta" });
    await SessionStore.addRecentPlace({ latitude: "5", longitude: "6", placeId: "a", name: "Alpha 2" });
    await restart();
    expect(SessionStore.getRecentPlaces()).toEqual([
      { name: "Alpha 2", cityName: "Alpha 2", placeId: "a", latitude: "5", longitude: "6" },
      { name: "Beta", cityName: "Beta", placeId: "b", latitude: "3", longitude: "4" },
    ]);
  });

  it("hands out copies of the recent places", () => {
    void SessionStore.addRecentPlace({ latitude: "1", longitude: "2", placeId: "a", name: "Alpha" });
    // The change lands on a copy made for this call, so the next read still finds the stored name.
    SessionStore.getRecentPlaces()[0].name = "changed";
    expect(SessionStore.getRecentPlaces()[0].name).toBe("Alpha");
  });

  it("shares the user box between the user map and the single keys, and clears all of it", async () => {
    await SessionStore.setLocationName("Home");
    // Saving merges into the box: the location name set before stays, and the latitude in the map
    // is what the single getter then reads.
    await SessionStore.saveUserDetails({ username: "Asha", phone: "123", latitude: "10.5" });
    expect(SessionStore.getUserName()).toBe("Asha");
    expect(SessionStore.getLatitude()).toBe("10.5");
    expect(SessionStore.getUserDetails()).toEqual({
      locationName: "Home",
      username: "Asha",
      phone: "123",
      latitude: "10.5",
    });
    await SessionStore.setToken("t");
    await SessionStore.clearUserDetails();
    await restart();
    expect(SessionStore.getUserDetails()).toEqual({});
    expect(SessionStore.getToken()).toBe("");
    expect(SessionStore.getLatitude()).toBe("0.0");
  });

  it("tells a box's watchers of every write to it, once the value reads back, and no other box's", async () => {
    // The watcher reads the store when it is called, so the list records what was visible at that
    // moment and would show a call made too early.
    const seen: string[] = [];
    const stop = SessionStore.watchBox("userDetailsBox", () =>
      seen.push(SessionStore.getLocationName() ?? "(none)"),
    );
    const themes = vi.fn();
    const stopThemes = SessionStore.watchBox("theme", themes);
    void SessionStore.setLocationName("Navrangpura");
    void SessionStore.setLatitude("23.0365");
    void SessionStore.saveUserDetails({ locationName: "Satellite" });
    void SessionStore.saveUserDetails({});
    void SessionStore.clearUserDetails();
    // Five calls leave four entries: the latitude write shares the box and so repeats
    // "Navrangpura", the empty map changes nothing and tells nobody, and the clearing reads as
    // "(none)".
    expect(seen).toEqual(["Navrangpura", "Navrangpura", "Satellite", "(none)"]);
    expect(themes).not.toHaveBeenCalled();

    await SessionStore.setDarkTheme(true);
    expect(themes).toHaveBeenCalledTimes(1);
    await restart();
    // The boxes read again from disk count as a change of each.
    expect(seen.length).toBeGreaterThan(4);
    // One call came from the theme write and two from the restart, where closing and loading each
    // tell every box: 1 + 2 = 3.
    expect(themes).toHaveBeenCalledTimes(3);

    stop();
    stopThemes();
    const count = seen.length;
    await SessionStore.setLocationName("Bopal");
    expect(seen).toHaveLength(count);
  });
});
