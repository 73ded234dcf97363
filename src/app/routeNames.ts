/**
 * The names of the app's pages, and which one is shown. Screens, holders' callers and the launch
 * handlers navigate by these names; only the route table (routes.tsx, routeTable.tsx) knows which page a name
 * builds, so nothing that a page imports reaches back into the table that loads the pages.
 */
export const RouteNames = {
  navigationBar: "/navigationBar",
  splash: "/",
  onboarding: "/onboarding",
  login: "/login",
  countryCodePicker: "/countryCodePicker",
  otpVerification: "/login/OtpVerification",
  subCategoryScreen: "/subCategoryScreen",
  notifications: "/notifications",
  faqs: "/faqs",
  allowLocationScreenRoute: "/allowLocationScreenRoute",
  // Two slashes: "/profile/editProfile" is no route.
  editProfile: "//profile/editProfile",
  googleMapScreen: "/googleMapScreen",
  scheduleScreen: "/scheduleScreen",
  providerRoute: "/providerRoute",
  bookmarkRoute: "/bookmarkRoute",
  orderConfirmation: "/orderConfirmation",
  promocodeScreen: "/promocodeScreen",
  notAvailable: "/notAvailable",
  manageAddressScreen: "/manageAddressScreen",
  appSettings: "/appSettings",
  contactUs: "/contactUs",
  paypalPaymentScreen: "/paypalPaymentScreen",
  searchScreen: "/searchScreen",
  bookingDetails: "/bookingDetails",
  paymentDetailsScreen: "/paymentDetailsScreen",
  maintenanceModeScreen: "/maintenanceModeScreen",
  appUpdateScreen: "/appUpdateScreen",
  imagePreview: "/imagePreview",
  chatMessages: "/chatMessages",
  chatUsersList: "/chatUsersList",
  imagesFullScreenView: "/imagesFullScreenView",
  myRequestDetailsScreen: "/myRequestDetailsScreen",
  requestServiceFormScreen: "/requestServiceFormScreen",
  /** The component gallery for developers and the kit's journey. */
  gallery: "/__gallery",
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/**
 * The name of the route shown last and of the one before it (`AppRoutes.currentRoute` and
 * `AppRoutes.previousRoute`): every named navigation moves the first into the second; the chat page
 * writes the current name itself when it opens and when it is left.
 */
export const RouteHistory: { currentRoute: string; previousRoute: string | undefined } = {
  currentRoute: RouteNames.splash,
  previousRoute: undefined,
};
