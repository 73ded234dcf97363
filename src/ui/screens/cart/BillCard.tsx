/*
 * Draws an order's bill as one labelled region: a row for each service line, then the amounts,
 * then the total in bold. Nothing is added up here, since the figures come ready in `bill` and are
 * only formatted. An undefined discount or visiting charge leaves its row out, so callers must
 * pass undefined, not a zero, to hide one.
 */
import { memo } from "react";
import type { Bill } from "../../../state/orderSource";
import { StringExtensions } from "../../../utils/stringExtensions";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomDivider } from "../../components/CustomDivider";
import styles from "./BillCard.module.css";
import { BillSummaryRow } from "./BillSummaryRow";

/**
 * Rows expect text that is already formatted; with "₹" and two decimals set, "500" becomes
 * "₹500.00". The signs of the discount and the visit are put before this text.
 */
const price = (text: string) => StringExtensions.formatPrice(text);

/** What the order costs: its lines, the sub-total, discount and visiting charges, and the total. */
export const BillCard = memo(function BillCard({ bill }: { bill: Bill }) {
  // `memo` skips the card while the parent passes the same `bill` object, so a changed bill has to
  // be a new object; figures altered in place would stay undrawn.
  const translate = useTranslate();
  return (
    <section className={styles.card} aria-label={translate("totalAmount")}>
      {bill.lines.length > 0 && (
        <ul className={styles.lines}>
          {bill.lines.map((line, i) => (
            <li key={i} className={styles.line}>
              <div className={styles.lineRow}>
                <BillSummaryRow
                  label={line.title}
                  subLabel={`${translate("qty")}:${line.quantity}`}
                  amount={price(line.price)}
                  textSize={14}
                />
              </div>
              <CustomDivider height={1} />
            </li>
          ))}
        </ul>
      )}
      <BillSummaryRow label={translate("subTotal")} subLabel="" amount={price(bill.subTotal)} textSize={14} />
      {bill.discount !== undefined && (
        <div className={styles.gap}>
          <BillSummaryRow
            label={translate("couponDiscount")}
            subLabel=""
            amount={`- ${price(bill.discount)}`}
            textSize={14}
          />
        </div>
      )}
      {bill.visitingCharges !== undefined && (
        <div className={styles.gap}>
          <BillSummaryRow
            label={translate("visitingCharge")}
            subLabel=""
            amount={`+ ${price(bill.visitingCharges)}`}
            textSize={14}
          />
        </div>
      )}
      <CustomDivider height={11} />
      <BillSummaryRow
        label={translate("totalAmount")}
        subLabel=""
        amount={price(bill.total)}
        textSize={16}
        isBold
      />
    </section>
  );
});
