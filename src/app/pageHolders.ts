/*
 * Lists, for each route, the holders its page owns, each as a class paired with a factory. Calling
 * a route's function builds no controller; a factory does that once the page's scope looks its
 * class up. Repositories are created inside the factories, so no two controllers here share one. A
 * factory that depends on another holder asks the scope by class and may get one from the same
 * list or, as with FetchHomeScreenDataController, one from outside it. The route table loads this
 * module by dynamic import and takes only its types statically.
 */
import { BookingRepository } from "../data/repository/BookingRepository";
import { CartRepository } from "../data/repository/CartRepository";
import { ChatRepository } from "../data/repository/ChatRepository";
import { ProviderRepository } from "../data/repository/ProviderRepository";
import { ServiceRepository } from "../data/repository/ServiceRepository";
import { SubCategoryRepository } from "../data/repository/SubCategoryRepository";
import { SupportRepository } from "../data/repository/SupportRepository";
import { AddAddressController } from "../state/AddAddressController";
import { AddTransactionController } from "../state/AddTransactionController";
import { AdditionalChargePaymentHandler } from "../state/AdditionalChargePaymentHandler";
import { ChatMessagesController } from "../state/ChatMessagesController";
import { CheckSlotAvailabilityController } from "../state/CheckSlotAvailabilityController";
import { ContactUsController } from "../state/ContactUsController";
import { CopyTextController } from "../state/CopyTextController";
import { CurrentLocationController } from "../state/CurrentLocationController";
import { ExternalAppController } from "../state/ExternalAppController";
import { FetchFaqsController } from "../state/FetchFaqsController";
import { FetchBookingsController } from "../state/FetchBookingsController";
import { FetchProvidersController } from "../state/FetchProvidersController";
import { FetchSubCategoriesController } from "../state/FetchSubCategoriesController";
import { FetchTransactionsController } from "../state/FetchTransactionsController";
import { FetchHomeScreenDataController } from "../state/FetchHomeScreenDataController";
import { GatewayPaymentController } from "../state/GatewayPaymentController";
import { LocationPermissionController } from "../state/LocationPermissionController";
import { MapLocationController } from "../state/MapLocationController";
import { PlaceOrderController } from "../state/PlaceOrderController";
import { ProviderAvailabilityController } from "../state/ProviderAvailabilityController";
import { ProviderDetailsController } from "../state/ProviderDetailsController";
import { type HolderProvision, provide } from "../state/react";
import { SearchProvidersController } from "../state/SearchProvidersController";
import { SearchServicesController } from "../state/SearchServicesController";
import { SystemSettingsController } from "../state/SystemSettingsController";
import { UpdateBookingStatusController } from "../state/UpdateBookingStatusController";
import { ValidatePromoCodeController } from "../state/ValidatePromoCodeController";

/**
 * The holders each page owns (created at the page's first lookup, closed with the page), by route.
 * This module is loaded when the first such page opens, so none of it weighs on the first screen.
 */
