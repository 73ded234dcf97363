import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost } from "../../../app/NavigatorHost";
import { rootNavigator } from "../../../app/navigator";
import { PaymentGatewaySettingsModel } from "../../../data/model/PaymentGatewaySettingsModel";
import type { SystemSettingsRepository } from "../../../data/repository/SystemSettingsRepository";
import { HolderScope } from "../../../state/react";
import { SystemSettingsController } from "../../../state/SystemSettingsController";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { paymentWebViewStatus } from "../../../utils/paymentPageLinks";
import { PaymentWebViewScreen } from "./PaymentWebViewScreen";

afterEach(() => {
  cleanup();
  rootNavigator.stop();
});

/**
 * Settings and links share the test page's own origin, so the page derives its permitted hosts and
 * status addresses from sites that match these links.
 */
const origin = window.location.origin;
const demoPage = `${origin}/demo/gateway/paypal?order_id=7&transaction_id=9&secret=s`;

/** The payment page above a first page; gives the result it closes with and the clock it uses. */
function openPaymentPage(paymentURL: string) {
  const settings = new SystemSettingsController({} as SystemSettingsRepository);
  vi.spyOn(settings, "getPaymentGatewaySettings").mockReturnValue(
    new PaymentGatewaySettingsModel({
      paypalWebsiteUrl: `${origin}/demo/gateway/paypal`,
      flutterwaveWebsiteUrl: `${origin}/demo/gateway/flutterwave`,
    }),
  );
  // The page receives a function reading this object, so changing now between two back requests
  // takes effect without a new render.
  const clock = { now: 1000 };
  rootNavigator.start({
    initialRoute: "/scheduleScreen",
    // Only the payment route gets the settings holder; any other name, including the initial
    // route, draws the checkout text.
    routeFactory: (name) =>
      name === "/paypalPaymentScreen" ? (
        <HolderScope values={[settings]}>
          <PaymentWebViewScreen paymentURL={paymentURL} now={() => clock.now} />
        </HolderScope>
      ) : (
        <p>checkout</p>
      ),
  });
  render(<NavigatorHost />);
  // "open" stands until the pushed route's promise resolves, which tells a page still showing from
  // one closed without a result.
  let result: unknown = "open";
  act(() => {
    void rootNavigator.pushNamed("/paypalPaymentScreen").then((r) => {
      result = r;
    });
  });
  // The result is handed out as a function because the variable is reassigned later; a plain value
  // would stay "open".
  return { clock, result: () => result };
}

/** The frame arrives at `address`, as its load reports it. */
function frameReaches(address: string) {
  const frame = screen.getByTitle("payment") as HTMLIFrameElement;
  // Configurable is needed because a test may move the same frame several times, and redefining a
  // fixed property throws.
  Object.defineProperty(frame, "contentWindow", {
    configurable: true,
    value: { location: { href: address } },
  });
  act(() => fireEvent.load(frame));
}

describe("PaymentWebViewScreen", () => {
  it("loads an allowed link in a sandboxed frame and ends at the status address with its outcome", async () => {
    const opened = openPaymentPage(demoPage);
    const frame = screen.getByTitle("payment");
    expect(frame.getAttribute("src")).toBe(demoPage);
    expect(frame.getAttribute("sandbox")).toBe("allow-forms allow-same-origin");

    // Neither a gateway page that is no status address nor a status of Pending ends the payment;
    // only the third address does.
    frameReaches(`${origin}/demo/gateway/paypal/review?order_id=7`);
    frameReaches(`${origin}/api/v1/app_payment_status?payment_status=Pending`);
    expect(opened.result()).toBe("open");
    frameReaches(`${origin}/demo/gateway/paypal/payment-status?payment_status=Completed&order_id=7`);
    await vi.waitFor(() => expect(opened.result()).toEqual({ paymentStatus: "Completed" }));
    expect(paymentWebViewStatus(opened.result())).toBe("Completed");
  });

  it("ends with Failed on the Paystack return that says cancelled", async () => {
    const opened = openPaymentPage(demoPage);
    frameReaches(`${origin}/api/v1/app_paystack_payment_status?status=cancelled&order_id=7`);
    await vi.waitFor(() => expect(opened.result()).toEqual({ paymentStatus: "Failed" }));
  });

  // Each row must be refused before a frame is drawn; the empty link is what remains when no
  // gateway link was obtained.
  it.each([
    ["a foreign link", "https://pay.evil.example/checkout"],
    ["plain http elsewhere", "http://192.0.2.1/demo/gateway/paypal"],
    ["an empty link", ""],
  ])(
    "refuses %s with a message, loads nothing, and one back leaves as a failed payment",
    async (_case, link) => {
      const opened = openPaymentPage(link);
      expect(screen.queryByTitle("payment")).toBeNull();
      expect(await screen.findByText("paymentLinkNotAllowed")).toBeInTheDocument();
      // Once the link is refused, the back handler skips the double-back rule, so this single
      // request already ends the page.
      act(() => void rootNavigator.maybePop());
      await vi.waitFor(() => expect(opened.result()).toEqual({ paymentStatus: "Failed" }));
    },
  );

  // The clock starts at 1000, where the first back warns. At 3500 the gap is 2500, so the second
  // warns too and becomes the new reference. At 5500 the gap is exactly 2000, which still counts,
  // and the page closes as Failed.
  it("leaves only on a second back within 2 seconds, warning otherwise", async () => {
    const toast = vi.spyOn(UiUtils, "showMessage").mockImplementation(() => {});
    const opened = openPaymentPage(demoPage);
    act(() => void rootNavigator.maybePop());
    opened.clock.now += 2500;
    // The app bar's button and the navigator's back request feed the same rule, so mixing them
    // must not reset or bypass it.
    act(() => fireEvent.click(screen.getByRole("button", { name: "back" })));
    expect(toast).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenLastCalledWith(
      "doNotPressBackWhilePaymentAndDoubleTapBackButtonToExit",
      ToastKind.warning,
    );
    expect(opened.result()).toBe("open");
    opened.clock.now += 2000;
    act(() => void rootNavigator.maybePop());
    await vi.waitFor(() => expect(opened.result()).toEqual({ paymentStatus: "Failed" }));
    expect(screen.getByText("checkout")).toBeVisible();
  });

  it("reads only a status the page can close with", () => {
    expect(paymentWebViewStatus({ paymentStatus: "Completed" })).toBe("Completed");
    // An unknown status reads as undefined, which the hosted payment path turns into "none" rather
    // than a success or failure.
    expect(paymentWebViewStatus({ paymentStatus: "Pending" })).toBeUndefined();
    expect(paymentWebViewStatus(undefined)).toBeUndefined();
  });
});
