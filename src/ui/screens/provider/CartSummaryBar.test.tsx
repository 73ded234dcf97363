/*
 * Renders the bar over a real cart controller, with navigation, promo codes and the cart
 * repository's removal call stubbed. Unless a test passes another cart, it belongs to provider "3"
 * and holds one service, so the `providerId` given to the bar decides whether it counts as being
 * on the cart provider's own page. The removal test follows the whole path from the tap through
 * the backend's reply and the dissolve to the emptied cart.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { rootNavigator } from "../../../app/navigator";
import { RouteHistory } from "../../../app/routeNames";
import { type CartChangeResult, CartRepository } from "../../../data/repository/CartRepository";
import type { CartSuccess } from "../../../state/CartController";
import { FetchPromoCodesController } from "../../../state/FetchPromoCodesController";
import { HolderScope } from "../../../state/react";
import { CartSummaryBar } from "./CartSummaryBar";
import { cartHolder, cartOf, settle } from "../../../testing/providerTestKit";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function renderBar(providerId: string | undefined, cart = cartHolder(cartOf("3", [["7", 1]]))) {
  // The real controller is provided but its fetch does nothing; the spy is returned so that a test
  // can check which provider was asked for.
  const promoCodes = new FetchPromoCodesController();
  const fetchPromoCodes = vi.spyOn(promoCodes, "fetchPromoCodes").mockImplementation(() => {});
  render(
    <HolderScope values={[cart, promoCodes]}>
      <CartSummaryBar providerId={providerId} />
    </HolderScope>,
  );
  return { cart, fetchPromoCodes };
}

describe("CartSummaryBar", () => {
  it.each([
    [1, "service"],
    [2, "services"],
  ])("sums up a cart of %d as a %s", (qty, word) => {
    renderBar("3", cartHolder(cartOf("3", [["7", qty]])));
    // The default normalizer trims and collapses whitespace, which would remove the trailing space
    // the pattern ends on, so the text is passed through unchanged.
    expect(
      screen.getByText(new RegExp(`1,200(\\.0+)? \\| ${qty} ${word} $`), { normalizer: (t) => t }),
    ).toBeInTheDocument();
  });

  it("offers the cart's provider only on another provider's page, and marks the main navigation on return", async () => {
    // Resolving at once plays the part of a pushed page that has already been left, so the code
    // after the bar's `await` runs during `settle`.
    const push = vi.spyOn(rootNavigator, "pushNamed").mockResolvedValue(undefined);
    renderBar("3");
    expect(screen.queryByRole("button", { name: "view" })).toBeNull();
    // Unmounts the first bar, so that the queries below see only the second.
    cleanup();
    renderBar(undefined);
    // The stubbed push does not touch the route names, so the state on the provider's page is set
    // by hand. On return this value must move to `previousRoute`.
    RouteHistory.currentRoute = "/providerRoute";
    fireEvent.click(screen.getByRole("button", { name: "view" }));
    await act(settle);
    expect(push).toHaveBeenCalledWith("/providerRoute", { providerId: "3" });
    expect([RouteHistory.previousRoute, RouteHistory.currentRoute]).toEqual([
      "/providerRoute",
      "/navigationBar",
    ]);
  });

  it("continues to the checkout for the cart's provider, asking for its promo codes first", () => {
    const push = vi.spyOn(rootNavigator, "pushNamed").mockResolvedValue(undefined);
    // The page is provider "9" while the cart is provider "3"; both the promo codes and the
    // checkout have to use "3".
    const { fetchPromoCodes } = renderBar("9");
    fireEvent.click(screen.getByRole("button", { name: "continueText" }));
    expect(fetchPromoCodes).toHaveBeenCalledWith("3");
    expect(push).toHaveBeenCalledWith("/scheduleScreen", {
      isFrom: "cart",
      providerName: "Ravi Patel",
      providerId: "3",
      companyName: "Sparkle Home Cleaners",
      providerAdvanceBookingDays: "10",
    });
  });

  it("the cross moves the bar aside and back; remove empties the cart once the bar has dissolved", async () => {
    let answer: (reply: CartChangeResult | Error) => void = () => {};
    const removeCart = vi.spyOn(CartRepository.prototype, "removeProviderFromCart").mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          // Overwritten by each request, so `answer` settles the latest one.
          answer = (r) => (r instanceof Error ? reject(r) : resolve(r));
        }),
    );
    const { cart } = renderBar("3");
    const cross = screen.getByRole("button", { name: "deleteCart" });
    fireEvent.click(cross);
    expect(cross).toHaveAttribute("aria-expanded", "true");
    fireEvent.click(cross);
    expect(cross).toHaveAttribute("aria-expanded", "false");
    expect(removeCart).not.toHaveBeenCalled();

    // A refusal leaves the cart and the bar as they were.
    fireEvent.click(cross);
    fireEvent.click(screen.getByRole("button", { name: "remove" }));
    expect(removeCart).toHaveBeenCalledWith("3");
    await act(async () => {
      // A refusal is a resolved reply with `error` set, not a rejected promise, and it must not
      // start the dissolve.
      answer({
        error: true,
        message: "Your cart holds no services of this provider.",
        cartData: cartOf("3", []),
      });
      await settle();
    });
    expect(document.querySelector("[data-dissolving]")).toBeNull();

    // One click is enough to open the bar again, because tapping "remove" has already moved it
    // back.
    fireEvent.click(cross);
    fireEvent.click(screen.getByRole("button", { name: "remove" }));
    await act(async () => {
      answer({ error: false, message: "Cart emptied.", cartData: cartOf("3", []) });
      await settle();
    });
    const dissolving = document.querySelector("[data-dissolving]") as HTMLElement;
    expect(dissolving).not.toBeNull();
    // The cart stays until the bar has gone.
    expect((cart.state as CartSuccess).cartData.items).toHaveLength(1);
    // The test DOM plays no CSS animations, so the end is fired by hand, and on the bar itself
    // because its handler ignores events from elements inside it.
    fireEvent.animationEnd(dissolving);
    // A cleared cart may have an empty list or no list; either passes.
    expect((cart.state as CartSuccess).cartData.items ?? []).toHaveLength(0);
    expect(screen.queryByRole("button", { name: "continueText" })).toBeNull();
  });

  it.each([
    ["an empty cart's bar is in place at once, without sliding", () => cartHolder(), false],
    ["a filled cart's bar slides in", () => cartHolder(cartOf("3", [["7", 1]])), true],
  ])("%s", (_, cart, slides) => {
    // Faked before the render, so that the slide-in's delay is started on the controlled clock.
    vi.useFakeTimers();
    renderBar(undefined, cart());
    // Matches the 250 milliseconds the bar passes to its slide-in.
    act(() => vi.advanceTimersByTime(250));
    const frame = document.querySelector("[data-started]");
    expect(frame).not.toBeNull();
    // The frame carries a class name only when it slides, so an empty one means it was put in
    // place directly.
    expect(frame?.className !== "").toBe(slides);
    // Restoring mocks does not bring back the real clock, so it is done here for the tests that
    // follow.
    vi.useRealTimers();
  });

  it("shows nothing while the cart is not loaded or empty", () => {
    renderBar("3", cartHolder());
    expect(screen.queryByRole("button")).toBeNull();
  });
});
