import { BookingRepository, type TransactionReply } from "../data/repository/BookingRepository";
import { flagOf, textOf } from "../data/repository/replyValues";
import { emitUnlessClosed } from "./emitUnlessClosed";
import { StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";

export abstract class AddTransactionState {}
export class AddTransactionInitial extends AddTransactionState {}
export class AddTransactionInProgress extends AddTransactionState {}
export class AddTransactionSuccess extends AddTransactionState {
  constructor(
    readonly paypalLink: string,
    readonly paystackLink: string,
    readonly flutterwaveLink: string,
    readonly transactionId: string,
  ) {
    super();
  }
}
/** Carries nothing: callers only learn that no transaction id is available. */
export class AddTransactionFailure extends AddTransactionState {}

export interface AddTransactionOptions {
  transactionId?: string;
  isAdditionalCharge?: string;
  isReorder?: string;
  paymentMethod?: string;
}

const RECORD = "AddTransactionController";

function successOf(reply: TransactionReply): AddTransactionSuccess {
  if (typeof reply.message !== "string") throw new TypeError(`${RECORD}.message: expected text`);
  // The flag is checked, not acted on: a refused transaction still answers its links (if any).
  flagOf(reply.error, "AddTransactionController");
  return new AddTransactionSuccess(
    textOf(reply.paypal_link, RECORD, "paypal_link"),
    textOf(reply.paystack_link, RECORD, "paystack_link"),
    textOf(reply.flutterwave_link, RECORD, "flutterwave_link"),
    textOf(reply.transaction_id, RECORD, "transaction_id"),
  );
}

/** Records a payment attempt of a booking: before a gateway opens ("pending") and after it ends. */
export class AddTransactionController extends StateHolder<AddTransactionState> {
  constructor(private readonly repository: BookingRepository = new BookingRepository()) {
    super(new AddTransactionInitial());
  }

  async addTransaction(
    orderId: string,
    status: string,
    { transactionId, isAdditionalCharge, isReorder, paymentMethod }: AddTransactionOptions = {},
  ): Promise<void> {
    if (!emitUnlessClosed(this, new AddTransactionInProgress())) return;
    let next: AddTransactionState;
    try {
      const reply = await this.repository.addTransaction({
        status,
        order_id: orderId,
        is_additional_charge: isAdditionalCharge ?? null,
        payment_method: paymentMethod ?? null,
        transaction_id: transactionId ?? null,
        is_reorder: isReorder ?? null,
      });
      next = successOf(reply);
    } catch {
      next = new AddTransactionFailure();
    }
    emitUnlessClosed(this, next);
  }

  /** The id of the transaction added last, or undefined when none was added. */
  getTransactionId(): string | undefined {
    return this.state instanceof AddTransactionSuccess ? this.state.transactionId : undefined;
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder(
  "AddTransactionController",
  AddTransactionController,
  () => new AddTransactionController(new BookingRepository()),
);
