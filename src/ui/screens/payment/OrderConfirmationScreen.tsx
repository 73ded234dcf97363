import { lazy, Suspense, useEffect, useRef } from "react";
import { rootNavigator } from "../../../app/navigator";
import { AddTransactionController } from "../../../state/AddTransactionController";
import { CartController } from "../../../state/CartController";
import { FetchMyCustomJobRequestsController } from "../../../state/FetchMyCustomJobRequestsController";
import { useHolder } from "../../../state/react";
import { UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomText } from "../../components/CustomText";
import { KitColors } from "../../components/kitStyle";
import { RoundedButton } from "../../components/RoundedButton";
import styles from "./OrderConfirmationScreen.module.css";

// The animation engine is large: it loads with this page only, after the page has drawn.
const ConfirmationAnimation = lazy(() =>
  import("./ConfirmationAnimation").then((m) => ({ default: m.ConfirmationAnimation })),
);

export interface OrderConfirmationScreenProps {
  isSuccess: boolean;
  orderId: string;
  isFromAdditionalCharge?: boolean;
  /** "cod", "stripe", "razorpay", "paystack", "paypal" or "flutterwave". */
  paymentGatewayName?: string;
  /** A pending transaction recorded before the payment. */
  transactionId?: string;
  /** "1" for a re-order. */
  isReorder?: string;
}

/**
 * The end of every payment: records the payment's outcome once, reloads what the new booking or
 * payment changes, and shows the outcome with the way home.
 */
export function OrderConfirmationScreen({
  isSuccess,
  orderId,
  isFromAdditionalCharge = false,
  paymentGatewayName,
  transactionId,
  isReorder,
}: OrderConfirmationScreenProps) {
  const translate = useTranslate();
  const transactions = useHolder(AddTransactionController);
  const cart = useHolder(CartController);
  const requests = useHolder(FetchMyCustomJobRequestsController);
  const recorded = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the outcome is recorded once, when the page is first shown
  useEffect(() => {
    if (recorded.current) return;
    recorded.current = true;
    const timer = setTimeout(async () => {
      await transactions.addTransaction(orderId, isSuccess ? "success" : "cancelled", {
        isAdditionalCharge: isFromAdditionalCharge ? "1" : "",
        paymentMethod: paymentGatewayName ?? "",
        transactionId: transactionId ?? "",
        isReorder,
      });
      UiUtils.bookingsTabKey.currentState?.reloadBookings();
      void cart.fetchCart({ isReorder: false });
      // A booked bid changes its request's status.
      void requests.fetchMyRequests();
    }, 0);
    return () => clearTimeout(timer);
  }, []);

  const message = isFromAdditionalCharge
    ? isSuccess
      ? "additionalChargesSuccessMessage"
      : "additionalChargesFailureMessage"
    : isSuccess
      ? "bookingSuccessMessage"
      : "bookingFailureMessage";

  return (
    <div className={styles.page}>
      {UiUtils.buildAppBar(translate("confirmation"), { showBackArrow: false })}
      <div className={styles.body}>
        <div className={styles.animation}>
          <Suspense fallback={null}>
            <ConfirmationAnimation isSuccess={isSuccess} />
          </Suspense>
        </div>
        <CustomText as="p" text={translate(message)} textAlign="center" fontSize={16} role="status" />
        {!isSuccess && (
          <RoundedButton
            widthFactor={0.9}
            buttonColor={KitColors.accent}
            buttonTitle={translate("rePayment")}
            onTap={() => rootNavigator.pop()}
          />
        )}
        <RoundedButton
          widthFactor={0.9}
          buttonColor={KitColors.accent}
          buttonTitle={translate("goToHome")}
          onTap={() => rootNavigator.popUntil(() => false)}
        />
      </div>
    </div>
  );
}
