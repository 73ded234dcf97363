import { useRef, useState } from "react";
import { useBackHandler } from "../../../app/NavigatorHost";
import { PaymentPageFrame } from "../../../platform/PaymentPageFrame";
import { useHolder } from "../../../state/react";
import { SystemSettingsController } from "../../../state/SystemSettingsController";
import {
  type PaymentPageStatus,
  type PaymentWebViewResult,
  paymentPageHosts,
  paymentPageNavigation,
  statusAddressPrefixes,
} from "../../../utils/paymentPageLinks";
import { useTranslate } from "../../../utils/useTranslate";
import { ErrorView } from "../../components/ErrorView";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { useCloseEntry } from "../../components/useCloseEntry";
import styles from "./PaymentWebViewScreen.module.css";

/** How long after one back request a second one leaves the page (inclusive). */
export const doubleBackWindowMs = 2000;

/**
 * The back rule of a running payment: a second request at most 2 seconds after the one before
 * leaves; any other request is remembered and warned about.
 */
export class DoubleBackRule {
  private last: number | undefined;

  constructor(private readonly now: () => number = () => performance.now()) {}

  request(): "leave" | "warn" {
    const time = this.now();
    if (this.last !== undefined && time - this.last <= doubleBackWindowMs) return "leave";
    this.last = time;
    return "warn";
  }
}

export interface PaymentWebViewScreenProps {
  paymentURL: string;
  /** The clock of the back rule (tests hand in their own). */
  now?: () => number;
}

/**
 * A gateway's hosted payment page (PayPal, Paystack, Flutterwave). It ends as soon as the gateway
 * sends the customer to a payment-status address, with "Completed" or "Failed"; the customer may
 * leave it only with two back requests within 2 seconds, which counts as a failed payment. A link
 * the app does not open is refused with a message instead, and nothing is loaded; leaving then
 * takes one back.
 */
export function PaymentWebViewScreen({ paymentURL, now }: PaymentWebViewScreenProps) {
  const translate = useTranslate();
  const settings = useHolder(SystemSettingsController);
  const close = useCloseEntry<PaymentWebViewResult>();
  const [backRule] = useState(() => new DoubleBackRule(now));
  const [refused, setRefused] = useState(false);
  const ended = useRef(false);

  const end = (paymentStatus: PaymentPageStatus) => {
    if (ended.current) return;
    ended.current = true;
    close({ paymentStatus });
  };

  const onBack = () => {
    if (refused || backRule.request() === "leave") end("Failed");
    else
      UiUtils.showMessage(
        translate("doNotPressBackWhilePaymentAndDoubleTapBackButtonToExit"),
        ToastKind.warning,
      );
  };
  useBackHandler(onBack);

  // The gateway web sites are read at each navigation: settings loaded meanwhile count.
  const onNavigation = (address: string) => {
    const outcome = paymentPageNavigation(
      address,
      statusAddressPrefixes(settings.getPaymentGatewaySettings()),
    );
    if (outcome === "Completed" || outcome === "Failed") end(outcome);
  };

  return (
    <div className={styles.page}>
      {UiUtils.buildAppBar(translate("payment"), { onBack })}
      <div className={styles.body}>
        {refused ? (
          <div className={styles.status}>
            <ErrorView
              errorMessage={translate("paymentLinkNotAllowed")}
              retryButtonText="back"
              onTapRetry={onBack}
            />
          </div>
        ) : (
          <PaymentPageFrame
            url={paymentURL}
            allowedHosts={paymentPageHosts(settings.getPaymentGatewaySettings())}
            title={translate("payment")}
            className={styles.frame}
            onNavigation={onNavigation}
            onRefused={() => setRefused(true)}
          />
        )}
      </div>
    </div>
  );
}
