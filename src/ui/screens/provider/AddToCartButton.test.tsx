/*
 * Renders service cards around a cart holder and checks what a tap sends to the cart backend, what
 * the customer is told and which control the card shows afterwards. The repository's two cart
 * calls are replaced by promises that stay open until the test answers them, so the time between
 * tap and reply can be checked as well. Toasts and dialogs are not drawn but recorded in two
 * variables that start fresh for each test. The discount percentage, the buzz on a cart change and
 * the card's price display are checked here too.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceModel } from "../../../data/model/ServiceModel";
import { type CartChangeResult, CartRepository } from "../../../data/repository/CartRepository";
import type { CartController } from "../../../state/CartController";
import { HolderScope } from "../../../state/react";
import { ApiException } from "../../../utils/apiException";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { authentication, cartHolder, cartOf, settle } from "../../../testing/providerTestKit";
import { percentOff, ServiceCard } from "./ServiceCard";

afterEach(() => {
  // Unmounting comes first, so the cards leave while the spies still stand in for the real toasts,
  // dialogs and vibration.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The spies read these variables at call time, so giving them new values before each test is
 * enough to reset the record.
 */
let toasts: [string, ToastKind][];
let dialogs: number;
beforeEach(() => {
  toasts = [];
  dialogs = 0;
  vi.spyOn(UiUtils, "showMessage").mockImplementation((m, k) => void toasts.push([m, k]));
  vi.spyOn(UiUtils, "showAnimatedDialog").mockImplementation(async () => void dialogs++);
  vi.spyOn(UiUtils, "vibrate").mockImplementation(() => {});
});

/**
 * Fields arrive as strings, and overrides are spread last, so an empty string replaces a default.
 * Unchanged, the price of 200 against 150 is a 25 percent discount and the maximum is 2.
 */
const service = (fields: Record<string, string> = {}) =>
  ServiceModel.fromJson({
    id: "7",
    title: "Sofa Shampooing",
    price: "200",
    discounted_price: "150",
    max_quantity_allowed: "2",
    ...fields,
  });

/** Cart changes that answer when the test says so. */
function pendingCartChanges() {
  // One entry per call, in call order, shared by both spied methods: a removal sent after a
  // quantity change is answered through `answers[1]`.
  const answers: Array<(reply: CartChangeResult | Error) => void> = [];
  const pending = () =>
    new Promise<CartChangeResult>((resolve, reject) => {
      // Only an Error rejects, as a failed request would; a refusal by the backend is a normal
      // reply with `error: true` and resolves.
      answers.push((r) => (r instanceof Error ? reject(r) : resolve(r)));
    });
  const manage = vi.spyOn(CartRepository.prototype, "manageCart").mockImplementation(pending);
  const remove = vi.spyOn(CartRepository.prototype, "removeServiceFromCart").mockImplementation(pending);
  return { answers, manage, remove };
}

function renderCard(cart: CartController, { signedIn = true, available = "1", fields = {} } = {}) {
  render(
    <HolderScope values={[cart, authentication(signedIn)]}>
      <ServiceCard service={service(fields)} isAvailableAtLocation={available} />
    </HolderScope>,
  );
}

const button = (name: string) => screen.getByRole("button", { name });

describe("percentOff", () => {
  // (200 - 150) / 200 gives 25, and (3499 - 2999) / 3499 is 14.29 percent, shown as 14. A
  // discounted price of zero or none means no discount, not 100 percent off.
  it.each([
    ["200", "150", 25],
    ["3499", "2999", 14],
    ["200", "200", null],
    ["200", "0", null],
    ["200", "", null],
    ["200", "250", null],
    ["0", "0", null],
    ["", "150", null],
    ["abc", "1", null],
  ])("price %s, discounted %s gives %s", (price, discounted, expected) => {
    expect(percentOff(price, discounted)).toBe(expected);
  });
});

