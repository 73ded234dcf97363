import { rootNavigator } from "./navigator";
import { AppRoutes } from "./routes";
import { testHooksName } from "./testHooksName";

/**
 * Lets journeys open routes by name. Ships in every build (journeys run against the production
 * build) behind a name no other code uses; it gives a page script nothing it could not do through
 * the page itself.
 */
export function installTestHooks(): void {
  Object.defineProperty(window, testHooksName, {
    value: Object.freeze({ navigator: rootNavigator, routeNames: AppRoutes.names, routes: AppRoutes }),
    enumerable: false,
    configurable: true,
  });
}
