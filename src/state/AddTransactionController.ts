import type { TransactionModel } from "../data/model/TransactionModel";
import { BookingRepository, type TransactionReply } from "../data/repository/BookingRepository";
import { SupportRepository } from "../data/repository/SupportRepository";
import { flagOf, textOf } from "../data/repository/replyValues";
import { StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";
import { LatestRequest } from "./latestRequest";
import { UncertainWrite } from "./uncertainWrite";

/**
 * Every state names the booking it is about (`orderId`, "" before any record): one page may
 * record payments of more than one booking, and a listener acts only on its own booking's.
 */
export abstract class AddTransactionState {
  constructor(readonly orderId: string = "") {}
}
export class AddTransactionInitial extends AddTransactionState {}
export class AddTransactionInProgress extends AddTransactionState {}
export class AddTransactionSuccess extends AddTransactionState {
  constructor(
    readonly paypalLink: string,
    readonly paystackLink: string,
    readonly flutterwaveLink: string,
    readonly transactionId: string,
    orderId = "",
  ) {
    super(orderId);
  }
}
/** Carries no text: callers only learn that no transaction id is available. */
export class AddTransactionFailure extends AddTransactionState {}
/**
 * The payment record was sent but no answer came in time: the backend may have recorded it. The
 * transactions are being read back (`checking`), or could not be read either; the payment must
 * not record it again meanwhile, only `checkAgain`.
 */
export class AddTransactionOutcomeUnknown extends AddTransactionState {
  constructor(
    readonly checking: boolean,
    orderId = "",
  ) {
    super(orderId);
  }
}

/** Reads the customer's newest transactions back. */
export interface TransactionListSource {
  fetchTransactions: SupportRepository["fetchTransactions"];
}

/** Whether a listed transaction is the one recorded: its booking and status, and the gateway's id when one was sent. */
export function isRecordedTransaction(
  transaction: TransactionModel,
  orderId: string,
  status: string,
  transactionId?: string,
): boolean {
  return (
    transaction.orderId === orderId &&
    transaction.status === status &&
    (transactionId === undefined || transactionId === "" || transaction.txnId === transactionId)
  );
}

export interface AddTransactionOptions {
  transactionId?: string;
  isAdditionalCharge?: string;
  isReorder?: string;
  paymentMethod?: string;
}

const RECORD = "AddTransactionController";

function successOf(reply: TransactionReply, orderId: string): AddTransactionSuccess {
  if (typeof reply.message !== "string") throw new TypeError(`${RECORD}.message: expected text`);
  // The flag is checked, not acted on: a refused transaction still answers its links (if any).
  flagOf(reply.error, "AddTransactionController");
  return new AddTransactionSuccess(
    textOf(reply.paypal_link, RECORD, "paypal_link"),
    textOf(reply.paystack_link, RECORD, "paystack_link"),
    textOf(reply.flutterwave_link, RECORD, "flutterwave_link"),
    textOf(reply.transaction_id, RECORD, "transaction_id"),
    orderId,
  );
}

/** Records a payment attempt of a booking: before a gateway opens ("pending") and after it ends. */
export class AddTransactionController extends StateHolder<AddTransactionState> {
  private readonly latest = new LatestRequest(this);
  private readonly uncertain = new UncertainWrite<AddTransactionState>(this.latest);

  constructor(
    private readonly repository: BookingRepository = new BookingRepository(),
    // Made when first needed: only a timed-out record reads the transactions back.
    private readonly transactions: () => TransactionListSource = () => new SupportRepository(),
  ) {
    super(new AddTransactionInitial());
  }

  async addTransaction(
    orderId: string,
    status: string,
    { transactionId, isAdditionalCharge, isReorder, paymentMethod }: AddTransactionOptions = {},
  ): Promise<void> {
    this.uncertain.forget();
    const request = this.latest.start();
    if (!request.emit(new AddTransactionInProgress(orderId))) return;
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
      next = successOf(reply, orderId);
    } catch (error) {
      // A record found by the read-back has no payment page links: the gateway's page cannot be
      // opened from it, but the payment is not recorded twice.
      const settled = await this.uncertain.settle(error, request, {
        unknown: (checking) => new AddTransactionOutcomeUnknown(checking, orderId),
        check: async () =>
          (await this.transactions().fetchTransactions({ limit: "10", offset: 0 })).paymentDetails.find((t) =>
            isRecordedTransaction(t, orderId, status, transactionId),
          ),
        done: (found) => new AddTransactionSuccess("", "", "", found.id, orderId),
        notDone: () => new AddTransactionFailure(orderId),
      });
      if (settled) return;
      next = new AddTransactionFailure(orderId);
    }
    request.emit(next);
  }

  /** After a check that failed: reads the transactions back once more. */
  checkAgain(): Promise<void> {
    return this.uncertain.checkAgain();
  }

  /**
   * The id of the transaction added last, or undefined when none was added; given a booking, only
   * when that transaction is the booking's.
   */
  getTransactionId(orderId?: string): string | undefined {
    const state = this.state;
    if (!(state instanceof AddTransactionSuccess)) return undefined;
    return orderId === undefined || state.orderId === orderId ? state.transactionId : undefined;
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder(
  "AddTransactionController",
  AddTransactionController,
  () => new AddTransactionController(new BookingRepository()),
);
