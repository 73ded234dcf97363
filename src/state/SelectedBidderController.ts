import type { BidderModel } from "../data/model/BidderModel";
import { addAmounts, decimalAmountText, parseDecimalAmount, zeroAmount } from "../utils/decimalAmount";
import { onAccountReset } from "./accountReset";
import { registerAppHolder } from "./appHolderRegistry";
import { StateHolder } from "./stateHolder";

export abstract class SelectedBidderState {}
/** No bid chosen. */
export class SelectedBidderInitial extends SelectedBidderState {}
export class SelectedBidderSelected extends SelectedBidderState {
  constructor(readonly bidder: BidderModel) {
    super();
  }
}

/** The checkout's origin for which the bid answers. */
export const customJobOrigin = "customJobRequest";

const amountOf = (text: string | undefined) => parseDecimalAmount(text ?? "") ?? zeroAmount;

/**
 * The bid chosen for the checkout. Its getters answer only for the checkout's origin
 * "customJobRequest"; for any other origin, and while no bid is chosen, the flags are false and
 * the total "0".
 */
export class SelectedBidderController extends StateHolder<SelectedBidderState> {
  constructor() {
    super(new SelectedBidderInitial());
  }

  selectBidder(bidder: BidderModel): void {
    this.emit(new SelectedBidderSelected(bidder));
  }

  /** Logout and account deletion: no bid is chosen. */
  clearSelection(): void {
    if (!(this.state instanceof SelectedBidderInitial)) this.emit(new SelectedBidderInitial());
  }

  private bidFor(type: string): BidderModel | undefined {
    const state = this.state;
    return type === customJobOrigin && state instanceof SelectedBidderSelected ? state.bidder : undefined;
  }

  /**
   * The bid's final total plus its visiting charges (unless the work is done at the store), as the
   * text of a real number ("450.0"); exact decimals, so no float noise reaches the bill.
   */
  getBidTotal(isAtStoreSelected: boolean, type: string): string {
    const bid = this.bidFor(type);
    if (!bid) return "0";
    const total = amountOf(bid.finalTotal);
    return decimalAmountText(isAtStoreSelected ? total : addAmounts(total, amountOf(bid.visitingCharges)));
  }

  isOnlinePaymentAllowed(type: string): boolean {
    return this.bidFor(type)?.isOnlinePaymentAllowed === 1;
  }

  isPayLaterAllowed(type: string): boolean {
    return this.bidFor(type)?.isPayLaterAllowed === 1;
  }

  isAtDoorstepAvailable(type: string): boolean {
    return this.bidFor(type)?.atDoorstep === "1";
  }

  isAtStoreAvailable(type: string): boolean {
    return this.bidFor(type)?.atStore === "1";
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder("SelectedBidderController", SelectedBidderController, () => {
  const holder = new SelectedBidderController();
  onAccountReset(() => holder.clearSelection());
  return holder;
});
