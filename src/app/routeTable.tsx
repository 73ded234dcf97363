/*
 * Turns the untyped arguments of a navigation into typed props and ties them to a screen and,
 * where the page owns holders, to their provisions. The reader runs first, and its props then go
 * both to the screen and to the function pageHolders returned. A reader may give its props at once
 * or as a promise; if it throws or rejects, the something-went-wrong page is shown. Both
 * readArguments and build run the reader, so it should do nothing but read. Screens, record
 * classes and the holder table are imported dynamically, because a static import would load them
 * along with this table.
 */
import { type ComponentType, lazy } from "react";
import type { HolderProvision } from "../state/react";
import type { LogInType as LogInTypeValue } from "../utils/logInType";
import type { PageHolderName, PageHolderTable } from "./pageHolders";
import { RouteArguments as A } from "./routeArguments";
import { none, type RouteRow, route } from "./routeRow";
import { RouteNames } from "./routeNames";

/**
 * Loads a screen in its own chunk: `screen: lazyScreen(() => import("../ui/screens/pages/FaqScreen"), "FaqScreen")`.
 * Replacing a row's `placeholderScreen(...)` by such a line is all a new screen needs here.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  // React's lazy expects a module with a default export, while the screens are named exports, so
  // the chosen one is wrapped as default. Nothing loads until the first render, and React keeps
  // the result for later ones. The cast back to M[K] lets route check the reader's props against
  // the real screen's props.
  return lazy(async () => ({ default: (await load())[name] as ComponentType<object> })) as M[K];
}

/** What a page's holders are made from: its props, for the pages whose holders need them. */
type PageHolderProps<N extends PageHolderName> = PageHolderTable[N] extends (props: infer P) => unknown
  ? P
  : never;

/** The holders a route's page owns (made from the page's props), loaded with the page-holder table's own chunk. */
export function pageHolders<N extends PageHolderName>(
  name: N,
): (props: PageHolderProps<N>) => Promise<HolderProvision[]> {
  // The result is always a promise, so a row with holders appears only after this chunk has
  // loaded. The cast is needed because the compiler cannot link a generic name to its own row's
  // parameter. For rows without a parameter the props type is inferred as unknown, which accepts
  // any page's props.
  return (props) =>
    import("./pageHolders").then((m) =>
      (m.pageHolderTable[name] as (p: typeof props) => HolderProvision[])(props),
    );
}

/**
 * Every route but the splash, in the table's order; the first row whose name equals the request's
 * builds the page. A chunk of its own (with the lists of chunks each page preloads), loaded once the
 * first page is drawn.
 */
