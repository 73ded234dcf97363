import { type HolderProvision, type HolderResolver, type HolderType, provide } from "../state/react";
import { LanguageController } from "../state/LanguageController";
import { ThemeController } from "../state/ThemeController";
import { BookmarkRepository } from "../data/repository/BookmarkRepository";
import { ChatRepository } from "../data/repository/ChatRepository";
import { ChatUsersController } from "../state/ChatUsersController";
import { FetchBookmarksController } from "../state/FetchBookmarksController";
import { FetchNotificationsController } from "../state/FetchNotificationsController";
import { AuthRepository } from "../data/repository/AuthRepository";
import { CategoryRepository } from "../data/repository/CategoryRepository";
import { HomeRepository } from "../data/repository/HomeRepository";
import { ProviderRepository } from "../data/repository/ProviderRepository";
import { SubCategoryRepository } from "../data/repository/SubCategoryRepository";
import { SystemSettingsRepository } from "../data/repository/SystemSettingsRepository";
import { AddAddressController } from "../state/AddAddressController";
import { AddressListController } from "../state/AddressListController";
import { AuthenticationController } from "../state/AuthenticationController";
import { CountryCodeController } from "../state/CountryCodeController";
import { DeleteAddressController } from "../state/DeleteAddressController";
import { FetchAddressesController } from "../state/FetchAddressesController";
import { FetchAllCategoriesController } from "../state/FetchAllCategoriesController";
import { FetchCategoriesController } from "../state/FetchCategoriesController";
import { FetchHomeScreenDataController } from "../state/FetchHomeScreenDataController";
import { FetchSubCategoriesController } from "../state/FetchSubCategoriesController";
import { GoogleSignInController } from "../state/GoogleSignInController";
import { IdleAuthController } from "../state/IdleAuthController";
import { IdlePlaceholderController } from "../state/IdlePlaceholderController";
import { PlacesSearchController } from "../state/PlacesSearchController";
import { SendOtpController } from "../state/SendOtpController";
import { SystemSettingsController } from "../state/SystemSettingsController";
import { UpdateUserController } from "../state/UpdateUserController";
import { UserDetailsController } from "../state/UserDetailsController";
import { VerifyOtpController } from "../state/VerifyOtpController";
import { VerifyPhoneNumberController } from "../state/VerifyPhoneNumberController";
import { VerifyUserController } from "../state/VerifyUserController";
import { BookingRepository } from "../data/repository/BookingRepository";
import { CartRepository } from "../data/repository/CartRepository";
import { ReviewRepository } from "../data/repository/ReviewRepository";
import { AddTransactionController } from "../state/AddTransactionController";
import { CartController } from "../state/CartController";
import { DownloadInvoiceController } from "../state/DownloadInvoiceController";
import { FetchBookingsController } from "../state/FetchBookingsController";
import { FetchPromoCodesController } from "../state/FetchPromoCodesController";
import { FetchProviderReviewsController } from "../state/FetchProviderReviewsController";
import { FetchProvidersController } from "../state/FetchProvidersController";
import { UpdateBookingStatusController } from "../state/UpdateBookingStatusController";

/**
 * The app-wide holders, in the registry's fixed order (39 rows). Each is created at its first
 * lookup and then lives as long as the app; none is ever closed. A page that needs its own instance
 * of one of these types provides it through its route (a `HolderScope`), which shadows this one.
 *
 * Rows still commented out belong to holders that are not written yet: put the `provide(...)` line
 * in place of the comment, keeping the order.
 */
