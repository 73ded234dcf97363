/*
 * Checks the splash's start logic without React, a clock or a network. A harness passes SplashFlow
 * fake dependencies that write each load and navigation into one ordered log, and a test then
 * calls start or onSettings, runs the recorded timers by hand and compares the log. Since loads,
 * waits and navigation share that log, the order between them is tested too. The version
 * comparison is the real one, used inside the flow and also tested directly at the end.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../../data/model/json";
import { fixture } from "../../../testing/fixtures/fixtures";
import { SystemSettingsModel } from "../../../data/model/SystemSettingsModel";
import { readChatLimit, type SplashDeps, SplashFlow, splashWaitMs } from "./splashFlow";
import { isNewerVersion } from "./splashVersion";

/** The settings fixture with some app and general settings replaced. */
function settings(app: JsonObject = {}, general: JsonObject = {}): SystemSettingsModel {
  // The overrides are spread last, so they win over the fixture key by key, and an explicit null
  // replaces the fixture's value. That is how the cases below express a missing message or
  // version. The result still passes through fromJson, so values keep the string form the server
  // format uses.
  const json = fixture("settings");
  json.app_settings = { ...(json.app_settings as JsonObject), ...app };
  json.general_settings = { ...(json.general_settings as JsonObject), ...general };
  return SystemSettingsModel.fromJson(json);
}

/**
 * What is stored when a case starts. With nothing given, the harness stands for a signed-out user
 * with no token and a known position, who is past the first run and has not skipped login.
 */
interface Session {
  token?: string;
  authenticated?: boolean;
  firstTime?: boolean;
  skippedLogin?: boolean;
  latitude?: string;
  longitude?: string;
}

/** Fakes that record every call in order; `runTimers` runs what was scheduled, as time passing would. */
function harness(session: Session = {}, installedVersion = "1.0.0") {
  const calls: string[] = [];
  const timers: { run: () => void; ms: number; cancelled: boolean }[] = [];
  // Held in a variable because the flow clears it: after setNotFirstTime, isFirstTime answers
  // false, as it would on the next start.
  let firstTime = session.firstTime ?? false;
  const record = (name: string) => () => void calls.push(name);
  const deps: SplashDeps = {
    installedVersion,
    isNewerVersion,
    globals: {
      currencySymbol: undefined,
      currencyCountryCode: undefined,
      decimalPoints: undefined,
      maxCharactersInATextMessage: undefined,
      maxFilesOrImagesInOneMessage: undefined,
      maxFileSizeInMBCanBeSent: undefined,
    },
    token: () => session.token ?? "",
    latitude: () => session.latitude ?? "23.0225",
    longitude: () => session.longitude ?? "72.5714",
    isAuthenticated: () => session.authenticated ?? false,
    isFirstTime: () => firstTime,
    setNotFirstTime: () => {
      firstTime = false;
      calls.push("setNotFirstTime");
    },
    hasSkippedLogin: () => session.skippedLogin ?? false,
    requestLocationPermission: record("requestLocationPermission"),
    loadCountryCodes: record("loadCountryCodes"),
    fetchSystemSettings: record("fetchSystemSettings"),
    loadUserDetailsFromStorage: record("loadUserDetailsFromStorage"),
    refreshUserDetails: record("refreshUserDetails"),
    fetchHomeScreenData: record("fetchHomeScreenData"),
    fetchCart: record("fetchCart"),
    fetchBookmarks: record("fetchBookmarks"),
    // JSON.stringify keeps argument types apart in the log: a string keeps its quotes, an object
    // shows its fields, and missing arguments read as the bare word undefined.
    replaceWith: (name, args) => void calls.push(`replace ${name} ${JSON.stringify(args)}`),
    push: (name, args) => void calls.push(`push ${name} ${JSON.stringify(args)}`),
    // Cancelling just marks the timer. It stays in the list until runTimers drops it, which is why
    // pendingTimers filters on the mark.
    schedule: (run, ms) => {
      const timer = { run, ms, cancelled: false };
      timers.push(timer);
      return () => {
        timer.cancelled = true;
      };
    },
  };
  const flow = new SplashFlow(deps);
  // Takes the whole list out first, so a timer scheduled by a running step waits for the next
  // call. With a limit, each timer's full delay is compared with it and longer ones are put back;
  // no elapsed time is added up across calls, so two calls with 2000 do not run a 3000 ms timer.
  const runTimers = (ms?: number) => {
    for (const t of timers.splice(0)) {
      if (t.cancelled) continue;
      if (ms === undefined || t.ms <= ms) {
        calls.push(`after ${t.ms} ms`);
        t.run();
      } else timers.push(t);
    }
  };
  /** Only the navigation steps, with the wait they came after. */
  const navigation = () => calls.filter((c) => /^(replace|push|after [1-9])/.test(c));
  return {
    flow,
    deps,
    calls,
    runTimers,
    navigation,
    pendingTimers: () => timers.filter((t) => !t.cancelled),
  };
}

