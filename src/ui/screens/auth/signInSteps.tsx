import type { ReactNode } from "react";
import { type AppNavigator, type NavEntry, rootNavigator } from "../../../app/navigator";
import { RouteNames } from "../../../app/routeNames";
import { CompleteSignInController, dialogSource } from "../../../state/CompleteSignInController";
import { HolderScope, provide } from "../../../state/react";
import { UiUtils } from "../../components/uiUtils";

/**
 * Gives a sign-in page its own sign-in completion, which reaches the app-wide holders it reloads
 * from the page and is closed with the page.
 */
export function SignInScope({ children }: { children: ReactNode }) {
  return (
    <HolderScope
      holders={[
        provide(CompleteSignInController, (scope) => new CompleteSignInController((t) => scope.find(t))),
      ]}
    >
      {children}
    </HolderScope>
  );
}

/** The pages of the sign-in flow, which close together when it returns to the page that asked. */
const signInRoutes = new Set<string>([
  RouteNames.login,
  RouteNames.otpVerification,
  RouteNames.editProfile,
  RouteNames.countryCodePicker,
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
  void navigator.pushNamedAndRemoveUntil(RouteNames.navigationBar, () => false);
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
