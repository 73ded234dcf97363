/*
 * Checks the rows that billRows gives for a booking and how the card draws them. The breakdown is
 * tested as plain label and value pairs without rendering, while folding, the total's label and
 * the payment rows are tested on a rendered card. Bookings come from bookingOf, whose defaults
 * fill in what a case leaves out.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { bookingOf } from "../../../testing/bookings";
import { cssColor } from "../../../utils/appTheme";
import { StringExtensions } from "../../../utils/stringExtensions";
import { billRows, BookingBillCard } from "./BookingBillCard";

afterEach(cleanup);

/**
 * Stands in for the translator, so the expected labels are the translation keys themselves.
 */
const identity = (key: string) => key;
/**
 * Expected amounts pass through the same formatter as the card's, so the cases do not depend on
 * how a price is written.
 */
const price = (text: string) => StringExtensions.formatPrice(text);
const rowsOf = (fields: Record<string, unknown>) =>
  billRows(bookingOf(fields), identity).map((r) => [r.label, r.value]);

/**
 * The card keeps no folded state of its own, so this parent holds it and flips it on each toggle.
 */
function Bill({ fields }: { fields: Record<string, unknown> }) {
  const [collapsed, setCollapsed] = useState(true);
  return (
    <BookingBillCard
      booking={bookingOf(fields)}
      collapsed={collapsed}
      onToggle={() => setCollapsed((c) => !c)}
    />
  );
}

describe("the bill", () => {
  // In the first case 1,250.00 less 50 gives 1200; the promo discount and the visiting charges get
  // rows but do not change the sub-total. The 59 in the "0.0" case is the visiting charge
  // bookingOf gives by default.
  it.each([
    [
      "a sub-total of the total less the tax, commas removed, with the promo code and visiting charges",
      {
        total: "1,250.00",
        tax_amount: "50",
        promo_code: "FRESH50",
        promo_discount: "50",
        visiting_charges: "100",
      },
      [
        ["subTotal", price("1200.0")],
        ["promoCode (FRESH50)", `- ${price("50")}`],
        ["tax", `+ ${price("50")}`],
        ["visitingCharge", `+ ${price("100")}`],
      ],
    ],
    [
      "no visiting charges at the store, and no tax row for a tax of 0.00",
      { address_id: "0", visiting_charges: "100", tax_amount: "0.00", total: "300" },
      [["subTotal", price("300.0")]],
    ],
    [
      "a tax row for a tax of 0.0",
      { tax_amount: "0.0", total: "300" },
      [
        ["subTotal", price("300.0")],
        ["tax", `+ ${price("0.0")}`],
        ["visitingCharge", `+ ${price("59")}`],
      ],
    ],
    [
      "a sub-total of the total when the tax was left out, and no tax row",
      { tax_amount: "", total: "300", visiting_charges: "0" },
      [["subTotal", price("300.0")]],
    ],
    [
      "additional charges when there are some",
      {
        total: "300",
        tax_amount: "0",
        visiting_charges: "null",
        additional_charges: [{ name: "Pipe", charge: "220" }],
        total_additional_charge: "220",
      },
      [
        ["subTotal", price("300.0")],
        ["additionalCharges", `+ ${price("220")}`],
      ],
    ],
  ])("shows %s", (_, fields, rows) => expect(rowsOf(fields)).toEqual(rows));

  it("starts folded and opens and folds again on its header", () => {
    render(<Bill fields={{}} />);
    const header = screen.getByRole("button", { name: /billDetails/ });
    expect(header).toHaveAttribute("aria-expanded", "false");
    fireEvent.click(header);
    expect(header).toHaveAttribute("aria-expanded", "true");
    fireEvent.click(header);
    expect(header).toHaveAttribute("aria-expanded", "false");
  });

  // Only "cod" is labelled as an amount still to be totalled; an empty method counts as paid. An
  // empty status is shown as "pending".
  it.each([
    ["cod", "", "totalAmount", "pending", 0xffff9900],
    ["stripe", "success", "paidAmount", "success", 0xff1e9400],
    ["", "failed", "paidAmount", "failed", 0xffc60000],
  ])("labels a booking paid by %j (%j) as %s, its payment %s", (method, status, total, shown, colour) => {
    render(<Bill fields={{ payment_method: method, payment_status: status }} />);
    expect(screen.getByText(total)).toBeInTheDocument();
    expect(screen.getByText(shown)).toHaveStyle({ color: cssColor(colour) });
  });

  // An empty state means no such payment and no row. The unknown "7" still gets its row, only
  // without a status text, so there is nothing further to look for.
  it.each([
    ["", 0, undefined],
    ["2", 1, "failed"],
    ["1", 1, "success"],
    ["7", 1, undefined],
  ])("adds a row for a payment of additional charges in state %j", (state, rows, shown) => {
    render(
      <Bill
        fields={{
          payment_status_of_additional_charge: state,
          payment_method_of_additional_charge: "razorpay",
        }}
      />,
    );
    expect(screen.queryAllByText("additionalChargesPaymentMode")).toHaveLength(rows);
    if (shown) expect(screen.getByText(shown)).toBeInTheDocument();
  });
});
