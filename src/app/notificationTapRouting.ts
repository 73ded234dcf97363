import { rootNavigator } from "./navigator";
import { RouteHistory } from "./routeNames";
import type { TapRoutingDeps } from "../utils/notification/notificationTapRouter";

/** Tap routing through the app's root navigator, by route name. */
export const appTapRouting: TapRoutingDeps = {
  isNavigatorReady: () => rootNavigator.top !== undefined,
  currentRoute: () => RouteHistory.currentRoute,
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
