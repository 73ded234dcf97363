import { CartController } from "../../../state/CartController";
import { CountryCodeController } from "../../../state/CountryCodeController";
import { FetchBookmarksController } from "../../../state/FetchBookmarksController";
import { FetchHomeScreenDataController } from "../../../state/FetchHomeScreenDataController";
import { LocationPermissionController } from "../../../state/LocationPermissionController";
import type { HolderResolver, HolderType } from "../../../state/react";
import { UserDetailsController } from "../../../state/UserDetailsController";

export { isNewerVersion } from "./splashVersion";

/**
 * The app-wide loads the splash starts beside the settings request. They draw nothing on the
 * splash, so their code (with the version comparison of the start-up decision) comes in a chunk
 * of its own after the first page is on screen.
 */
export function splashLoads(holders: HolderResolver) {
  const get = <T>(type: HolderType<T>): T => {
    const holder = holders.find(type);
    if (holder === undefined) throw new Error(`No ${type.name} is provided to the splash`);
    return holder;
  };
  return {
    loadCountryCodes: () => void get(CountryCodeController).loadCountryCodes(),
    loadUserDetailsFromStorage: () => get(UserDetailsController).loadUserDetailsFromStorage(),
    refreshUserDetails: () => void get(UserDetailsController).refreshUserDetails(),
    fetchHomeScreenData: () => void get(FetchHomeScreenDataController).fetchHomeScreenData(),
    fetchCart: () => void get(CartController).fetchCart({ isReorder: false }),
    fetchBookmarks: () => void get(FetchBookmarksController).fetchBookmarks(),
    // A one-off ask with nothing to show or close: a grant stores the device's location.
    requestLocationPermission: () => new LocationPermissionController().requestLocationPermission(),
  };
}

export type SplashLoads = ReturnType<typeof splashLoads>;
