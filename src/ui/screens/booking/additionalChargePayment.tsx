import { useEffect, useRef } from "react";
import { rootNavigator } from "../../../app/navigator";
import { RouteNames } from "../../../app/routeNames";
import type { BookingModel } from "../../../data/model/BookingModel";
import {
  AdditionalChargePaymentFailed,
  AdditionalChargePaymentHandler,
  AdditionalChargePaymentPageRequested,
  AdditionalChargePaymentSucceeded,
} from "../../../state/AdditionalChargePaymentHandler";
import { useHolder, useHolderListener } from "../../../state/react";
import { type PaymentMethodOption, SystemSettingsController } from "../../../state/SystemSettingsController";
import { afterNextPaint } from "../../../utils/afterNextPaint";
import { useTranslate } from "../../../utils/useTranslate";
import { prepareInlinePictures } from "../../components/CustomSvgImage";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { usePreparedOverlay } from "../../components/usePreparedOverlay";
import { AdditionalChargePaymentDialog } from "./AdditionalChargePaymentDialog";
import { hasAdditionalCharges } from "./BookingBillCard";

/**
 * True while the booking's additional charges are still to be paid: none was tried ("") or the
 * last try failed ("2") or never finished online (pending, "0", with a gateway). Paid ones ("1")
 * and ones to be paid in cash on service (pending with "cod") are not offered again.
 */
export function additionalChargesDue(booking: BookingModel): boolean {
  if (!hasAdditionalCharges(booking)) return false;
  const status = booking.paymentStatusOfAdditionalCharge;
  return (
    status === "" || status === "2" || (status === "0" && booking.paymentMethodOfAdditionalCharge !== "cod")
  );
}

/** The amount of the additional charges as the gateways take it: an exact decimal, "0" when none. */
const amountOf = (booking: BookingModel) => booking.totalAdditionalCharge.replaceAll(",", "") || "0";

/**
 * The booking page's payment of additional charges: opens the dialog that chooses how, and follows
 * the payment of this booking to its hosted page, its confirmation or its failure message. The
 * chosen method and the list of methods live as long as the page.
 */
export function useAdditionalChargePayment(booking: BookingModel): () => void {
  const translate = useTranslate();
  const handler = useHolder(AdditionalChargePaymentHandler);
  const settings = useHolder(SystemSettingsController);
  const chosen = useRef("");
  const methods = useRef<PaymentMethodOption[] | undefined>(undefined);
  const bookingId = booking.id ?? "";
  const due = additionalChargesDue(booking);
  const payLater = booking.isPayLaterAllowed === 1;

  // The methods' logos are read once the page is painted, and the dialog is built ahead as soon as
  // they are there: built hidden before, it would draw no logo (its pictures wait for its showing),
  // and left to an idle moment, it came after the first tap as often as not on a page that is busy
  // from its first paint (the tap then built it: some 75 ms of handlers and a 95 ms frame at 4x).
  const logos = useRef<{ read: Promise<void>; done: () => void } | null>(null);
  if (!logos.current) {
    let done = () => {};
    const read = new Promise<void>((resolve) => {
      done = resolve;
    });
    logos.current = { read, done };
  }
  useEffect(() => {
    if (!due) return;
    const { done } = logos.current as { done: () => void };
    return afterNextPaint(
      () => void prepareInlinePictures(settings.getPaymentMethods(payLater).map((m) => m.image)).then(done),
    );
  }, [due, payLater, settings]);

  useHolderListener(handler, (state) => {
    if (state.bookingId !== bookingId) return;
    if (state instanceof AdditionalChargePaymentPageRequested) {
      void rootNavigator
        .pushNamed(RouteNames.paypalPaymentScreen, { paymentURL: state.paymentURL })
        .then((result) => handler.paymentPageClosed(bookingId, result));
    } else if (state instanceof AdditionalChargePaymentSucceeded) {
      void rootNavigator.pushNamed(RouteNames.orderConfirmation, {
        isSuccess: true,
        orderId: bookingId,
        isFromAdditionalCharge: true,
        paymentGatewayName: state.paymentMethod,
        transactionId: state.transactionId,
      });
    } else if (state instanceof AdditionalChargePaymentFailed) {
      UiUtils.showMessage(translate(state.messageKey), ToastKind.error);
    }
  });

  // The dialog is built ahead while the charges are due, so the tap that opens it only shows it,
  // and laid out as soon as it is drawn.
  const open = usePreparedOverlay(
    () => {
      methods.current ??= settings.getPaymentMethods(payLater);
      return UiUtils.prepareAnimatedDialog(
        <AdditionalChargePaymentDialog
          booking={booking}
          methods={methods.current}
          chosenMethod={chosen.current}
          onMethodChosen={(method) => {
            chosen.current = method;
          }}
          handler={handler}
          onPay={(method) => void handler.payAdditionalCharges(bookingId, method, amountOf(booking))}
        />,
      );
    },
    [booking, payLater, settings, handler],
    due && logos.current.read,
    "at once",
  );
  return () => void open();
}
