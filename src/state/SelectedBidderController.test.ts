/*
 * Checks what the holder answers about a chosen bid, and how the checkout's order source works on
 * that same holder. bid() builds a fully permitted bid from JSON and selected() puts one into a
 * new holder, so a test names just the fields it changes. In the second group the source has to
 * load() before it is ready, because loading is what selects the route's bid.
 */
import { describe, expect, it } from "vitest";
import { BidderModel } from "../data/model/BidderModel";
import { type BidOrderSource, orderSourceFor } from "./orderSource";
import { SelectedBidderController, SelectedBidderSelected } from "./SelectedBidderController";

/**
 * The overrides are spread last and so replace the defaults. One payment flag is the text "1" and
 * the other the number 1 on purpose of coverage: both have to read as allowed.
 */
const bid = (fields: Record<string, unknown> = {}) =>
  BidderModel.fromJson({
    id: "5",
    partner_id: "9",
    custom_job_request_id: "2",
    final_total: "400",
    visiting_charges: "50",
    at_store: "1",
    at_doorstep: "1",
    is_online_payment_allowed: "1",
    is_pay_later_allowed: 1,
    ...fields,
  });

function selected(fields?: Record<string, unknown>) {
  const holder = new SelectedBidderController();
  holder.selectBidder(bid(fields));
  return holder;
}

/**
 * The expected arrays below go by this position: store, doorstep, pay later, online payment.
 */
const flags = (holder: SelectedBidderController, type: string) => [
  holder.isAtStoreAvailable(type),
  holder.isAtDoorstepAvailable(type),
  holder.isPayLaterAllowed(type),
  holder.isOnlinePaymentAllowed(type),
];

describe("SelectedBidderController", () => {
  it("adds the visiting charges to the bid's total unless the work is at the store", () => {
    const holder = selected();
    // 400 + 50 gives "450.0"; at the store the 50 is left out.
    expect([
      holder.getBidTotal(false, "customJobRequest"),
      holder.getBidTotal(true, "customJobRequest"),
    ]).toEqual(["450.0", "400.0"]);
    // Exact decimals: no binary noise in a bill.
    expect(
      selected({ final_total: "0.1", visiting_charges: "0.2" }).getBidTotal(false, "customJobRequest"),
    ).toBe("0.3");
    // A null total and an empty charge both count as zero. The sum is still written as a real
    // number, "0.0", while the bare "0" is the answer without a bid.
    expect(selected({ final_total: null, visiting_charges: "" }).getBidTotal(false, "customJobRequest")).toBe(
      "0.0",
    );
  });

  it("answers only for a custom job, and only once a bid is chosen", () => {
    const holder = selected();
    expect(flags(holder, "customJobRequest")).toEqual([true, true, true, true]);
    // The same holder and the same bid; the origin alone turns the answers off.
    expect(flags(holder, "cart")).toEqual([false, false, false, false]);
    expect(holder.getBidTotal(false, "cart")).toBe("0");
    const none = new SelectedBidderController();
    expect(flags(none, "customJobRequest")).toEqual([false, false, false, false]);
    expect(none.getBidTotal(false, "customJobRequest")).toBe("0");
    expect(flags(selected({ at_store: "0", is_pay_later_allowed: "0" }), "customJobRequest")).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });

  it("forgets the bid at logout", () => {
    const holder = selected();
    holder.clearSelection();
    expect(holder.getBidTotal(false, "customJobRequest")).toBe("0");
  });
});

describe("the bid as the checkout's order source", () => {
  const sourceOf = (given?: BidderModel) => {
    const holder = new SelectedBidderController();
    // The lookup returns this one holder whatever it is asked for, so the test can watch the
    // holder that the source changes.
    const source = orderSourceFor(() => holder as never, { isFrom: "customJobRequest", bidder: given });
    return { holder, source: source as BidOrderSource };
  };

  it("is ready once the route's bid is the selected one, even after another checkout's bid", () => {
    const chosen = bid();
    const { holder, source } = sourceOf(chosen);
    // Another bid is selected first, so having some selection is not enough to be ready.
    holder.selectBidder(bid({ id: "6" }));
    expect(source.status().kind).toBe("loading");
    source.load();
    // toBe compares identity: the route's own object is selected, not an equal copy.
    expect((holder.state as SelectedBidderSelected).bidder).toBe(chosen);
    expect(source.status().kind).toBe("ready");
  });

  it("bills the bid without lines and without a discount", () => {
    const { source } = sourceOf(bid({ final_total: "1000", visiting_charges: "100" }));
    source.load();
    expect(source.takesPromoCodes).toBe(false);
    // 1000 + 100 = 1100; the "25" passed in changes nothing. The total has two decimals, the
    // subtotal one, and the charges keep the bid's own text.
    expect(source.bill(false, "25")).toEqual({
      lines: [],
      subTotal: "1000.0",
      visitingCharges: "100",
      total: "1100.00",
    });
    expect(source.bill(true, "25")).toEqual({
      lines: [],
      subTotal: "1000.0",
      visitingCharges: undefined,
      total: "1000.00",
    });
    expect(source.payableAmount(false, "25")).toBe("1100.0");
    // The bidderId is the bid's partner_id "9", not its own id "5".
    expect(source.availabilityKeys()).toEqual({ customJobRequestId: "2", bidderId: "9" });
  });

  it("books an empty bid when the route brings none: nothing is allowed", () => {
    // Without a bid load() still selects one, an empty one, so the state is Selected while its
    // flags are false and its bill is zero.
    const { holder, source } = sourceOf(undefined);
    source.load();
    expect(holder.state).toBeInstanceOf(SelectedBidderSelected);
    expect([source.isAtStoreAvailable(), source.isAtDoorstepAvailable(), source.isPayLaterAllowed()]).toEqual(
      [false, false, false],
    );
    expect(source.bill(false, "0")?.total).toBe("0.00");
  });
});
