/**
 * How this platform shows a gateway's hosted payment page inside the app: a frame watched on each
 * load. The page loads only from a link the allow-list accepts (see `isAllowedPaymentLink`).
 */
export interface PaymentPagePort {
  /** The frame's sandbox: what the hosted page may do. Never the app's own top-level navigation. */
  readonly sandbox: string;
  /**
   * Whether pages of the app's own origin open as well, plain http included: true only in the demo
   * build, whose hosted pages are the demo backend's, served on that origin through the proxy.
   */
  readonly acceptsOwnOrigin: boolean;
}