export const appHolderEntries: readonly HolderProvision[] = [
  /*  1 */ provide(AddTransactionController, () => new AddTransactionController(new BookingRepository())),
  //  2 FetchMyCustomJobRequestsController — no arguments (a CustomJobRepository per call)
  //  3 SelectedBidderController — no arguments
  //  4 CancelCustomJobRequestController — no arguments (a CustomJobRepository per call)
  //  5 FetchCustomJobBiddersController — no arguments (a CustomJobRepository per call)
  //  6 MakeCustomJobRequestController — builds its own CustomJobRepository
  /*  7 */ provide(CountryCodeController, () => new CountryCodeController()),
  /*  8 */ provide(AuthenticationController, () => new AuthenticationController()),
  /*  9 */ provide(VerifyPhoneNumberController, () => new VerifyPhoneNumberController()),
  /* 10 */ provide(VerifyOtpController, () => new VerifyOtpController()),
  /* 11 */ provide(FetchCategoriesController, () => new FetchCategoriesController(new CategoryRepository())),
  /* 12 */ provide(
    FetchAllCategoriesController,
    () => new FetchAllCategoriesController(new CategoryRepository()),
  ),
  /* 13 */ provide(FetchNotificationsController, () => new FetchNotificationsController()),
  /* 14 */ provide(ThemeController, () => new ThemeController()),
  /* 15 */ provide(SendOtpController, () => new SendOtpController()),
  /* 16 */ provide(
    SystemSettingsController,
    () => new SystemSettingsController(new SystemSettingsRepository()),
  ),
  /* 17 */ provide(IdlePlaceholderController, () => new IdlePlaceholderController()),
  /* 18 */ provide(LanguageController, () => new LanguageController()),
  /* 19 */ provide(
    UpdateBookingStatusController,
    () => new UpdateBookingStatusController(new BookingRepository()),
  ),
  /* 20 */ provide(DownloadInvoiceController, () => new DownloadInvoiceController(new BookingRepository())),
  /* 21 */ provide(UserDetailsController, () => new UserDetailsController()),
  /* 22 */ provide(AddAddressController, () => new AddAddressController()),
  /* 23 */ provide(UpdateUserController, () => new UpdateUserController()),
  /* 24 */ provide(DeleteAddressController, () => new DeleteAddressController()),
  /* 25 */ provide(AddressListController, () => new AddressListController()),
  /* 26 */ provide(PlacesSearchController, () => new PlacesSearchController()),
  /* 27 */ provide(
    FetchSubCategoriesController,
    () => new FetchSubCategoriesController(new ProviderRepository(), new SubCategoryRepository()),
  ),
  /* 28 */ provide(FetchProvidersController, () => new FetchProvidersController(new ProviderRepository())),
  /* 29 */ provide(FetchAddressesController, () => new FetchAddressesController()),
  /* 30 */ provide(
    FetchProviderReviewsController,
    () => new FetchProviderReviewsController(new ReviewRepository()),
  ),
  /* 31 */ provide(FetchBookmarksController, () => new FetchBookmarksController(new BookmarkRepository())),
  /* 32 */ provide(
    FetchHomeScreenDataController,
    () => new FetchHomeScreenDataController(new HomeRepository()),
  ),
  /* 33 */ provide(FetchBookingsController, () => new FetchBookingsController(new BookingRepository())),
  /* 34 */ provide(CartController, () => new CartController(new CartRepository())),
  /* 35 */ provide(VerifyUserController, () => new VerifyUserController(new AuthRepository())),
  /* 36 */ provide(FetchPromoCodesController, () => new FetchPromoCodesController(new CartRepository())),
  /* 37 */ provide(GoogleSignInController, () => new GoogleSignInController()),
  /* 38 */ provide(IdleAuthController, () => new IdleAuthController()),
  /* 39 */ provide(ChatUsersController, () => new ChatUsersController(new ChatRepository())),
];

const instances = new Map<HolderType<unknown>, unknown>();

/** Lookup of the app-wide holders by type: one instance per type, made on first use. */
export const AppHolders = {
  /** The holder of this type, or undefined when the registry has no row for it. */
  find<T>(type: HolderType<T>): T | undefined {
    if (instances.has(type)) return instances.get(type) as T;
    const entry = appHolderEntries.find((e) => e.type === type);
    if (!entry) return undefined;
    const holder = entry.create() as T;
    instances.set(type, holder);
    return holder;
  },

  /** The holder of this type; throws for a type the registry does not list. */
  get<T>(type: HolderType<T>): T {
    const holder = AppHolders.find(type);
    if (holder === undefined) throw new Error(`${type.name} is not an app-wide holder`);
    return holder;
  },

  /** Forgets every instance, so the next lookup builds a fresh one (tests only; nothing is closed). */
  resetForTests(): void {
    instances.clear();
  },
};

/** The root of every holder lookup in the screen tree. */
export const appHolderResolver: HolderResolver = { find: (type) => AppHolders.find(type) };
