/*
 * Renders a full-page notice that the service is unavailable here; it takes no props and offers no
 * action of its own.
 */
import { useTranslate } from "../../../utils/useTranslate";
import { NoDataView } from "../../components/NoDataView";
import { useSystemUiOverlayStyle } from "../../components/useSystemUiOverlayStyle";
import styles from "./StatusPage.module.css";

/** Says that the service does not reach this place. */
export function NotAvailableScreen() {
  const translate = useTranslate();
  useSystemUiOverlayStyle();
  return (
    <div className={styles.page}>
      <NoDataView message={translate("weAreNotAvailableHere")} />
    </div>
  );
}
