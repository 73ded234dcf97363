import { useMemo } from "react";
import { type AppNavigator, type NavEntry, rootNavigator } from "../../../app/navigator";
import { CartController } from "../../../state/CartController";
import { FetchBookingsController } from "../../../state/FetchBookingsController";
import { FetchBookmarksController } from "../../../state/FetchBookmarksController";
import { FetchHomeScreenDataController } from "../../../state/FetchHomeScreenDataController";
import type { HolderType } from "../../../state/react";
import { UserDetailsController } from "../../../state/UserDetailsController";
import { UiUtils } from "../../components/uiUtils";
import { useOptionalHolder } from "../../components/useOptionalHolder";

/** The login page's source that returns to the page which asked for the login. */
export const dialogSource = "dialog";

/** The device's push token, or none when it cannot be had (the push service is loaded on demand). */
export async function fetchPushToken(): Promise<string | null> {
  try {
    const { NotificationPlatform } = await import("../../../platform/notificationPlatform");
    return (await NotificationPlatform.push.getToken()) ?? null;
  } catch {
    return null;
  }
}

/** Finds the holder of a reload step, or none where it cannot be reached. */
export type HolderFinder = (type: HolderType<unknown>) => unknown;

/** One reload of the row: the holder it needs and what to start on it. */
export interface ReloadStep {
  readonly type: HolderType<unknown>;
  run(holder: unknown): unknown;
}

const step = <T>(type: HolderType<T>, run: (holder: T) => unknown): ReloadStep => ({
  type,
  run: (holder) => run(holder as T),
});

const bookings = step(FetchBookingsController, (h) => h.fetchBookings(""));
const homeData = step(FetchHomeScreenDataController, (h) => h.fetchHomeScreenData());
const cart = step(CartController, (h) => h.fetchCart({ isReorder: false }));
const bookmarks = step(FetchBookmarksController, (h) => h.fetchBookmarks());
// The custom job requests' holder joins both rows (after the bookmarks, and after the bookings in
// the profile row) once it is written.
const storedUser = step(UserDetailsController, (h) => h.loadUserDetailsFromStorage());

/** What a sign-in by phone or Google reloads, in order. */
export const signInReloads: readonly ReloadStep[] = [bookings, homeData, cart, bookmarks, storedUser];
/** What a new profile created from the login dialog reloads, in order. */
export const profileCreationReloads: readonly ReloadStep[] = [bookings, cart, bookmarks, storedUser];

/**
 * Starts the reloads in order without waiting for them; a holder that cannot be reached ends the
 * row there, without a message.
 */
export function startReloads(steps: readonly ReloadStep[], find: HolderFinder): void {
  for (const { type, run } of steps) {
    let holder: unknown;
    try {
      holder = find(type);
    } catch {
      return;
    }
    if (holder === undefined) return;
    try {
      void Promise.resolve(run(holder)).catch(() => {});
    } catch {
      return;
    }
  }
}

/** The holders the reload rows start, as the page reaches them. */
export function useReloadHolders(): HolderFinder {
  const found = [
    useOptionalHolder(FetchBookingsController),
    useOptionalHolder(FetchHomeScreenDataController),
    useOptionalHolder(CartController),
    useOptionalHolder(FetchBookmarksController),
    useOptionalHolder(UserDetailsController),
  ];
  const [a, b, c, d, e] = found;
  return useMemo(() => {
    const byType = new Map<HolderType<unknown>, unknown>([
      [FetchBookingsController, a],
      [FetchHomeScreenDataController, b],
      [CartController, c],
      [FetchBookmarksController, d],
      [UserDetailsController, e],
    ]);
    return (type) => byType.get(type);
  }, [a, b, c, d, e]);
}

/** One event-loop turn. */
export const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** The pages of the sign-in flow, which close together when it returns to the page that asked. */
const signInRoutes = new Set([
  "/login",
  "/login/OtpVerification",
  "//profile/editProfile",
  "/countryCodePicker",
]);

const isSignInPage = (entry: NavEntry) =>
  entry.kind === "page" && entry.name !== null && signInRoutes.has(entry.name);

/** Closes every sign-in page on top, back to the page that opened the login. */
export function closeSignInPages(navigator: AppNavigator = rootNavigator): void {
  navigator.popUntil((entry) => !isSignInPage(entry));
}

/** Shows the main navigation on its first tab, in place of every page on the stack. */
export function showMainNavigation(navigator: AppNavigator = rootNavigator): void {
  UiUtils.mainNavigationKey.currentState?.setSelectedTabIndex(0);
  void navigator.pushNamedAndRemoveUntil("/navigationBar", () => false);
}

/**
 * Where a finished sign-in goes: back to the page that asked for the login (source "dialog"), or
 * to a fresh main navigation.
 */
export function leaveSignIn(source: string, navigator: AppNavigator = rootNavigator): void {
  if (source === dialogSource) closeSignInPages(navigator);
  else showMainNavigation(navigator);
}

/**
 * Whether the login page is left by closing it. A login opened over the app (the login dialog, the
 * profile tab) closes; a login that is the start of the app (from the splash or the onboarding)
 * is replaced, so the main navigation is never stacked twice.
 */
export function closesOnLeave(source: string): boolean {
  return source === dialogSource || source === "profileScreen";
}
