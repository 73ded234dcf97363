/*
 * Checks what the confirmation page sends, reloads and shows for a given payment outcome. Each
 * case opens the page through one helper, which uses real controllers over a fake booking
 * repository and stubbed reloads. These push their names into a shared list, so a test can compare
 * the order of the calls. The page does its recording in a timer after the first render, so the
 * helper lets timers run before it returns. The navigator and the bookings tab key are shared by
 * the whole module and are reset after each case.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { rootNavigator } from "../../../app/navigator";
import type { BookingRepository } from "../../../data/repository/BookingRepository";
import type { CartRepository } from "../../../data/repository/CartRepository";
import type { CustomJobRepository } from "../../../data/repository/CustomJobRepository";
import { AddTransactionController } from "../../../state/AddTransactionController";
import { CartController } from "../../../state/CartController";
import { FetchMyCustomJobRequestsController } from "../../../state/FetchMyCustomJobRequestsController";
import { UiUtils } from "../../components/uiUtils";
import { renderScreen, stackNames } from "../../../testing/renderScreen";
import { OrderConfirmationScreen, type OrderConfirmationScreenProps } from "./OrderConfirmationScreen";

// The animation engine draws into a canvas-less test page; its own chunk is not under test here.
vi.mock("./ConfirmationAnimation", () => ({ ConfirmationAnimation: () => <div data-testid="animation" /> }));

afterEach(() => {
  cleanup();
  rootNavigator.stop();
  // The key outlives the page, so a handle left here would be called by the next test's page when
  // it reloads.
  UiUtils.bookingsTabKey.currentState = null;
});

/**
 * A zero-delay timer queued after the page's own lets that one fire first, and act applies the
 * React updates that follow from it.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * The props go to the page unchanged; the result holds what the assertions need: the fake
 * repository, the cart spy and the call log.
 */
async function openPage(props: OrderConfirmationScreenProps) {
  const calls: string[] = [];
  const bookingRepo = {
    addTransaction: vi.fn(async () => {
      calls.push("transaction");
      return { error: false, message: "", transaction_id: "3" };
    }),
  } as unknown as BookingRepository;
  // The empty repository suffices because the controller's only method the page uses is replaced
  // on the next line.
  const cart = new CartController({} as CartRepository);
  const fetchCart = vi.spyOn(cart, "fetchCart").mockImplementation(async () => void calls.push("cart"));
  const requests = new FetchMyCustomJobRequestsController({} as CustomJobRepository);
  vi.spyOn(requests, "fetchMyRequests").mockImplementation(async () => void calls.push("requests"));
  renderScreen(
    { "/orderConfirmation": () => <OrderConfirmationScreen {...props} /> },
    { name: "/orderConfirmation" },
    [new AddTransactionController(bookingRepo), cart, requests],
  );
  // The first wait reaches the recording timer; the second leaves room for the awaited transaction
  // and the reloads behind it.
  await settle();
  await settle();
  return { bookingRepo, fetchCart, calls };
}

describe("OrderConfirmationScreen", () => {
  it("from the checkout: records the success once, then reloads the bookings tab, the cart and the requests", async () => {
    const reloadBookings = vi.fn();
    UiUtils.bookingsTabKey.currentState = { reloadBookings };
    const { bookingRepo, fetchCart, calls } = await openPage({
      isSuccess: true,
      orderId: "91",
      isReorder: "0",
    });
    expect(vi.mocked(bookingRepo.addTransaction).mock.calls).toEqual([
      [
        {
          status: "success",
          order_id: "91",
          is_additional_charge: "",
          payment_method: "",
          transaction_id: "",
          is_reorder: "0",
        },
      ],
    ]);
    // The page awaits the transaction before it reloads, so a reload started too early would put
    // "cart" ahead of "transaction".
    expect(calls).toEqual(["transaction", "cart", "requests"]);
    expect(reloadBookings).toHaveBeenCalledTimes(1);
    // The page passes a fixed false here; the isReorder prop travels only with the transaction, as
    // "0" above.
    expect(fetchCart).toHaveBeenCalledWith({ isReorder: false });
    expect(screen.getByText("bookingSuccessMessage")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "rePayment" })).toBeNull();
    expect(screen.queryByRole("button", { name: "back" })).toBeNull();
  });

  it("records a failed additional-charge payment as cancelled and offers to pay again", async () => {
    const { bookingRepo } = await openPage({
      isSuccess: false,
      orderId: "5",
      isFromAdditionalCharge: true,
      paymentGatewayName: "stripe",
      transactionId: "44",
    });
    // The omitted isReorder arrives as null, whereas the omitted texts in the case above arrive as
    // empty strings.
    expect(vi.mocked(bookingRepo.addTransaction).mock.calls[0][0]).toEqual({
      status: "cancelled",
      order_id: "5",
      is_additional_charge: "1",
      payment_method: "stripe",
      transaction_id: "44",
      is_reorder: null,
    });
    expect(screen.getByText("additionalChargesFailureMessage")).toBeInTheDocument();
    // Paying again pops just this page, so what lies beneath it, here "/base", is shown again.
    fireEvent.click(screen.getByRole("button", { name: "rePayment" }));
    expect(stackNames()).toEqual(["/base"]);
  });

  it("goes home to the first page", async () => {
    await openPage({ isSuccess: true, orderId: "91" });
    // The page pops with a condition that is never met, and the navigator still keeps its first
    // entry.
    fireEvent.click(screen.getByRole("button", { name: "goToHome" }));
    expect(stackNames()).toEqual(["/base"]);
  });
});
