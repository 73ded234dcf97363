import { AppDatabase } from "../utils/appDatabase";
import { pendingTapKey } from "./localNotifications";

/**
 * A notification tap that had no open page to go to: the service worker keeps it here and opens a
 * window; that page takes it when it starts listening for taps. Shared by the worker and the page.
 */
export const PendingTapStore = {
  async save(payload: Readonly<Record<string, string | null>>): Promise<void> {
    const db = await AppDatabase.open();
    try {
      const tx = db.transaction(AppDatabase.preferencesStore, "readwrite");
      await tx.store.put({ ...payload, __savedAt: String(Date.now()) }, pendingTapKey);
      await tx.done;
    } finally {
      db.close();
    }
  },

  /** The kept tap, removed in the same transaction; none when there is none or it is stale. */
  async take(maxAgeMs = 5 * 60_000): Promise<Record<string, string | null> | undefined> {
    const db = await AppDatabase.open();
    try {
      const tx = db.transaction(AppDatabase.preferencesStore, "readwrite");
      const found: unknown = await tx.store.get(pendingTapKey);
      if (found !== undefined) await tx.store.delete(pendingTapKey);
      await tx.done;
      if (typeof found !== "object" || found === null) return undefined;
      const { __savedAt, ...rest } = found as Record<string, unknown>;
      if (Date.now() - Number(__savedAt) > maxAgeMs) return undefined;
      const payload: Record<string, string | null> = {};
      for (const [key, value] of Object.entries(rest)) {
        if (value === null || typeof value === "string") payload[key] = value;
      }
      return payload;
    } finally {
      db.close();
    }
  },
};
