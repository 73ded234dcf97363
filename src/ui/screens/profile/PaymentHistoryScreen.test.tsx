/*
 * Drives the payment history page through a real FetchTransactionsController, with only the
 * repository replaced by a scripted one. Each test queues pages or errors, renders the page, waits
 * for what its first request brings, then checks the text shown and, where it matters, the
 * requests recorded.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TransactionModel } from "../../../data/model/TransactionModel";
import type { SupportRepository, TransactionPage } from "../../../data/repository/SupportRepository";
import { FetchTransactionsController } from "../../../state/FetchTransactionsController";
import { HolderScope } from "../../../state/react";
import { ApiException } from "../../../utils/apiException";
import { setCurrencyGlobals } from "../../../utils/globals";
import { PaymentHistoryScreen } from "./PaymentHistoryScreen";

/**
 * Ids derive from the number given: 1 makes order 101 and "pay_1". `fields` is spread last, so a
 * test can override any of them.
 */
const transaction = (id: number, fields: Partial<Record<string, string>> = {}) =>
  TransactionModel.fromJson({
    id: String(id),
    order_id: String(100 + id),
    txn_id: `pay_${id}`,
    amount: "590.5",
    status: "success",
    message: "Payment received",
    ...fields,
  });

/** The page over a repository that answers each request with the next of `pages`. */
function openHistory(pages: Array<TransactionPage | Error>) {
  // Returned while still being filled: requests made after the render, such as a retry, show up in
  // the same array.
  const asked: unknown[] = [];
  const repository = {
    fetchTransactions: async (request: unknown) => {
      asked.push(request);
      // Pages are used up in order; a request beyond the last one fails like a lost connection
      // instead of returning undefined.
      const next = pages.shift() ?? new ApiException("noInternetFound");
      if (next instanceof Error) throw next;
      return next;
    },
  } as unknown as SupportRepository;
  render(
    <HolderScope values={[new FetchTransactionsController(repository)]}>
      <PaymentHistoryScreen />
    </HolderScope>,
  );
  return asked;
}

// The price text depends on these globals: with two decimal points, "590.5" is expected as
// "₹590.50".
beforeEach(() => setCurrencyGlobals({ currencySymbol: "₹", currencyCountryCode: "INR", decimalPoints: "2" }));
afterEach(cleanup);

describe("PaymentHistoryScreen", () => {
  it("shows each transaction's amount, status, booking, message and transaction id, in the backend's order", async () => {
    const asked = openHistory([
      {
        paymentDetails: [
          transaction(1),
          transaction(2, { status: "CANCELLED", amount: "", message: "Payment not completed", txn_id: "" }),
        ],
        total: 2,
      },
    ]);
    const cards = await screen.findAllByRole("listitem");
    expect(asked).toEqual([{ limit: "10", offset: 0 }]);
    // Labels appear as their translation keys. In the second card the empty amount leaves no
    // currency symbol behind, and the empty transaction id keeps its row.
    expect(cards.map((c) => c.textContent)).toEqual([
      "amount ₹590.50SuccessbookingId 101message Payment receivedtransactionId pay_1",
      "amount CancelledbookingId 102message Payment not completedtransactionId ",
    ]);
    // The status is the backend's, re-cased only: neither translated nor coloured by its meaning.
    expect(within(cards[1]).getByText("Cancelled")).toBeInTheDocument();
  });

  it('shows the empty state for no transactions (the backend\'s "no data" is an empty list)', async () => {
    openHistory([{ paymentDetails: [], total: 0 }]);
    expect(await screen.findByText("noPaymentDetailsFound")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "retry" })).toBeNull();
  });

  it("shows a failed first page with a retry that loads it again", async () => {
    const asked = openHistory([
      new ApiException("noInternetFound"),
      { paymentDetails: [transaction(1)], total: 1 },
    ]);
    fireEvent.click(await screen.findByRole("button", { name: "retry" }));
    expect(await screen.findAllByRole("listitem")).toHaveLength(1);
    // One request from the page opening, which failed, and one from the retry.
    expect(asked).toHaveLength(2);
  });
});
