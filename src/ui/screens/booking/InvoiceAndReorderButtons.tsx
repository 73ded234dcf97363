import { useRef } from "react";
import { rootNavigator } from "../../../app/navigator";
import { RouteNames } from "../../../app/routeNames";
import type { BookingModel } from "../../../data/model/BookingModel";
import { CartController, CartFailure, CartInProgress, CartSuccess } from "../../../state/CartController";
import {
  DownloadInvoiceController,
  DownloadInvoiceFailure,
  DownloadInvoiceInProgress,
  type DownloadInvoiceState,
  DownloadInvoiceSuccess,
} from "../../../state/DownloadInvoiceController";
import { FetchPromoCodesController } from "../../../state/FetchPromoCodesController";
import { useHolder, useHolderListener, useHolderState } from "../../../state/react";
import { showFile } from "../../../utils/fileDownloads";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomCircularProgressIndicator } from "../../components/CustomCircularProgressIndicator";
import { CustomText } from "../../components/CustomText";
import { KitColors } from "../../components/kitStyle";
import { RoundedButton } from "../../components/RoundedButton";
import styles from "./BookingDetailsScreen.module.css";

/** The mark of this page's own re-order and invoice requests among everyone's. */
const source = "bookingDetails";

/** The accent colour at alpha 30 of 255, the fill of both buttons. */
const lightAccent = "color-mix(in srgb, var(--color-accent) 12%, transparent)";

/** The name an invoice is saved under: the app's name, "invoice" in the language shown, the booking. */
export function invoiceFileName(bookingId: string, translate: (key: string) => string): string {
  return `${translate("appName")}-${translate("invoice")}-${bookingId}.pdf`;
}

/** Saves the booking's invoice as a PDF file. Only this booking's downloads concern it. */
export function DownloadInvoiceButton({ bookingId }: { bookingId: string }) {
  const translate = useTranslate();
  const holder = useHolder(DownloadInvoiceController);
  const state = useHolderState(holder);
  const isRunning = (s: DownloadInvoiceState) =>
    s instanceof DownloadInvoiceInProgress && s.bookingId === bookingId;
  const running = isRunning(state);
  useHolderListener(holder, (next) => {
    if (next instanceof DownloadInvoiceSuccess && next.bookingId === bookingId && next.tag === source) {
      try {
        // Saved under a safe name, into the downloads: never opened from a reply in the app's origin.
        showFile(new Blob([next.invoiceBytes as BlobPart]), invoiceFileName(bookingId, translate), {
          save: true,
        });
        UiUtils.showMessage(translate("invoiceDownloadedSuccessfully"), ToastKind.success);
      } catch {
        UiUtils.showMessage(translate("somethingWentWrong"), ToastKind.error);
      }
    } else if (next instanceof DownloadInvoiceFailure && next.bookingId === bookingId) {
      UiUtils.showMessage(translate(next.errorMessage), ToastKind.error);
    }
  });
  return (
    <RoundedButton
      fillWidth
      widthFactor={0.9}
      buttonColor={lightAccent}
      titleColor={KitColors.accent}
      buttonTitle={translate("downloadInvoice")}
      textSize={16}
      child={
        running ? (
          <CustomCircularProgressIndicator color={KitColors.accent} size={24} />
        ) : (
          <CustomText text={translate("downloadInvoice")} color={KitColors.accent} maxLines={1} />
        )
      }
      // A second download of the same invoice would only save the file twice.
      onTap={() => {
        if (!isRunning(holder.state)) holder.downloadInvoice(bookingId);
      }}
    />
  );
}

/**
 * Orders the booking's services again: the backend builds a cart from the booking and the checkout
 * opens on it. Only the cart states that follow this button's own request concern it; a failure
 * of another page's cart is that page's to show.
 */
export function ReorderButton({ booking }: { booking: BookingModel }) {
  const translate = useTranslate();
  const cart = useHolder(CartController);
  const promoCodes = useHolder(FetchPromoCodesController);
  const state = useHolderState(cart);
  const bookingId = booking.id ?? "0";
  const running = state instanceof CartInProgress && state.orderId === bookingId;
  // True from this button's request until its outcome.
  const asked = useRef(false);
  useHolderListener(cart, (next) => {
    if (next instanceof CartInProgress) {
      asked.current = asked.current && next.orderId === bookingId;
      return;
    }
    const mine = asked.current;
    asked.current = false;
    if (!mine) return;
    if (next instanceof CartFailure) {
      UiUtils.showMessage(translate(next.errorMessage), ToastKind.error);
    } else if (
      next instanceof CartSuccess &&
      next.isReorder &&
      next.orderId === bookingId &&
      next.tag === source
    ) {
      const reorder = next.reOrderCartData;
      const providerId = reorder?.providerId ?? "0";
      promoCodes.fetchPromoCodes(providerId);
      void rootNavigator.pushNamed(RouteNames.scheduleScreen, {
        isFrom: "reOrder",
        providerName: reorder?.providerNames ?? "",
        providerId,
        companyName: reorder?.companyName ?? "",
        providerAdvanceBookingDays: reorder?.advanceBookingDays ?? "",
        orderID: next.orderId,
      });
    }
  });
  return (
    <RoundedButton
      fillWidth
      widthFactor={0.9}
      radius={5}
      buttonColor={lightAccent}
      titleColor={KitColors.accent}
      buttonTitle={translate("reOrder")}
      child={
        running ? (
          <CustomCircularProgressIndicator color={KitColors.accent} size={24} />
        ) : (
          <CustomText text={translate("reOrder")} color={KitColors.accent} fontWeight={500} maxLines={1} />
        )
      }
      onTap={() => {
        if (cart.state instanceof CartInProgress) return;
        asked.current = true;
        void cart.fetchCart({ isReorder: true, tag: source, booking, orderId: bookingId });
      }}
    />
  );
}

/** A completed booking's row: order again (where the provider allows it) and the invoice. */
export function CompletedBookingActions({ booking }: { booking: BookingModel }) {
  return (
    <div className={styles.completedActions}>
      {booking.isReorderAllowed === "1" && <ReorderButton booking={booking} />}
      <DownloadInvoiceButton bookingId={booking.id ?? ""} />
    </div>
  );
}
