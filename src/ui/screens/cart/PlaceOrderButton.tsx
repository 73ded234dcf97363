import { memo, useRef, useState } from "react";
import { rootNavigator } from "../../../app/navigator";
import { RouteNames } from "../../../app/routeNames";
import type { AddressModel } from "../../../data/model/AddressModel";
import { AddTransactionController } from "../../../state/AddTransactionController";
import {
  CheckSlotAvailabilityController,
  CheckSlotAvailabilityFailure,
  CheckSlotAvailabilityInProgress,
  CheckSlotAvailabilitySuccess,
} from "../../../state/CheckSlotAvailabilityController";
import { FetchBookingsController } from "../../../state/FetchBookingsController";
import type { OrderSource } from "../../../state/orderSource";
import {
  PlaceOrderController,
  PlaceOrderFailure,
  PlaceOrderInProgress,
  PlaceOrderOutcomeUnknown,
  PlaceOrderSuccess,
} from "../../../state/PlaceOrderController";
import {
  ProviderAvailabilityController,
  ProviderAvailabilityFailure,
  ProviderAvailabilityInProgress,
  ProviderAvailabilitySuccess,
} from "../../../state/ProviderAvailabilityController";
import { useHolder, useHolderFinder, useHolderListener, useHolderState } from "../../../state/react";
import { errorText } from "../../../state/stateHolder";
import { SystemSettingsController } from "../../../state/SystemSettingsController";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomCircularProgressIndicator } from "../../components/CustomCircularProgressIndicator";
import { KitColors } from "../../components/kitStyle";
import { RoundedButton } from "../../components/RoundedButton";
import { type PaymentOutcome, paymentPathFor, paymentProblem } from "../payment/paymentPaths";
import styles from "./PlaceOrderButton.module.css";

/** The page's choices that the checks and the order read. */
export interface CheckoutChoices {
  deliveryOption: "atHome" | "atStore";
  paymentType: string;
  /** "yyyy-MM-dd". */
  selectedDate?: string;
  selectedTime?: string;
  selectedAddress?: AddressModel;
  orderNote: string;
  promoCodeId?: string;
  /** The applied promo code's discount, an exact decimal text ("0" for none). */
  discount: string;
}

export interface CheckoutRoute {
  isFrom: string;
  providerId: string;
  orderID?: string;
  customJobRequestId?: string;
}

export interface PlaceOrderButtonProps {
  route: CheckoutRoute;
  source: OrderSource;
  choices: CheckoutChoices;
  /** "bookService", "makePayment" or "rePayment". */
  buttonLabel: string;
  onPaymentFailed: () => void;
}

/**
 * The checkout's button: checks the date and time, the payment, a doorstep order's address, the
 * provider's availability there and the slot, in this order; then places the order and has it paid.
 * One tap sequence places at most one order: taps are ignored until the sequence has ended.
 */
