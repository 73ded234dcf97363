import { CustomText } from "../../components/CustomText";
import styles from "./BillSummaryRow.module.css";

export interface BillSummaryRowProps {
  /** Already translated. */
  label: string;
  /** "" for none. */
  subLabel: string;
  /** A formatted price. */
  amount: string;
  textSize: number;
  isBold?: boolean;
}

/** One row of the bill: label, sub-label and amount sharing the width 5 : 2 : 3. */
export function BillSummaryRow({ label, subLabel, amount, textSize, isBold = false }: BillSummaryRowProps) {
  const weight = isBold ? 700 : undefined;
  return (
    <div className={styles.row}>
      <CustomText text={label} fontSize={textSize} fontWeight={weight} maxLines={2} dir="auto" />
      <CustomText text={subLabel} fontSize={textSize} maxLines={2} />
      <CustomText
        text={amount}
        fontSize={textSize}
        fontWeight={weight}
        maxLines={2}
        dir="ltr"
        className={styles.amount}
      />
    </div>
  );
}
