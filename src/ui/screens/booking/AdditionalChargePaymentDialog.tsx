/*
 * Lets the customer pick a payment method for a booking's extra charges and start the payment. The
 * choice lives in the dialog's own state and is also reported to the page, which can pass it back
 * when the dialog opens again. Paying goes out through a callback, while progress comes back
 * through the handler's state, which turns the button into a spinner and makes it ignore taps.
 */
import { useCallback, useId, useState } from "react";
import type { BookingModel } from "../../../data/model/BookingModel";
import {
  type AdditionalChargePaymentHandler,
  AdditionalChargePaymentInProgress,
  AdditionalChargePaymentPageRequested,
} from "../../../state/AdditionalChargePaymentHandler";
import { useHolderState } from "../../../state/react";
import type { PaymentMethodOption } from "../../../state/SystemSettingsController";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomCircularProgressIndicator } from "../../components/CustomCircularProgressIndicator";
import { CustomText } from "../../components/CustomText";
import { ClearIcon } from "../../components/KitIcons";
import { KitColors } from "../../components/kitStyle";
import { RoundedButton } from "../../components/RoundedButton";
import { useCloseEntry } from "../../components/useCloseEntry";
import { useOverlayTitleId } from "../../components/overlayTitle";
import { SelectableOptionTile } from "../cart/SelectableOptionTile";
import styles from "./AdditionalChargePaymentDialog.module.css";

export interface AdditionalChargePaymentDialogProps {
  booking: BookingModel;
  /** The enabled ways to pay these charges, in the order offered. */
  methods: readonly PaymentMethodOption[];
  /** The method picked before (kept by the page while it lives), "" for none. */
  chosenMethod: string;
  /**
   * Called at each choice, before any payment, so the page can remember the method even if the
   * dialog is closed without paying.
   */
  onMethodChosen: (method: string) => void;
  /**
   * Watched for its state only; the payment itself is started through onPay.
   */
  handler: AdditionalChargePaymentHandler;
  /** Starts paying with the chosen method. */
  onPay: (method: string) => void;
}

/**
 * The choice of how to pay a booking's additional charges, and the button that pays. It stays open
 * while the payment runs (the confirmation opens above it); only its close control closes it.
 */
export function AdditionalChargePaymentDialog({
  booking,
  methods,
  chosenMethod,
  onMethodChosen,
  handler,
  onPay,
}: AdditionalChargePaymentDialogProps) {
  const translate = useTranslate();
  const close = useCloseEntry();
  const titleId = useOverlayTitleId();
  // Gives the radio buttons a group name of their own, so they do not join another group on the
  // page.
  const groupId = useId();
  const state = useHolderState(handler);
  // An earlier choice counts only if it is still offered: "stripe" with just "paypal" and "cod" in
  // the list becomes "", and no pay button shows. This runs at the first drawing, so later changes
  // of the prop do not move the mark.
  const [chosen, setChosen] = useState(() =>
    methods.some((m) => m.paymentType === chosenMethod) ? chosenMethod : "",
  );
  // The handler's state names the booking it is paying for, so a payment for booking "7" leaves
  // the dialog of booking "5" usable. A missing id is compared as "".
  const paying =
    (state instanceof AdditionalChargePaymentInProgress ||
      state instanceof AdditionalChargePaymentPageRequested) &&
    state.bookingId === (booking.id ?? "");
  // An address id of "0" marks a booking at the store, which selects the other description text
  // for the tiles.
  const atStore = booking.addressId === "0";

  // (the same function at each drawing: a choice draws again only the tiles whose mark it changes)
  const choose = useCallback(
    (method: string) => {
      // The local state moves the mark and shows the pay button; the callback then tells the page.
      setChosen(method);
      onMethodChosen(method);
    },
    [onMethodChosen],
  );
  // Cash on service ("cod") gets its own wording; every other method shares the general one.
  const label = chosen === "cod" ? translate("payWithCash") : translate("makePayment");

  return (
    <div className={styles.panel}>
      <div className={styles.header}>
        <CustomText
          id={titleId}
          as="h2"
          text={translate("payAdditionalCharges")}
          fontSize={18}
          fontWeight={500}
        />
        <button
          type="button"
          className={styles.close}
          aria-label={translate("close")}
          onClick={() => close()}
        >
          <span className={styles.closeRing}>
            <ClearIcon size={18} />
          </span>
        </button>
      </div>
      {methods.length === 0 ? (
        <p className={styles.none} role="status">
          {translate("noPaymentMethodForAdditionalCharges")}
        </p>
      ) : (
        <div role="radiogroup" aria-labelledby={titleId} className={styles.methods}>
          {methods.map((method, i) => (
            <SelectableOptionTile
              key={method.title}
              groupName={groupId}
              image={method.image}
              title={method.title}
              description={atStore ? method.optionDescription : method.description}
              value={method.paymentType}
              groupValue={chosen}
              isFirst={i === 0}
              isLast={i === methods.length - 1}
              onChanged={choose}
            />
          ))}
        </div>
      )}
      {chosen !== "" && (
        <div className={styles.pay}>
          <RoundedButton
            widthFactor={0.8}
            buttonColor={KitColors.accent}
            showBorder
            buttonTitle={label}
            label={label}
            onTap={() => {
              // The button stays in place with a spinner while the payment runs, so a second tap
              // has to be dropped here or it would start another payment.
              if (!paying) onPay(chosen);
            }}
            child={paying ? <CustomCircularProgressIndicator color={KitColors.white} /> : undefined}
          />
        </div>
      )}
    </div>
  );
}
