import { rootNavigator } from "../../../app/navigator";
import { RouteNames } from "../../../app/routeNames";
import { AddTransactionController, AddTransactionSuccess } from "../../../state/AddTransactionController";
import {
  GatewayPaymentController,
  GatewayPaymentFailure,
  GatewayPaymentSettled,
  type GatewayPaymentState,
} from "../../../state/GatewayPaymentController";
import type { PaymentOutcome, PaymentRequest } from "./paymentPaths";
import { paymentWebViewStatus } from "../../../utils/paymentPageLinks";

/**
 * The online payment paths of a placed order, loaded only when one of them runs: by card, through
 * Razorpay's checkout, or on a gateway's hosted page. Each ends in one outcome for the checkout.
 */

/**
 * A settled payment ends as it settled. One that could not even start (the card service did not
 * load, an amount that is no amount) ends as a failure too: the booking has been placed, and its
 * cancelled payment must be recorded, or it would keep its time from the next attempt.
 */
function outcomeOf(state: GatewayPaymentState): PaymentOutcome {
  if (state instanceof GatewayPaymentSettled) return state.succeeded ? "success" : "failure";
  return state instanceof GatewayPaymentFailure ? "failure" : "none";
}

export async function payByCard(request: PaymentRequest): Promise<PaymentOutcome> {
  const payment = request.find(GatewayPaymentController);
  return outcomeOf(
    await payment.payByCard({
      orderId: request.orderId,
      amount: request.amount,
      settings: request.gatewaySettings,
      paymentType: "order",
    }),
  );
}

export async function payWithRazorpay(request: PaymentRequest): Promise<PaymentOutcome> {
  const payment = request.find(GatewayPaymentController);
  return outcomeOf(
    await payment.openRazorpay({
      razorpayOrderId: request.razorpayOrderId,
      amount: request.amount,
      settings: request.gatewaySettings,
      description: "",
      notes: { order_id: request.orderId },
    }),
  );
}

const hostedLinks = {
  paypal: (s: AddTransactionSuccess) => s.paypalLink,
  paystack: (s: AddTransactionSuccess) => s.paystackLink,
  flutterwave: (s: AddTransactionSuccess) => s.flutterwaveLink,
} as const;

export type HostedGateway = keyof typeof hostedLinks;

/**
 * Pays on the gateway's hosted page. An order recovered after its placement timed out has no
 * link: the pending payment is asked for once more, and its answer brings one. The page refuses
 * any link it may not open (an empty one too) and then ends as a failed payment.
 */
export async function payOnHostedPage(
  request: PaymentRequest,
  gateway: HostedGateway,
  link: string,
): Promise<PaymentOutcome> {
  let paymentURL = link;
  if (paymentURL === "") {
    const transactions = request.find(AddTransactionController);
    await transactions.addTransaction(request.orderId, "pending", { paymentMethod: gateway });
    const answered = transactions.state;
    if (answered instanceof AddTransactionSuccess) paymentURL = hostedLinks[gateway](answered);
  }
  const result = await rootNavigator.pushNamed(RouteNames.paypalPaymentScreen, { paymentURL });
  const status = paymentWebViewStatus(result);
  return status === "Completed" ? "success" : status === "Failed" ? "failure" : "none";
}
