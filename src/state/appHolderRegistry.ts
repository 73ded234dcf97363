import type { HolderType } from "./react";

/**
 * The app-wide holders, in the registry's fixed order. Each holder module registers its own
 * factory (`registerAppHolder` at the end of the module), so the registry imports no holder and
 * each holder's code travels in the chunk of the screens that use it rather than in the first
 * screen's script. A holder is created at its first lookup and then lives as long as the app.
 */
export const appHolderOrder = [
  "AddTransactionController",
  "FetchMyCustomJobRequestsController",
  "SelectedBidderController",
  "CancelCustomJobRequestController",
  "FetchCustomJobBiddersController",
  "MakeCustomJobRequestController",
  "CountryCodeController",
  "AuthenticationController",
  "VerifyPhoneNumberController",
  "VerifyOtpController",
  "FetchCategoriesController",
  "FetchAllCategoriesController",
  "FetchNotificationsController",
  "ThemeController",
  "SendOtpController",
  "SystemSettingsController",
  "IdlePlaceholderController",
  "LanguageController",
  "UpdateBookingStatusController",
  "DownloadInvoiceController",
  "UserDetailsController",
  "AddAddressController",
  "UpdateUserController",
  "DeleteAddressController",
  "AddressListController",
  "PlacesSearchController",
  "FetchSubCategoriesController",
  "FetchProvidersController",
  "FetchAddressesController",
  "FetchProviderReviewsController",
  "FetchBookmarksController",
  "FetchHomeScreenDataController",
  "FetchBookingsController",
  "CartController",
  "VerifyUserController",
  "FetchPromoCodesController",
  "GoogleSignInController",
  "IdleAuthController",
  "ChatUsersController",
] as const;

export type AppHolderName = (typeof appHolderOrder)[number];

interface Registration {
  readonly name: AppHolderName;
  readonly create: () => unknown;
}

const registrations = new Map<HolderType<unknown>, Registration>();

/**
 * Makes `type` an app-wide holder. `name` is its row of the registry (class names do not survive
 * minification, so the row is named explicitly).
 */
export function registerAppHolder<T>(name: AppHolderName, type: HolderType<T>, create: () => T): void {
  registrations.set(type, { name, create });
}

export function appHolderRegistration(type: HolderType<unknown>): Registration | undefined {
  return registrations.get(type);
}

/** The registered rows, in the registry's order (for tests and diagnostics). */
export function registeredAppHolders(): AppHolderName[] {
  const names = new Set([...registrations.values()].map((r) => r.name));
  return appHolderOrder.filter((n) => names.has(n));
}