describe("AddToCartButton", () => {
  it("adds through the backend and shows the cart it answers with", async () => {
    const { answers, manage } = pendingCartChanges();
    const cart = cartHolder();
    renderCard(cart);
    fireEvent.click(button("add"));
    // While the change is on its way, further taps are ignored.
    fireEvent.click(button("add"));
    // The first argument is the quantity wanted, not the change: adding from 0 and stepping down
    // from 2 both send 1.
    expect(manage.mock.calls).toEqual([[1, 7]]);
    await act(async () => {
      answers[0]({ error: false, message: "ok", cartData: cartOf("3", [["7", 1]]) });
      await settle();
    });
    expect(screen.getByRole("group", { name: "quantity" })).toHaveTextContent("1");
    expect(button("remove")).toBeInTheDocument();
  });

  // Each row holds the options, the expected toasts and the expected number of dialogs. A guest
  // gets a dialog and no toast, but availability is checked before the login, so the second row
  // gets only the toast. A missing maximum is refused just like 0.
  it.each([
    ["a guest", { signedIn: false }, [], 1],
    [
      "an unavailable provider, also for a guest",
      { signedIn: false, available: "0" },
      [["currentlyNotAvailableAtSelectedAddress", ToastKind.warning]],
      0,
    ],
    [
      "a service of maximum 0",
      { fields: { max_quantity_allowed: "0" } },
      [["maximumLimitReached", ToastKind.warning]],
      0,
    ],
    [
      "a service without a maximum",
      { fields: { max_quantity_allowed: "" } },
      [["maximumLimitReached", ToastKind.warning]],
      0,
    ],
  ] as const)("sends nothing for %s", async (_case, options, expectedToasts, expectedDialogs) => {
    const { manage } = pendingCartChanges();
    renderCard(cartHolder(), options);
    fireEvent.click(button("add"));
    expect(manage).not.toHaveBeenCalled();
    expect(toasts).toEqual(expectedToasts);
    expect(dialogs).toBe(expectedDialogs);
  });

  it("steps up to the maximum, down by one, and removes the last one", async () => {
    const { answers, manage, remove } = pendingCartChanges();
    // The cart starts at the default maximum of 2, so the increase is stopped before any call and
    // `answers[0]` belongs to the decrease.
    const cart = cartHolder(cartOf("3", [["7", 2]]));
    renderCard(cart);
    fireEvent.click(button("increase"));
    expect(manage).not.toHaveBeenCalled();
    expect(toasts).toEqual([["maximumLimitReached", ToastKind.warning]]);

    fireEvent.click(button("decrease"));
    expect(manage.mock.calls).toEqual([[1, 7]]);
    await act(async () => {
      answers[0]({ error: false, message: "ok", cartData: cartOf("3", [["7", 1]]) });
      await settle();
    });
    // At quantity 1 the lowering button is named "remove" and calls the removal with the service
    // id alone.
    fireEvent.click(button("remove"));
    expect(remove.mock.calls).toEqual([[7]]);
    await act(async () => {
      answers[1]({ error: false, message: "removed", cartData: cartOf("3", []) });
      await settle();
    });
    expect(button("add")).toBeInTheDocument();
  });

  it("shows a service in the cart as not added where the provider does not serve the location", () => {
    renderCard(cartHolder(cartOf("3", [["7", 2]])), { available: "0" });
    expect(button("add")).toBeInTheDocument();
  });

  it.each([
    [
      "a refused change",
      { error: true, message: "Your cart holds services of BrightSpark." },
      "Your cart holds services of BrightSpark.",
    ],
    ["a failed change", new ApiException("noInternetFound"), "noInternetFound"],
  ])("keeps the cart after %s and says why", async (_case, reply, message) => {
    const { answers } = pendingCartChanges();
    const cart = cartHolder(cartOf("3", [["7", 1]]));
    // Compared by identity below, so even an equal copy of the state would fail the test.
    const before = cart.state;
    renderCard(cart, { fields: { max_quantity_allowed: "5" } });
    fireEvent.click(button("increase"));
    await act(async () => {
      // The refusal carries an empty cart on purpose: had the controller taken it over, the state
      // would have changed.
      answers[0](reply instanceof Error ? reply : { ...reply, cartData: cartOf("3", []) });
      await settle();
    });
    expect(cart.state).toBe(before);
    expect(toasts).toEqual([[message, ToastKind.error]]);
  });

  it("keeps the cart when the backend refuses a removal, and says why", async () => {
    const { answers } = pendingCartChanges();
    const cart = cartHolder(cartOf("3", [["7", 1]]));
    const before = cart.state;
    renderCard(cart);
    fireEvent.click(button("remove"));
    await act(async () => {
      answers[0]({ error: true, message: "This service is not in your cart.", cartData: cartOf("3", []) });
      await settle();
    });
    expect(cart.state).toBe(before);
    expect(toasts).toEqual([["This service is not in your cart.", ToastKind.error]]);
    expect(button("remove")).toBeInTheDocument();
  });

  it("asks for one short buzz per card on screen when the cart changes", async () => {
    const cart = cartHolder();
    render(
      <HolderScope values={[cart, authentication(true)]}>
        <ServiceCard service={service()} />
        <ServiceCard service={service({ id: "8" })} />
        <ServiceCard service={service({ id: "9" })} showAddButton={false} />
      </HolderScope>,
    );
    await act(async () => {
      cart.setCartData(cartOf("3", [["7", 1]]));
      await settle();
    });
    // Cards 7 and 8 each ask once, although only 7 entered the cart; the third card has no add
    // button and stays silent.
    expect(UiUtils.vibrate).toHaveBeenCalledTimes(2);
  });
});

describe("ServiceCard", () => {
  it("shows the badge and the struck price only for a real discount", () => {
    const { rerender } = render(
      <HolderScope values={[cartHolder(), authentication(true)]}>
        <ServiceCard service={service({ original_price_with_tax: "236", price_with_tax: "177" })} />
      </HolderScope>,
    );
    expect(screen.getByText("25percentageOff")).toBeInTheDocument();
    // The original price with tax is still given, so its absence below shows that the struck price
    // depends on the discount, not on that field being filled.
    rerender(
      <HolderScope values={[cartHolder(), authentication(true)]}>
        <ServiceCard service={service({ discounted_price: "", original_price_with_tax: "236" })} />
      </HolderScope>,
    );
    expect(screen.queryByText(/percentageOff/)).toBeNull();
    expect(screen.queryByText(/236/)).toBeNull();
  });
});
