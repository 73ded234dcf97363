import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost } from "../../../app/NavigatorHost";
import { rootNavigator } from "../../../app/navigator";
import {
  AdditionalChargePaymentHandler,
  AdditionalChargePaymentInProgress,
} from "../../../state/AdditionalChargePaymentHandler";
import type { PaymentMethodOption } from "../../../state/SystemSettingsController";
import { bookingOf } from "../../../testing/bookings";
import { UiUtils } from "../../components/uiUtils";
import { AdditionalChargePaymentDialog } from "./AdditionalChargePaymentDialog";
import { additionalChargesDue } from "./additionalChargePayment";

// The texts drawn, in order: which tiles a choice drew again.
const drawnTexts = vi.hoisted(() => [] as string[]);
vi.mock("../../components/CustomText", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../components/CustomText")>();
  return {
    ...real,
    CustomText: (props: Parameters<typeof real.CustomText>[0]) => {
      drawnTexts.push(String(props.text));
      return real.CustomText(props);
    },
  };
});

afterEach(() => {
  cleanup();
  rootNavigator.stop();
});

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const option = (title: string, paymentType: string): PaymentMethodOption => ({
  title,
  description: `${title}Description`,
  optionDescription: `${title}AtStore`,
  image: "",
  isEnabled: true,
  paymentType,
});
const methods = [option("paypal", "paypal"), option("stripe", "stripe"), option("payOnService", "cod")];
const booking = bookingOf({
  id: "5",
  total_additional_charge: "300",
  additional_charges: [{ name: "Pipe", charge: "300" }],
});

/** A handler that only records the payments asked of it (its paths have their own tests). */
function fakeHandler() {
  const handler = new AdditionalChargePaymentHandler(
    {} as never,
    {} as never,
    {} as never,
    () => ({}) as never,
  );
  const pays = vi.spyOn(handler, "payAdditionalCharges").mockResolvedValue();
  return { handler, pays };
}

async function openDialog(options: readonly PaymentMethodOption[], chosenMethod = "") {
  const { handler, pays } = fakeHandler();
  const chosen: string[] = [];
  rootNavigator.start({ routeFactory: () => <p>page</p>, initialRoute: "/bookingDetails" });
  render(<NavigatorHost navigator={rootNavigator} />);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = UiUtils.showAnimatedDialog(
      <AdditionalChargePaymentDialog
        booking={booking}
        methods={options}
        chosenMethod={chosenMethod}
        onMethodChosen={(m) => chosen.push(m)}
        handler={handler}
        onPay={(m) => void handler.payAdditionalCharges("5", m, "300")}
      />,
    );
  });
  await settle();
  return { handler, pays, chosen, closed };
}

describe("the additional-charge payment dialog", () => {
  it("names its button by the method chosen, and pays with it", async () => {
    const { pays, chosen } = await openDialog(methods);
    expect(screen.queryByRole("button", { name: /payWithCash|makePayment/ })).toBeNull();
    fireEvent.click(screen.getByRole("radio", { name: "payOnService" }));
    expect(screen.getByRole("button", { name: "payWithCash" })).toBeVisible();
    fireEvent.click(screen.getByRole("radio", { name: "paypal" }));
    fireEvent.click(screen.getByRole("button", { name: "makePayment" }));
    expect(chosen).toEqual(["cod", "paypal"]);
    expect(pays).toHaveBeenCalledWith("5", "paypal", "300");
  });

  it("shows the method chosen before, and ignores taps while its payment runs", async () => {
    const { handler, pays } = await openDialog(methods, "stripe");
    expect(screen.getByRole("radio", { name: "stripe" })).toBeChecked();
    act(() => handler.emit(new AdditionalChargePaymentInProgress("5", "stripe")));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "makePayment" }));
    expect(pays).not.toHaveBeenCalled();
  });

  it("draws again only the tiles whose mark a choice changes", async () => {
    await openDialog(methods, "stripe");
    drawnTexts.length = 0;
    fireEvent.click(screen.getByRole("radio", { name: "paypal" }));
    const titles = methods.map((m) => m.title);
    expect([...new Set(drawnTexts.filter((t) => titles.includes(t)))].sort()).toEqual(["paypal", "stripe"]);
    expect(screen.getByRole("radio", { name: "paypal" })).toBeChecked();
    expect(screen.getByRole("radio", { name: "stripe" })).not.toBeChecked();
  });

  it("says when no method is available, and always closes", async () => {
    const { closed } = await openDialog([]);
    expect(screen.getByRole("status")).toHaveTextContent("noPaymentMethodForAdditionalCharges");
    fireEvent.click(screen.getByRole("button", { name: "close" }));
    await settle();
    await closed;
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("additionalChargesDue", () => {
  it.each([
    ["never paid", "", "", true],
    ["failed", "2", "stripe", true],
    ["left pending on a gateway", "0", "paypal", true],
    ["to be paid in cash on service", "0", "cod", false],
    ["paid", "1", "razorpay", false],
  ])("%s: %s", (_, status, method, due) =>
    expect(
      additionalChargesDue(
        bookingOf({
          additional_charges: [{ name: "Pipe", charge: "300" }],
          total_additional_charge: "300",
          payment_status_of_additional_charge: status,
          payment_method_of_additional_charge: method,
        }),
      ),
    ).toBe(due),
  );

  it("is false without charges", () => {
    expect(additionalChargesDue(bookingOf({ additional_charges: [], total_additional_charge: "" }))).toBe(
      false,
    );
    expect(
      additionalChargesDue(
        bookingOf({ additional_charges: [{ name: "x", charge: "0" }], total_additional_charge: "0" }),
      ),
    ).toBe(false);
  });
});