const waited = `after ${splashWaitMs} ms`;

describe("SplashFlow decisions", () => {
  // Each row gives a title, the session, the app settings to replace and the expected navigation.
  // The installed version is 1.0.0, so an offered 1.0.1 or 1.1.0 is newer. Rows without the waited
  // entry are decided at once inside onSettings; the others decide when the timer runs.
  it.each<[string, Session, JsonObject, string[]]>([
    [
      "maintenance first, whatever the version says",
      { authenticated: true },
      {
        customer_app_maintenance_mode: "1",
        message_for_customer_application: "Back at 6 pm",
        customer_current_version_android_app: "9.0.0",
        customer_compulsary_update_force_update: "1",
      },
      ['replace /maintenanceModeScreen "Back at 6 pm"'],
    ],
    [
      "maintenance without a message passes an empty one",
      {},
      { customer_app_maintenance_mode: "1", message_for_customer_application: null },
      ['replace /maintenanceModeScreen ""'],
    ],
    [
      "a forced update replaces the splash before the wait",
      { authenticated: true },
      { customer_current_version_android_app: "1.0.1", customer_compulsary_update_force_update: "1" },
      ['replace /appUpdateScreen {"isForceUpdate":true}'],
    ],
    [
      "an optional update is pushed on top of the first page after the wait",
      { authenticated: true },
      { customer_current_version_android_app: "1.1.0", customer_compulsary_update_force_update: "0" },
      [waited, "replace /navigationBar undefined", 'push /appUpdateScreen {"isForceUpdate":false}'],
    ],
    [
      "the first run opens onboarding once the first-run flag is cleared",
      { firstTime: true },
      {},
      [waited, "replace /onboarding undefined"],
    ],
    [
      "a guest who skipped login goes to the main navigation",
      { skippedLogin: true },
      {},
      [waited, "replace /navigationBar undefined"],
    ],
    ["anyone else goes to login", {}, {}, [waited, 'replace /login {"source":"splashScreen"}']],
    [
      "a signed-in user goes to the main navigation whatever the flags say",
      { authenticated: true, firstTime: true, skippedLogin: false, token: "t" },
      {},
      [waited, "replace /navigationBar undefined"],
    ],
    [
      'an empty offered version counts as "1.0.0": no notice for 1.0.0',
      {},
      { customer_current_version_android_app: "", customer_compulsary_update_force_update: "1" },
      [waited, 'replace /login {"source":"splashScreen"}'],
    ],
    [
      "a missing offered version counts as 1.0.0 too",
      {},
      { customer_current_version_android_app: null },
      [waited, 'replace /login {"source":"splashScreen"}'],
    ],
  ])("%s", (_case, session, app, expected) => {
    const h = harness(session);
    h.flow.onSettings(settings(app));
    h.runTimers();
    // navigation() leaves out the loads and any 0 ms step, so a row fails on a wrong page, a wrong
    // order or a missing wait, but not on a change in the loads.
    expect(h.navigation()).toEqual(expected);
  });

  it("clears the first-run flag before onboarding opens, so the next start goes to login", () => {
    const first = harness({ firstTime: true });
    first.flow.onSettings(settings());
    first.runTimers();
    // The last two log entries prove the order: the flag is cleared before the page opens.
    expect(first.calls.slice(-2)).toEqual(["setNotFirstTime", "replace /onboarding undefined"]);
    expect(first.deps.isFirstTime()).toBe(false);
  });

  it("opens nothing before the wait, and nothing once the splash is gone", () => {
    const h = harness({ authenticated: true });
    h.flow.onSettings(settings({ customer_current_version_android_app: "2.0.0" }));
    // One millisecond under the delay puts the timer back unrun. After dispose it is marked
    // cancelled, so the unlimited run skips it without even logging the wait.
    h.runTimers(splashWaitMs - 1);
    expect(h.navigation()).toEqual([]);
    h.flow.dispose();
    h.runTimers();
    expect(h.navigation()).toEqual([]);
  });

  it("a second settings success restarts the wait instead of opening a second page", () => {
    const h = harness({ authenticated: true });
    h.flow.onSettings(settings());
    h.flow.onSettings(settings());
    // The second success cancels the first timer, so one of the two remains. Once that one has
    // opened a page, a third success schedules nothing.
    expect(h.pendingTimers()).toHaveLength(1);
    h.runTimers();
    expect(h.navigation()).toEqual([waited, "replace /navigationBar undefined"]);
    h.flow.onSettings(settings());
    expect(h.pendingTimers()).toHaveLength(0);
  });
});

