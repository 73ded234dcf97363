import { rootNavigator } from "../../../app/navigator";
import { RouteNames } from "../../../app/routeNames";
import type { BookingModel } from "../../../data/model/BookingModel";
import { ChatUser } from "../../../data/model/ChatUser";
import { UrlLauncher } from "../../../platform/urlLauncher";
import { translate } from "../../../utils/localization";
import { mapsSearchAddress } from "../../../utils/mapsSearch";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { loadReviewSheets } from "./reviewSheetCode";

/** The places a booking leads to from its card and its page. */

/** True when the work is done at the provider's store (the booking has no address of the customer's). */
export function isStoreBooking(booking: BookingModel): boolean {
  return booking.addressId === "0";
}

/**
 * A booking's page. A completed booking's page offers its review sheet: the sheet's code is asked
 * for with the tap, while the page is drawn, rather than once it has been (see `reviewSheetCode`).
 */
export function openBookingDetails(booking: BookingModel): void {
  if (booking.status === "completed") void loadReviewSheets().catch(() => {});
  void rootNavigator.pushNamed(RouteNames.bookingDetails, { bookingDetails: booking });
}

export function openProviderPage(booking: BookingModel): void {
  void rootNavigator.pushNamed(RouteNames.providerRoute, { providerId: booking.partnerId ?? "0" });
}

/**
 * For a booking at the provider's store: the provider's place in the maps application. A booking at
 * the customer's door has no place to show.
 */
export function openProviderOnMap(booking: BookingModel): void {
  if (!isStoreBooking(booking)) return;
  if (!UrlLauncher.launchExternal(mapsSearchAddress(booking.partnerLatitude, booking.partnerLongitude)))
    UiUtils.showMessage(translate("somethingWentWrong"), ToastKind.error);
}

/** The conversation about a booking with its provider, as the customer (`customerId`) starts it. */
export function bookingChatUser(booking: BookingModel, customerId: string | undefined): ChatUser {
  return new ChatUser({
    id: booking.partnerId ?? "-",
    name: booking.companyName,
    profile: booking.profileImage,
    bookingId: booking.id,
    orderStatus: booking.status,
    receiverType: "1",
    senderId: customerId ?? "0",
    unReadChats: 0,
  });
}

/** Opens the conversation in every status: the conversation page refuses messages to a closed booking. */
export function openBookingChat(booking: BookingModel, customerId: string | undefined): void {
  void rootNavigator.pushNamed(RouteNames.chatMessages, { chatUser: bookingChatUser(booking, customerId) });
}
