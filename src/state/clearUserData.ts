import { clearAccountFiles } from "../utils/accountFiles";
import { SessionStore } from "../utils/sessionStore";

/** The steps of a logout that reach beyond the session store; replaced in tests. */
export interface LogoutSteps {
  signOutOfCloud(): Promise<void>;
  /** Forgets the customer's files in the device's caches (pictures, invoices, attachments). */
  clearAccountFiles(): Promise<void>;
  disposeNotifications(): Promise<void> | void;
}

// Both are loaded on demand: neither the cloud SDK nor the notification services belong in the
// code of the pages a logout starts from.
const defaultLogoutSteps: LogoutSteps = {
  async signOutOfCloud() {
    const { PlatformServices } = await import("@platform");
    await PlatformServices.cloudAuth.signOut();
  },
  async clearAccountFiles() {
    try {
      await clearAccountFiles();
    } catch (error) {
      // A cache the browser will not open keeps the logout going: the session is what matters.
      console.error("Forvane: the account's cached files could not be cleared", error);
    }
  },
  async disposeNotifications() {
    const { NotificationService } = await import("../utils/notification/notificationService");
    NotificationService.dispose();
  },
};

/**
 * Logout (`UiUtils.clearUserData`): signs out of the cloud, clears the user's box (keeping the
 * chosen location) and the account's files in the device's caches. True when every step
 * succeeded; a failing step stops there (what was done stays done). Tests replace the steps that
 * reach beyond the session store.
 */
export async function clearUserData(given: Partial<LogoutSteps> = {}): Promise<boolean> {
  const steps = { ...defaultLogoutSteps, ...given };
  try {
    const latitude = SessionStore.getLatitude();
    const longitude = SessionStore.getLongitude();
    const locationName = SessionStore.getLocationName();
    await steps.signOutOfCloud();
    await SessionStore.setAuthenticated(false);
    await SessionStore.clearUserDetails();
    await SessionStore.setLongitude(longitude);
    await SessionStore.setLatitude(latitude);
    if (locationName !== undefined) await SessionStore.setLocationName(locationName);
    await steps.clearAccountFiles();
    await steps.disposeNotifications();
    return true;
  } catch {
    return false;
  }
}