describe("SplashFlow loads", () => {
  const loads = ["loadCountryCodes", "fetchSystemSettings", "loadUserDetailsFromStorage"];
  // The last two columns split the calls by time: those made inside start itself, then those made
  // by the 0 ms timer it schedules. Both coordinates must be 0.0 before the position counts as
  // missing.
  it.each<[string, Session, string[], string[]]>([
    ["without a token: no user refresh", {}, [], loads],
    ["with a token: the user is refreshed", { token: "t" }, [], [...loads, "refreshUserDetails"]],
    [
      "no stored position: the location request comes at once",
      { latitude: "0.0", longitude: "0.0" },
      ["requestLocationPermission"],
      loads,
    ],
    [
      "a stored latitude of 0.0 alone starts no location request",
      { latitude: "0.0", longitude: "72.5" },
      [],
      loads,
    ],
  ])("on start, %s", (_case, session, atOnce, oneTurnLater) => {
    const h = harness(session);
    h.flow.start();
    expect(h.calls).toEqual(atOnce);
    h.runTimers(0);
    expect(h.calls).toEqual([...atOnce, "after 0 ms", ...oneTurnLater]);
  });

  it.each<[string, Session, string[]]>([
    ["without a token no cart or bookmark request is made", {}, ["fetchHomeScreenData"]],
    [
      "with a token the cart and the bookmarks load too",
      { token: "t" },
      ["fetchHomeScreenData", "fetchCart", "fetchBookmarks"],
    ],
  ])("on settings, %s", (_case, session, expected) => {
    const h = harness(session);
    h.flow.onSettings(settings());
    // No timers are run here, so these loads must be made inside onSettings, before the wait ends.
    expect(h.calls).toEqual(expected);
  });

  it("fills the currency and the chat limits from the settings", () => {
    const h = harness();
    h.flow.onSettings(
      settings(
        { currency: "₹", country_currency_code: "INR", decimal_point: "" },
        {
          maxCharactersInATextMessage: "500",
          maxFilesOrImagesInOneMessage: "ten",
          maxFileSizeInMBCanBeSent: "",
        },
      ),
    );
    // The flow writes into the globals object it was given. An empty decimal_point becomes "0",
    // while a chat limit that is empty or not a number stays undefined.
    expect(h.deps.globals).toEqual({
      currencySymbol: "₹",
      currencyCountryCode: "INR",
      decimalPoints: "0",
      maxCharactersInATextMessage: 500,
      maxFilesOrImagesInOneMessage: undefined,
      maxFileSizeInMBCanBeSent: undefined,
    });
  });

  it("settings without their app and general sections start the app as usual", () => {
    const h = harness({ skippedLogin: true });
    // Built directly instead of through fromJson, so both sections are really absent.
    h.flow.onSettings(new SystemSettingsModel({ socialMediaLinks: [] }));
    h.runTimers();
    expect(h.navigation()).toEqual([waited, "replace /navigationBar undefined"]);
    expect(h.deps.globals.currencySymbol).toBeUndefined();
  });
});

describe("versions", () => {
  // Parts compare as numbers, so 1.10.0 beats 1.9.0 although it sorts lower as text. A missing
  // offer counts as 1.0.0 and therefore beats 0.9.0, a release beats its own beta, and an
  // unreadable version on either side gives false, so no update is offered.
  it.each<[string | undefined, string, boolean]>([
    ["1.10.0", "1.9.0", true],
    ["1.9.0", "1.10.0", false],
    ["1.0.0", "1.0.0", false],
    ["", "1.0.0", false],
    [undefined, "0.9.0", true],
    ["2.0.0", "2.0.0-beta.1", true],
    ["2.0.0-beta.1", "1.9.9", true],
    ["1.2", "1.1.9", true],
    ["v1.0.1", "1.0.0", true],
    ["not a version", "1.0.0", false],
    ["9.0.0", "unknown", false],
  ])("offered %j against installed %j is newer: %s", (offered, installed, newer) => {
    expect(isNewerVersion(offered, installed)).toBe(newer);
  });

  // A limit of "0" is kept as the number 0 and must not be confused with undefined, which means no
  // usable limit was sent. Fractions are refused, not rounded.
  it.each<[string | undefined, number | undefined]>([
    ["500", 500],
    ["0", 0],
    ["", undefined],
    [undefined, undefined],
    ["12.5", undefined],
    ["ten", undefined],
  ])("chat limit %j reads as %j", (text, value) => {
    expect(readChatLimit(text)).toBe(value);
  });
});
