import type { AppSettingsModel } from "../../../data/model/AppSettingsModel";
import type { SystemSettingsModel } from "../../../data/model/SystemSettingsModel";
import { toIntOrNull } from "../../../utils/wholeNumber";

/** How long the splash shows before it opens the app's first page. */
export const splashWaitMs = 3000;

/** A chat limit of the settings: its whole number, or none for a missing, empty or other text. */
export function readChatLimit(value: string | undefined): number | undefined {
  return toIntOrNull(String(value ?? "null")) ?? undefined;
}

export type StartupDecision =
  /** The maintenance page replaces the splash at once; nothing follows. */
  | { readonly kind: "maintenance"; readonly message: string }
  /** The forced update page replaces the splash at once; nothing follows. */
  | { readonly kind: "forcedUpdate" }
  /** After the wait the first page opens, with the optional update notice on top when set. */
  | { readonly kind: "afterWait"; readonly optionalUpdate: boolean };

/** Whether the offered version is newer than the installed one (splashVersion.ts). */
export type VersionCheck = (offered: string | undefined, installed: string) => boolean;

/**
 * What the settings decide, in this order: maintenance, then a newer version (forced or optional).
 * Settings without their app section decide nothing of their own: the app starts as usual.
 */
export function decideStartup(
  app: AppSettingsModel | undefined,
  installedVersion: string,
  isNewerVersion: VersionCheck,
): StartupDecision {
  if (app?.customerAppMaintenanceMode === "1")
    return { kind: "maintenance", message: app.messageForCustomerApplication ?? "" };
  const newer = isNewerVersion(app?.customerCurrentVersionAndroidApp, installedVersion);
  if (newer && app?.customerCompulsaryUpdateForceUpdate === "1") return { kind: "forcedUpdate" };
  return { kind: "afterWait", optionalUpdate: newer };
}

export interface EntryRoute {
  readonly name: string;
  readonly args?: unknown;
  /** The first-run flag is cleared before this page opens. */
  readonly clearsFirstRun: boolean;
}

/** The first page after the wait: signed in, then first run, then a guest who skipped login, then login. */
export function entryRoute(session: {
  isAuthenticated: boolean;
  isFirstTime: boolean;
  hasSkippedLogin: boolean;
}): EntryRoute {
  if (session.isAuthenticated) return { name: "/navigationBar", clearsFirstRun: false };
  if (session.isFirstTime) return { name: "/onboarding", clearsFirstRun: true };
  if (session.hasSkippedLogin) return { name: "/navigationBar", clearsFirstRun: false };
  return { name: "/login", args: { source: "splashScreen" }, clearsFirstRun: false };
}

/** The globals the splash fills from the settings. */
export interface SplashGlobals {
  currencySymbol: string | undefined;
  currencyCountryCode: string | undefined;
  decimalPoints: string | undefined;
  maxCharactersInATextMessage: number | undefined;
  maxFilesOrImagesInOneMessage: number | undefined;
  maxFileSizeInMBCanBeSent: number | undefined;
}

/** Everything the splash reaches outside itself; the screen hands in the app's, tests their fakes. */
export interface SplashDeps {
  readonly installedVersion: string;
  readonly isNewerVersion: VersionCheck;
  readonly globals: SplashGlobals;
  token(): string;
  latitude(): string;
  longitude(): string;
  isAuthenticated(): boolean;
  isFirstTime(): boolean;
  setNotFirstTime(): void;
  hasSkippedLogin(): boolean;
  requestLocationPermission(): void;
  loadCountryCodes(): void;
  fetchSystemSettings(): void;
  loadUserDetailsFromStorage(): void;
  refreshUserDetails(): void;
  fetchHomeScreenData(): void;
  fetchCart(): void;
  fetchBookmarks(): void;
  /** Opens a page in place of the splash. */
  replaceWith(name: string, args?: unknown): void;
  /** Opens a page on top of the one shown. */
  push(name: string, args?: unknown): void;
  /** Runs `run` after `ms`; returns the function that cancels it. */
  schedule(run: () => void, ms: number): () => void;
}

/**
 * The splash's start-up work and its decisions. `start` runs when the splash opens, `onSettings`
 * on every settings success while it shows, `dispose` when it goes (a pending wait is dropped).
 */
export class SplashFlow {
  private cancelStart: (() => void) | null = null;
  private cancelWait: (() => void) | null = null;
  private finished = false;

  constructor(private readonly deps: SplashDeps) {}

  /** The location request (only when none is stored) at once, the app-wide loads one turn later. */
  start(): void {
    const d = this.deps;
    if (d.longitude() === "0.0" && d.latitude() === "0.0") d.requestLocationPermission();
    this.cancelStart = d.schedule(() => {
      this.cancelStart = null;
      d.loadCountryCodes();
      d.fetchSystemSettings();
      d.loadUserDetailsFromStorage();
      if (d.token() !== "") d.refreshUserDetails();
    }, 0);
  }

  onSettings(settings: SystemSettingsModel): void {
    if (this.finished) return;
    const d = this.deps;
    const general = settings.generalSettings;
    const app = settings.appSettings;

    d.globals.maxCharactersInATextMessage = readChatLimit(general?.maxCharactersInATextMessage);
    d.globals.maxFilesOrImagesInOneMessage = readChatLimit(general?.maxFilesOrImagesInOneMessage);
    d.globals.maxFileSizeInMBCanBeSent = readChatLimit(general?.maxFileSizeInMBCanBeSent);
    d.globals.currencySymbol = app?.currency;
    d.globals.currencyCountryCode = app?.countryCurrencyCode;
    d.globals.decimalPoints = app?.decimalPoint;

    d.fetchHomeScreenData();
    if (d.token() !== "") {
      d.fetchCart();
      d.fetchBookmarks();
    }

    const decision = decideStartup(app, d.installedVersion, d.isNewerVersion);
    // A later success restarts the wait rather than opening a second page.
    this.cancelWait?.();
    this.cancelWait = null;
    switch (decision.kind) {
      case "maintenance":
        this.finished = true;
        d.replaceWith("/maintenanceModeScreen", decision.message);
        return;
      case "forcedUpdate":
        this.finished = true;
        d.replaceWith("/appUpdateScreen", { isForceUpdate: true });
        return;
      case "afterWait":
        this.cancelWait = d.schedule(() => this.openFirstPage(decision.optionalUpdate), splashWaitMs);
    }
  }

  dispose(): void {
    this.finished = true;
    this.cancelStart?.();
    this.cancelStart = null;
    this.cancelWait?.();
    this.cancelWait = null;
  }

  private openFirstPage(optionalUpdate: boolean): void {
    if (this.finished) return;
    this.finished = true;
    this.cancelWait = null;
    const d = this.deps;
    const route = entryRoute({
      isAuthenticated: d.isAuthenticated(),
      isFirstTime: d.isFirstTime(),
      hasSkippedLogin: d.hasSkippedLogin(),
    });
    if (route.clearsFirstRun) d.setNotFirstTime();
    d.replaceWith(route.name, route.args);
    if (optionalUpdate) d.push("/appUpdateScreen", { isForceUpdate: false });
  }
}