export const routeTable: readonly RouteRow[] = [
  route(
    RouteNames.navigationBar,
    none,
    lazyScreen(() => {
      // The explore tab is what the main navigation shows first: its content's chunk loads beside
      // the navigation's own rather than after it.
      void import("../ui/screens/home/HomeTab").catch(() => {});
      // Both imports start in the same call, so the chunks load side by side. The first one's
      // failure is swallowed to avoid an unhandled rejection; only this returned import decides
      // whether the screen loads.
      return import("../ui/screens/navigation/MainNavigationScreen");
    }, "MainNavigationScreen"),
  ),
  route(
    RouteNames.onboarding,
    none,
    lazyScreen(() => import("../ui/screens/onboarding/OnboardingScreen"), "OnboardingScreen"),
  ),
  route(
    RouteNames.login,
    (a) => ({ source: A.text(A.map(a), "source") }),
    lazyScreen(() => import("../ui/screens/auth/LoginScreen"), "LoginScreen"),
  ),
  route(
    RouteNames.countryCodePicker,
    none,
    lazyScreen(() => import("../ui/screens/auth/CountryCodePickerScreen"), "CountryCodePickerScreen"),
  ),
  route(
    RouteNames.otpVerification,
    (a) => {
      // All six texts are required. An empty text passes, but a missing, null or numeric value
      // throws and names its key.
      const m = A.map(a);
      return {
        countryCode: A.text(m, "countryCode"),
        phoneNumberWithOutCountryCode: A.text(m, "phoneNumberWithOutCountryCode"),
        phoneNumberWithCountryCode: A.text(m, "phoneNumberWithCountryCode"),
        source: A.text(m, "source"),
        userAuthenticationCode: A.text(m, "userAuthenticationCode"),
        authenticationType: A.text(m, "authenticationType"),
      };
    },
    lazyScreen(() => import("../ui/screens/auth/OtpVerificationScreen"), "OtpVerificationScreen"),
  ),
  route(
    RouteNames.subCategoryScreen,
    (a) => {
      // With subCategoryId null the screen gets undefined; with the number 7 the reader fails with
      // "expected a text, got number".
      const m = A.map(a);
      return {
        categoryId: A.text(m, "categoryId"),
        appBarTitle: A.text(m, "appBarTitle"),
        subCategoryId: A.optionalText(m, "subCategoryId"),
      };
    },
    lazyScreen(() => import("../ui/screens/category/SubCategoryScreen"), "SubCategoryScreen"),
    pageHolders("subCategoryScreen"),
  ),
  route(
    RouteNames.notifications,
    none,
    lazyScreen(() => import("../ui/screens/notification/NotificationsScreen"), "NotificationsScreen"),
  ),
  route(
    RouteNames.faqs,
    none,
    lazyScreen(() => import("../ui/screens/pages/FaqScreen"), "FaqScreen"),
    pageHolders("faqs"),
  ),
  route(
    RouteNames.allowLocationScreenRoute,
    none,
    lazyScreen(() => import("../ui/screens/address/LocationPermissionScreen"), "LocationPermissionScreen"),
    pageHolders("allowLocationScreenRoute"),
  ),
  route(
    RouteNames.editProfile,
    async (a) => {
      // Missing arguments count as an empty map, yet isNewUser is still required, so opening this
      // page without arguments ends in the something-went-wrong page.
      const m = A.mapOrEmpty(a);
      // Loaded here rather than with the table: a module only the table imported would travel in
      // the table's chunk, and every screen that uses it would then load the table for it.
      const { LogInType } = await import("../utils/logInType");
      // The type import at the top has no value at run time, so membership is tested against the
      // loaded object's values.
      const isLogInType = (v: unknown): v is LogInTypeValue =>
        (Object.values(LogInType) as unknown[]).includes(v);
      return {
        phoneNumberWithOutCountryCode: A.textOr(m, "phoneNumberWithOutCountryCode", ""),
        countryCode: A.textOr(m, "countryCode", ""),
        countryCodeName: A.textOr(m, "countryCodeName", ""),
        source: A.textOr(m, "source", ""),
        uid: A.textOr(m, "uid", ""),
        userEmail: A.textOr(m, "userEmail", ""),
        userName: A.textOr(m, "userName", ""),
        loginType: A.optionalOf(m, "loginType", "a LogInType", isLogInType),
        isNewUser: A.flag(m, "isNewUser"),
      };
    },
    lazyScreen(() => import("../ui/screens/profile/EditProfileScreen"), "EditProfileScreen"),
  ),
  route(
    RouteNames.googleMapScreen,
    async (a) => {
      // Checked before the import, so arguments that are not a map fail without loading the record
      // class.
      const m = A.map(a);
      const { AddressModel } = await import("../data/model/AddressModel");
      // Details must be a real AddressModel instance, since a plain object with the same fields
      // fails instanceof. The coordinates stay text, and the page's holders receive these same
      // props, so the two default names must match what googleMapScreen in the holder table
      // expects.
      return {
        showAddressForm: A.flag(m, "showAddressForm"),
        details: A.optionalRecord(m, "details", AddressModel),
        defaultLatitude: A.textOr(m, "defaultLatitude", "0.0"),
        defaultLongitude: A.textOr(m, "defaultLongitude", "0.0"),
      };
    },
    lazyScreen(() => import("../ui/screens/address/MapLocationScreen"), "MapLocationScreen"),
    pageHolders("googleMapScreen"),
  ),
  route(
    RouteNames.scheduleScreen,
    (a) => {
      const m = A.map(a);
      // The advance booking days are text as well: "7" passes, the number 7 fails.
      const props = {
        isFrom: A.text(m, "isFrom"),
        companyName: A.text(m, "companyName"),
        providerId: A.text(m, "providerId"),
        providerAdvanceBookingDays: A.text(m, "providerAdvanceBookingDays"),
        providerName: A.text(m, "providerName"),
        orderID: A.optionalText(m, "orderID"),
        customJobRequestId: A.optionalText(m, "customJobRequestId"),
      };
      // The bid's record class loads only for a checkout that books a bid.
      if (m.bidder === undefined || m.bidder === null) return props;
      // A bidder that is present but not a BidderModel makes this promise reject instead of being
      // dropped.
      return import("../data/model/BidderModel").then(({ BidderModel }) => ({
        ...props,
        bidder: A.record(m, "bidder", BidderModel),
      }));
    },
    lazyScreen(() => import("../ui/screens/cart/CheckoutScreen"), "CheckoutScreen"),
    pageHolders("scheduleScreen"),
  ),
  route(
    RouteNames.providerRoute,
    (a) => ({ providerId: A.text(A.map(a), "providerId") }),
    lazyScreen(() => import("../ui/screens/provider/ProviderDetailsScreen"), "ProviderDetailsScreen"),
    pageHolders("providerRoute"),
  ),
  route(
    RouteNames.bookmarkRoute,
    none,
    lazyScreen(() => import("../ui/screens/profile/BookmarksScreen"), "BookmarksScreen"),
  ),
  route(
    RouteNames.orderConfirmation,
    (a) => {
      const m = A.map(a);
      // isReorder is read as text while isSuccess and isFromAdditionalCharge are flags, so a
      // caller passing true for isReorder is refused.
      return {
        isSuccess: A.flag(m, "isSuccess"),
        orderId: A.text(m, "orderId"),
        isFromAdditionalCharge: A.optionalFlag(m, "isFromAdditionalCharge"),
        paymentGatewayName: A.optionalText(m, "paymentGatewayName"),
        transactionId: A.optionalText(m, "transactionId"),
        isReorder: A.optionalText(m, "isReorder"),
      };
    },
    lazyScreen(() => import("../ui/screens/payment/OrderConfirmationScreen"), "OrderConfirmationScreen"),
    pageHolders("orderConfirmation"),
  ),
  route(
    RouteNames.promocodeScreen,
    (a) => {
      const m = A.map(a);
      // The optional value is text too; a boolean here fails instead of being converted.
      return {
        isFrom: A.text(m, "isFrom"),
        providerID: A.text(m, "providerID"),
        isAtStoreOptionSelected: A.optionalText(m, "isAtStoreOptionSelected"),
      };
    },
    lazyScreen(() => import("../ui/screens/cart/PromoCodeScreen"), "PromoCodeScreen"),
    pageHolders("promocodeScreen"),
  ),
  route(
    RouteNames.notAvailable,
    none,
    lazyScreen(() => import("../ui/screens/pages/NotAvailableScreen"), "NotAvailableScreen"),
  ),
  route(
    RouteNames.manageAddressScreen,
    (a) => ({ appBarTitle: A.text(A.map(a), "appBarTitle") }),
    lazyScreen(() => import("../ui/screens/address/ManageAddressScreen"), "ManageAddressScreen"),
  ),
  route(
    RouteNames.appSettings,
    (a) => ({ title: A.singleText(a) }),
    lazyScreen(() => import("../ui/screens/pages/AppSettingsScreen"), "AppSettingsScreen"),
  ),
  route(
    RouteNames.contactUs,
    none,
    lazyScreen(() => import("../ui/screens/pages/ContactUsScreen"), "ContactUsScreen"),
    pageHolders("contactUs"),
  ),
  route(
    RouteNames.paypalPaymentScreen,
    (a) => ({ paymentURL: A.text(A.map(a), "paymentURL") }),
    lazyScreen(() => import("../ui/screens/payment/PaymentWebViewScreen"), "PaymentWebViewScreen"),
  ),
  route(
    RouteNames.searchScreen,
    none,
    lazyScreen(() => import("../ui/screens/search/SearchScreen"), "SearchScreen"),
    pageHolders("searchScreen"),
  ),
  route(
    RouteNames.bookingDetails,
    async (a) => {
      const m = A.map(a);
      const { BookingModel } = await import("../data/model/BookingModel");
      // The booking is required, so a missing one fails just as a plain object does.
      return { bookingDetails: A.record(m, "bookingDetails", BookingModel) };
    },
    lazyScreen(() => import("../ui/screens/booking/BookingDetailsScreen"), "BookingDetailsScreen"),
    pageHolders("bookingDetails"),
  ),
  route(
    RouteNames.paymentDetailsScreen,
    none,
    lazyScreen(() => import("../ui/screens/profile/PaymentHistoryScreen"), "PaymentHistoryScreen"),
    pageHolders("paymentDetailsScreen"),
  ),
  route(
    RouteNames.maintenanceModeScreen,
    (a) => ({ message: A.singleText(a) }),
    lazyScreen(() => import("../ui/screens/pages/MaintenanceModeScreen"), "MaintenanceModeScreen"),
  ),
  route(
    RouteNames.appUpdateScreen,
    (a) => ({ isForceUpdate: A.flag(A.map(a), "isForceUpdate") }),
    lazyScreen(() => import("../ui/screens/pages/AppUpdateScreen"), "AppUpdateScreen"),
  ),
  route(
    RouteNames.imagePreview,
    async (a) => {
      const m = A.map(a);
      const { ReviewModel } = await import("../data/model/ReviewModel");
      // Only dataURL itself is checked to be a list, not its entries. For startFrom, 2 passes
      // while 2.5 and "2" fail; its range is not checked against the list. Without review details
      // the screen still gets an empty ReviewModel, never undefined.
      return {
        dataURL: A.list(m, "dataURL"),
        startFrom: A.int(m, "startFrom"),
        isReviewType: A.flag(m, "isReviewType"),
        reviewDetails: A.optionalRecord(m, "reviewDetails", ReviewModel) ?? new ReviewModel(),
      };
    },
    lazyScreen(() => import("../ui/components/MediaPreviewScreen"), "MediaPreviewScreen"),
  ),
  route(
    RouteNames.chatMessages,
    async (a) => {
      const m = A.mapOrEmpty(a);
      const { ChatUser } = await import("../data/model/ChatUser");
      const given = A.optionalRecord(m, "chatUser", ChatUser);
      // Only a missing or null user reaches the fallback below, which builds one from an empty
      // JSON object and loads that parser just for this case. A value of another class has already
      // failed above.
      if (given) return { chatUser: given };
      return { chatUser: (await import("../data/model/chatUserFromJson")).chatUserFromJson({}) };
    },
    lazyScreen(() => import("../ui/screens/chat/ChatScreen"), "ChatScreen"),
    pageHolders("chatMessages"),
  ),
  route(
    RouteNames.chatUsersList,
    none,
    lazyScreen(() => import("../ui/screens/chat/ChatUsersScreen"), "ChatUsersScreen"),
  ),
  route(
    RouteNames.imagesFullScreenView,
    (a) => {
      const m = A.mapOrEmpty(a);
      // Every value has a default, so the page opens without arguments. A value that is given must
      // still fit: images of ["a", 5] fails at "images[1]", and an invalid Date is refused. The
      // current time is taken only when no date was passed, at the moment the arguments are read.
      return {
        images: A.textsOr(m, "images", []),
        isFile: A.flagOr(m, "isFile", false),
        initialPage: A.optionalInt(m, "initialPage") ?? 0,
        userName: A.textOr(m, "userName", ""),
        messageDateTime: A.dateOr(m, "messageDateTime", () => new Date()),
      };
    },
    lazyScreen(() => import("../ui/screens/chat/ChatImageViewerScreen"), "ChatImageViewerScreen"),
  ),
  route(
    RouteNames.myRequestDetailsScreen,
    (a) => {
      const m = A.map(a);
      // Both texts are required; status is not compared with any known set of values here.
      return { customJobRequestId: A.text(m, "customJobRequestId"), status: A.text(m, "status") };
    },
    lazyScreen(() => import("../ui/screens/custom_job/RequestDetailsScreen"), "RequestDetailsScreen"),
  ),
  route(
    RouteNames.requestServiceFormScreen,
    none,
    lazyScreen(() => import("../ui/screens/custom_job/RequestServiceFormScreen"), "RequestServiceFormScreen"),
  ),
  // The component gallery for developers and the kit's journey; its code loads only when opened.
  route(
    RouteNames.gallery,
    none,
    lazyScreen(() => import("../ui/screens/gallery/KitGalleryScreen"), "KitGalleryScreen"),
  ),
];
