import { afterAll, beforeAll, beforeEach } from "vitest";
import { issueToken } from "../../demo-backend/src/http";
import { DEFAULT_LOCATION } from "../../demo-backend/src/seed";
import { startTestBackend, type TestBackend } from "../../demo-backend/src/testing";
import { AppConfig } from "../utils/config";
import { SessionStore } from "../utils/sessionStore";

/**
 * The contract tests' clock: a Monday morning, local time, so the seeded bookings, slots and time
 * off fall on known days whatever day the run happens on.
 */
export const contractNow = new Date(2030, 0, 7, 8, 0, 0);

export interface ContractBackendOptions {
  /** The backend's clock; `contractNow` unless a test needs another day. */
  now?: () => Date;
  /**
   * Each test starts from the seed data and the default scenario, signed in as the demo customer
   * at the demo marketplace's place. False leaves the backend and the session as the tests left
   * them (a file that prepares the data once for all its tests).
   */
  resetEachTest?: boolean;
}

/**
 * The demo backend for the contract tests of one file: started before them on a fixed clock, with
 * the app's client pointed at it, and closed after them. Call it at the top of the file; what it
 * gives stands for the backend once the tests run.
 */
export function contractBackend({
  now = () => contractNow,
  resetEachTest = true,
}: ContractBackendOptions = {}): TestBackend {
  let started: TestBackend | undefined;
  beforeAll(async () => {
    started = await startTestBackend({ now });
    AppConfig.apiBase = started.baseUrl;
  });
  afterAll(() => started?.close());
  if (resetEachTest)
    beforeEach(async () => {
      const backend = started as TestBackend;
      await backend.reset();
      await SessionStore.setToken(issueToken(backend.db, backend.demoUserId));
      await SessionStore.setLatitude(String(DEFAULT_LOCATION.latitude));
      await SessionStore.setLongitude(String(DEFAULT_LOCATION.longitude));
    });
  return new Proxy({} as TestBackend, {
    get(_target, key) {
      if (!started) throw new Error("The contract backend starts before the tests");
      const value = Reflect.get(started, key);
      return typeof value === "function" ? value.bind(started) : value;
    },
  });
}
