import { useTranslate } from "../../../utils/useTranslate";
import { cssColorOf } from "../../components/kitStyle";
import { UiUtils } from "../../components/uiUtils";
import styles from "./RequestStatusChip.module.css";

/** The translation key of a request's status: an open ("pending") request reads "requested". */
export function requestStatusKey(status: string): string {
  return status === "pending" ? "requested" : status;
}

/** A request's status, translated and coloured by the raw status. */
export function RequestStatusChip({ status }: { status: string }) {
  const translate = useTranslate();
  const color = cssColorOf(UiUtils.getBookingStatusColor(status));
  return (
    <span
      className={styles.chip}
      style={{ color, backgroundColor: `color-mix(in srgb, ${color} 10%, transparent)` }}
    >
      {translate(requestStatusKey(status))}
    </span>
  );
}