export const pageHolderTable = {
  // The two factories each create a ProviderRepository, so the holders have no repository in
  // common. FetchSubCategoriesController takes the provider repository first and the subcategory
  // one second.
  subCategoryScreen: (): HolderProvision[] => [
    provide(
      FetchSubCategoriesController,
      () => new FetchSubCategoriesController(new ProviderRepository(), new SubCategoryRepository()),
    ),
    // No interstitial: leaving a category's page shows none.
    provide(FetchProvidersController, () => new FetchProvidersController(new ProviderRepository())),
  ],
  // FetchHomeScreenDataController is not in this list, so it has to come from outside the page.
  // The lookup's result is passed on without a cast, which means the controller accepts undefined
  // when none is found.
  allowLocationScreenRoute: (): HolderProvision[] => [
    provide(
      LocationPermissionController,
      (scope) => new LocationPermissionController(scope.find(FetchHomeScreenDataController)),
    ),
  ],
  faqs: (): HolderProvision[] => [
    provide(FetchFaqsController, () => new FetchFaqsController(new SupportRepository())),
  ],
  // The start values come from the route's props, as text, and this is the one row that needs any.
  // ProviderAvailabilityController stands last although the first factory asks for it; that works
  // because holders are created on lookup, not in list order. Its cast hides a possible undefined
  // from the compiler, so removing that provision would give no type error here. The home data
  // lookup has no cast and may be undefined.
  googleMapScreen: (start: { defaultLatitude: string; defaultLongitude: string }): HolderProvision[] => [
    provide(
      MapLocationController,
      (scope) =>
        new MapLocationController(
          start,
          scope.find(ProviderAvailabilityController) as ProviderAvailabilityController,
          scope.find(FetchHomeScreenDataController),
        ),
    ),
    // The page's own AddAddressController, not the app-wide one: its success closes this page.
    provide(AddAddressController, () => new AddAddressController()),
    provide(CurrentLocationController, () => new CurrentLocationController()),
    provide(
      ProviderAvailabilityController,
      () => new ProviderAvailabilityController(new ProviderRepository()),
    ),
  ],
  // The holders here do not look each other up, unlike those of bookingDetails, so their order
  // carries no dependency. ProviderAvailabilityController is also owned by the map page, and each
  // page builds its own.
  scheduleScreen: (): HolderProvision[] => [
    provide(PlaceOrderController, () => new PlaceOrderController(new CartRepository())),
    provide(AddTransactionController, () => new AddTransactionController(new BookingRepository())),
    // Card and Razorpay payments of the page's orders; its Razorpay listeners go with the page.
    provide(GatewayPaymentController, () => new GatewayPaymentController()),
    provide(CheckSlotAvailabilityController, () => new CheckSlotAvailabilityController(new CartRepository())),
    provide(
      ProviderAvailabilityController,
      () => new ProviderAvailabilityController(new ProviderRepository()),
    ),
  ],
  // ProviderDetailsController takes the service repository before the provider repository.
  providerRoute: (): HolderProvision[] => [
    provide(
      ProviderDetailsController,
      () => new ProviderDetailsController(new ServiceRepository(), new ProviderRepository()),
    ),
    provide(ExternalAppController, () => new ExternalAppController()),
  ],
  // Three pages own an AddTransactionController: this one, scheduleScreen and bookingDetails. Each
  // builds its own, so the confirmation page does not get the checkout's instance.
  orderConfirmation: (): HolderProvision[] => [
    provide(AddTransactionController, () => new AddTransactionController(new BookingRepository())),
  ],
  promocodeScreen: (): HolderProvision[] => [
    provide(ValidatePromoCodeController, () => new ValidatePromoCodeController(new CartRepository())),
  ],
  contactUs: (): HolderProvision[] => [provide(ContactUsController, () => new ContactUsController())],
  searchScreen: (): HolderProvision[] => [
    provide(SearchProvidersController, () => new SearchProvidersController(new ProviderRepository())),
    provide(SearchServicesController, () => new SearchServicesController()),
  ],
  // AdditionalChargePaymentHandler joins the first two holders of this list with two from outside
  // it: the bookings and the system settings. The settings go in as a function, so they are looked
  // up and read each time the handler calls it, not fixed when it is built. The casts state that
  // the lookups succeed; without a SystemSettingsController in reach, that function would throw
  // when called, not when the handler is created.
  bookingDetails: (): HolderProvision[] => [
    // The page's own transactions: its additional-charge payments record theirs here.
    provide(AddTransactionController, () => new AddTransactionController(new BookingRepository())),
    // Card and Razorpay payments of the additional charges; the Razorpay listeners go with the page.
    provide(GatewayPaymentController, () => new GatewayPaymentController()),
    provide(
      AdditionalChargePaymentHandler,
      (scope) =>
        new AdditionalChargePaymentHandler(
          scope.find(AddTransactionController) as AddTransactionController,
          scope.find(GatewayPaymentController) as GatewayPaymentController,
          scope.find(FetchBookingsController) as FetchBookingsController,
          () =>
            (scope.find(SystemSettingsController) as SystemSettingsController).getPaymentGatewaySettings(),
        ),
    ),
    provide(UpdateBookingStatusController, () => new UpdateBookingStatusController(new BookingRepository())),
    provide(CopyTextController, () => new CopyTextController()),
  ],
  // The transactions are fetched through SupportRepository, whereas AddTransactionController works
  // through BookingRepository.
  paymentDetailsScreen: (): HolderProvision[] => [
    provide(FetchTransactionsController, () => new FetchTransactionsController(new SupportRepository())),
  ],
  chatMessages: (): HolderProvision[] => [
    provide(ChatMessagesController, () => new ChatMessagesController(new ChatRepository())),
  ],
} satisfies Record<string, (props: never) => HolderProvision[]>;

/**
 * Importing this as a type leaves no import at run time, so the route table can check names and
 * props without loading the controllers.
 */
export type PageHolderTable = typeof pageHolderTable;
/**
 * The union of the literal route keys. It stays that narrow because the table uses satisfies
 * instead of a Record annotation, which would widen the keys to string and lose each row's own
 * parameter type.
 */
export type PageHolderName = keyof PageHolderTable;
