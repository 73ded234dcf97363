/*
 * Runs clearUserData against the session store on IndexedDB, with steps that reach beyond the
 * store replaced. Each test starts from a signed-in user with a chosen location, then checks what
 * is gone, what is kept and how far a failing step lets the logout get.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppDatabase } from "../utils/appDatabase";
import { SessionStore } from "../utils/sessionStore";
import { clearUserData } from "./clearUserData";

describe("clearUserData", () => {
  beforeEach(async () => {
    // IndexedDB holds back a deletion while a connection to the database is open, so the boxes are
    // closed first.
    await SessionStore.closeBoxes();
    await new Promise<void>((resolve) => {
      const request = indexedDB.deleteDatabase(AppDatabase.name);
      // An error resolves as well, so the setup goes on instead of waiting forever.
      request.onsuccess = request.onerror = () => resolve();
    });
    await SessionStore.openBoxes();
    await SessionStore.setAuthenticated(true);
    await SessionStore.setToken("secret-token");
    await SessionStore.setUserName("Asha");
    await SessionStore.setLatitude("12.97");
    await SessionStore.setLongitude("77.59");
    await SessionStore.setLocationName("Bengaluru");
  });
  afterAll(() => SessionStore.closeBoxes());

  it("signs out, clears the user's box and cached files and keeps the chosen location", async () => {
    // Records the token as the file step sees it. One empty text shows that the step ran once, and
    // after the session was cleared.
    const tokenWhenFilesCleared: string[] = [];
    const steps = {
      signOutOfCloud: vi.fn(async () => {}),
      clearAccountFiles: vi.fn(async () => void tokenWhenFilesCleared.push(SessionStore.getToken())),
      disposeNotifications: vi.fn(),
    };
    expect(await clearUserData(steps)).toBe(true);
    expect(steps.signOutOfCloud).toHaveBeenCalledTimes(1);
    expect(tokenWhenFilesCleared).toEqual([""]);
    expect(steps.disposeNotifications).toHaveBeenCalledTimes(1);
    expect(SessionStore.isAuthenticated()).toBe(false);
    expect(SessionStore.getToken()).toBe("");
    expect(SessionStore.getUserName()).toBeUndefined();
    expect([SessionStore.getLatitude(), SessionStore.getLongitude(), SessionStore.getLocationName()]).toEqual(
      ["12.97", "77.59", "Bengaluru"],
    );
  });

  it("answers false when a step fails, keeping what was done before it", async () => {
    // The file step is not replaced here, but it is not reached either: the sign-out rejects
    // first.
    const failingSignOut = {
      signOutOfCloud: async () => Promise.reject(new Error("offline")),
      disposeNotifications: () => {},
    };
    expect(await clearUserData(failingSignOut)).toBe(false);
    // The sign-out comes before any change to the session, so the token is still there.
    expect(SessionStore.getToken()).toBe("secret-token");

    // Here the last step throws, so the session is already cleared and the location already put
    // back.
    const failingDispose = {
      signOutOfCloud: async () => {},
      disposeNotifications: () => {
        throw new Error("not started");
      },
    };
    expect(await clearUserData(failingDispose)).toBe(false);
    expect(SessionStore.getToken()).toBe("");
    expect(SessionStore.getLocationName()).toBe("Bengaluru");
  });
});
