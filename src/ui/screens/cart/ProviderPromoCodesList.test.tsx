/*
 * Draws the promo code list on a navigator page with hand-set holder states and checks what a
 * customer sees. Each test goes through `renderList`, which emits one code and one cart before the
 * first render, so nothing is fetched. The navigator is real because a card opens its sheet as an
 * entry above the page.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { NavigatorHost } from "../../../app/NavigatorHost";
import { rootNavigator } from "../../../app/navigator";
import { CartModel } from "../../../data/model/CartModel";
import { PromoCodeModel } from "../../../data/model/PromoCodeModel";
import type { CartRepository } from "../../../data/repository/CartRepository";
import { CartController, CartSuccess } from "../../../state/CartController";
import { FetchPromoCodesController, FetchPromoCodesSuccess } from "../../../state/FetchPromoCodesController";
import { HolderScope } from "../../../state/react";
import { ProviderPromoCodesList } from "./ProviderPromoCodesList";

// The navigator is one object shared by all tests, so it is stopped here before the next
// `renderList` starts it again.
afterEach(() => {
  cleanup();
  rootNavigator.stop();
});

const code = new PromoCodeModel({
  id: "1",
  promoCode: "CLEAN10",
  message: "10% off cleaning orders above 999",
  startDate: "2030-01-01",
  endDate: "2030-02-28",
  noOfRepeatUsage: "1",
});

/**
 * The list is fixed to provider "1". `codesOf` says whose codes the holder has, and `cartProvider`
 * undefined stands for an empty cart.
 */
function renderList(cartProvider: string | undefined, codesOf = "1") {
  const promoCodes = new FetchPromoCodesController({} as CartRepository);
  promoCodes.emit(new FetchPromoCodesSuccess([code], codesOf));
  const cart = new CartController({} as CartRepository);
  cart.emit(
    new CartSuccess({
      isReorder: false,
      cartData: CartModel.fromJson(cartProvider === undefined ? {} : { provider_id: cartProvider }),
    }),
  );
  rootNavigator.start({
    routeFactory: () => <ProviderPromoCodesList providerId="1" />,
    initialRoute: "/providerRoute",
  });
  render(
    <HolderScope values={[promoCodes, cart]}>
      <NavigatorHost navigator={rootNavigator} />
    </HolderScope>,
  );
}

describe("ProviderPromoCodesList", () => {
  // The cart's provider is "4" while the list shows "1": a cart of another provider needs the room
  // too. 76 is 10 + (56 + 10), with 56 the bar's height.
  it.each([
    ["keeps room for the cart bar while the cart holds a service", "4", "76px"],
    ["ends flush with an empty cart", undefined, "10px"],
  ])("%s", (_, provider, padding) => {
    renderList(provider);
    expect(screen.getByRole("list")).toHaveStyle({ paddingBlockEnd: padding });
  });

  it("shows another provider's codes as not loaded yet", () => {
    // Success state for "2", list for "1": the provider check comes before the success check, so
    // the placeholder is drawn.
    renderList(undefined, "2");
    expect(screen.queryByRole("button", { name: /CLEAN10/ })).toBeNull();
  });

  it("opens an offer's full terms in a sheet, the once-per-customer line last", async () => {
    renderList(undefined);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: /CLEAN10/ })));
    const sheet = screen.getByRole("dialog", { name: "CLEAN10" });
    const terms = within(sheet).getAllByRole("listitem");
    expect(terms.at(0)).toHaveTextContent("10% off cleaning orders above 999");
    expect(terms.at(-1)).toHaveTextContent("offerValidOncePerCustomerDuringCampaignPeriod");
  });
});
