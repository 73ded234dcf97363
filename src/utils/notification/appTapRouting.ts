import { rootNavigator } from "../../app/navigator";
import { AppRoutes } from "../../app/routes";
import type { TapRoutingDeps } from "./notificationTapRouter";

/** Tap routing through the app's root navigator, by route name. */
export const appTapRouting: TapRoutingDeps = {
  isNavigatorReady: () => rootNavigator.top !== undefined,
  currentRoute: () => AppRoutes.currentRoute,
  pop: () => rootNavigator.pop(),
  pushNamed: (name, args) => {
    void rootNavigator.pushNamed(name, args);
  },
  openExternal: (url) => {
    // With "noopener" the browser hands back no window, so success cannot be told apart.
    globalThis.open?.(url, "_blank", "noopener,noreferrer");
    return true;
  },
};