export const PlaceOrderButton = memo(function PlaceOrderButton({
  route,
  source,
  choices,
  buttonLabel,
  onPaymentFailed,
}: PlaceOrderButtonProps) {
  const translate = useTranslate();
  const find = useHolderFinder();
  const placeOrder = useHolder(PlaceOrderController);
  const availability = useHolder(ProviderAvailabilityController);
  const slotCheck = useHolder(CheckSlotAvailabilityController);
  const transactions = useHolder(AddTransactionController);
  const bookings = useHolder(FetchBookingsController);
  const settings = useHolder(SystemSettingsController);
  // Set for the whole sequence, from the tap to the payment's outcome (a ref: taps may come faster
  // than a render).
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  // The choices as they were at the tap: the order sends what was checked.
  const checked = useRef(choices);

  const begin = () => {
    running.current = true;
    checked.current = choices;
    setBusy(true);
  };
  const end = () => {
    running.current = false;
    setBusy(false);
  };
  const warn = (key: string) => UiUtils.showMessage(translate(key), ToastKind.warning);
  const fail = (text: string) => {
    UiUtils.showMessage(translate(text), ToastKind.error);
    end();
  };

  const place = () => {
    const c = checked.current;
    void placeOrder.placeOrder({
      bidderId: route.providerId,
      customJobRequestId: route.customJobRequestId ?? "",
      dateOfService: c.selectedDate ?? "",
      atStore: c.deliveryOption === "atStore" ? "1" : "0",
      orderId: route.orderID ?? "",
      orderNote: c.orderNote,
      paymentMethod: c.paymentType,
      promoCodeId: c.promoCodeId ?? "",
      addressId: c.selectedAddress?.id,
      startingTime: c.selectedTime ?? "",
    });
  };

  const onTap = () => {
    // An order that timed out may have been placed: until the bookings tell, no second order.
    const placing = placeOrder.state;
    if (placing instanceof PlaceOrderOutcomeUnknown) {
      if (!placing.checking) void placeOrder.checkAgain();
      return;
    }
    if (
      running.current ||
      placeOrder.state instanceof PlaceOrderInProgress ||
      availability.state instanceof ProviderAvailabilityInProgress ||
      slotCheck.state instanceof CheckSlotAvailabilityInProgress
    )
      return;
    if (choices.selectedDate === undefined || choices.selectedTime === undefined) {
      warn("pleaseSelectDateAndTime");
      return;
    }
    const problem = paymentProblem(choices.paymentType, source);
    if (problem !== undefined) {
      warn(problem);
      return;
    }
    const doorstep = source.isAtDoorstepAvailable() && choices.deliveryOption === "atHome";
    if (!doorstep) {
      begin();
      place();
      return;
    }
    const address = choices.selectedAddress;
    if (!address) {
      warn("pleaseSelectAddress");
      return;
    }
    begin();
    const keys = source.availabilityKeys();
    availability.checkProviderAvailability("1", true, address.latitude ?? "", address.longitude ?? "", keys);
  };

  useHolderListener(availability, (state) => {
    if (!running.current) return;
    if (state instanceof ProviderAvailabilitySuccess) {
      if (state.error) {
        warn("serviceNotAvailableAtSelectedAddress");
        end();
        return;
      }
      const c = checked.current;
      slotCheck.checkSlotAvailability({
        customJobRequestId: route.customJobRequestId,
        orderId: route.orderID,
        providerId: route.providerId,
        date: c.selectedDate,
        time: c.selectedTime,
      });
    } else if (state instanceof ProviderAvailabilityFailure) {
      fail(state.errorMessage);
    }
  });

  useHolderListener(slotCheck, (state) => {
    if (!running.current) return;
    if (state instanceof CheckSlotAvailabilitySuccess) {
      if (state.error) fail(state.message);
      else place();
    } else if (state instanceof CheckSlotAvailabilityFailure) {
      fail(state.errorMessage);
    }
  });

  /**
   * The booking was placed but is not paid: its payment is recorded as cancelled against the
   * booking's own id (the backend then frees its time), the bookings are reloaded, and the button
   * offers to pay again, which places a new booking.
   */
  const paymentFailed = (orderId: string, message: string) => {
    onPaymentFailed();
    UiUtils.showMessage(translate(message), ToastKind.error);
    void transactions.addTransaction(orderId || "0", "cancelled");
    void bookings.fetchBookings("");
    end();
  };

  const paymentEnded = (outcome: PaymentOutcome, orderId: string) => {
    if (outcome === "failure") {
      paymentFailed(orderId, "bookingFailureMessage");
      return;
    }
    if (outcome === "success") {
      void rootNavigator.pushNamed(RouteNames.orderConfirmation, {
        isSuccess: true,
        orderId,
        isReorder: route.isFrom === "reOrder" ? "1" : "0",
      });
    }
    end();
  };

  useHolderListener(placeOrder, (state) => {
    if (!running.current) return;
    if (state instanceof PlaceOrderOutcomeUnknown) {
      if (state.checking) warn("checkingWhetherSaved");
    } else if (state instanceof PlaceOrderFailure) {
      // Placed, but its gateway order could not be made: a payment that failed after placing.
      if (state.orderId !== undefined) paymentFailed(state.orderId, state.errorMessage);
      else fail(state.errorMessage);
    } else if (state instanceof PlaceOrderSuccess) {
      if (state.error) {
        fail(state.message);
        return;
      }
      const c = checked.current;
      const path = paymentPathFor(c.paymentType);
      if (!path) {
        // Refused before placing; kept for a type the table lost meanwhile.
        warn("onlinePaymentNotAvailableNow");
        end();
        return;
      }
      path({
        orderId: state.orderId,
        amount: source.payableAmount(c.deliveryOption === "atStore", c.discount),
        paymentType: c.paymentType,
        razorpayOrderId: state.razorpayOrderId,
        paypalLink: state.paypalLink,
        paystackLink: state.paystackLink,
        flutterwaveLink: state.flutterwaveLink,
        gatewaySettings: settings.getPaymentGatewaySettings(),
        find,
      }).then(
        (outcome) => paymentEnded(outcome, state.orderId),
        // The gateway's code could not load (no connection): the booking stays unpaid.
        (error: unknown) => paymentFailed(state.orderId, errorText(error)),
      );
    }
  });

  const placing = useHolderState(placeOrder);
  const unknown = placing instanceof PlaceOrderOutcomeUnknown ? placing : undefined;
  const label = unknown
    ? translate(unknown.checking ? "checkingWhetherSaved" : "checkAgain")
    : choices.paymentType === "cod"
      ? translate("bookService")
      : translate(buttonLabel);
  return (
    <>
      {unknown && (
        <p role="status" className={styles.unknown} dir="auto">
          {translate(unknown.checking ? "checkingWhetherSaved" : "outcomeNotConfirmed")}
        </p>
      )}
      <RoundedButton
        widthFactor={1}
        buttonColor={KitColors.accent}
        buttonTitle={label}
        onTap={onTap}
        child={
          busy && !(unknown && !unknown.checking) ? (
            <CustomCircularProgressIndicator color={KitColors.white} />
          ) : undefined
        }
        label={label}
      />
    </>
  );
});
