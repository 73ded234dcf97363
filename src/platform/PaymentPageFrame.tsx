import { PlatformServices } from "@platform";
import { useEffect, useRef } from "react";
import { isAllowedPaymentLink } from "../utils/paymentPageLinks";
import type { PaymentPagePort } from "./paymentPage";

export interface PaymentPageFrameProps {
  /** The hosted page's link, as the backend gave it. */
  url: string;
  /** The gateway hosts whose https pages may open. */
  allowedHosts: readonly string[];
  /** The frame's accessible name. */
  title: string;
  className?: string;
  /** Every address the frame arrives at that the app may read (pages of its own origin). */
  onNavigation: (address: string) => void;
  /** The link is not one the app opens: nothing was loaded. */
  onRefused: () => void;
  /** The platform's frame rules; this build's own unless a test hands others in. */
  port?: PaymentPagePort;
}

/**
 * A gateway's hosted page in a sandboxed frame. Only a link the allow-list accepts is loaded; any
 * other is refused before anything is fetched. Each load that reaches a page the app may read is
 * reported (a status address of the backend or of a gateway's web site on the app's origin);
 * addresses of other origins cannot be read and are not reported.
 */
export function PaymentPageFrame({
  url,
  allowedHosts,
  title,
  className,
  onNavigation,
  onRefused,
  port = PlatformServices.paymentPage,
}: PaymentPageFrameProps) {
  const allowed = isAllowedPaymentLink(url, {
    hosts: allowedHosts,
    ownOrigin: port.acceptsOwnOrigin ? window.location.origin : undefined,
  });
  const refused = useRef(onRefused);
  refused.current = onRefused;
  useEffect(() => {
    if (!allowed) refused.current();
  }, [allowed]);
  if (!allowed) return null;
  return (
    <iframe
      src={url}
      title={title}
      className={className}
      sandbox={port.sandbox}
      allow="payment"
      onLoad={(event) => {
        let address: string | undefined;
        try {
          address = event.currentTarget.contentWindow?.location.href;
        } catch {
          // another origin's page: its address is not ours to read
        }
        if (address && address !== "about:blank") onNavigation(address);
      }}
    />
  );
}
