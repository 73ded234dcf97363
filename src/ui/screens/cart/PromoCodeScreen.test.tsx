/*
 * Exercises the promo code page through the real navigator and controllers, with only the
 * repository and the toast replaced. The helper openPage seeds the controllers, starts the
 * navigator and pushes the page, then hands back the stub, the toast spy and the promise the page
 * closes with. Tests drive the page by clicking and let pending work run with settle before
 * asserting. Translation keys appear as plain text in the assertions. The second suite calls the
 * terms function directly, without rendering.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost } from "../../../app/NavigatorHost";
import { rootNavigator } from "../../../app/navigator";
import { CartModel } from "../../../data/model/CartModel";
import { PromoCodeModel } from "../../../data/model/PromoCodeModel";
import type { CartRepository } from "../../../data/repository/CartRepository";
import { CartController, CartSuccess } from "../../../state/CartController";
import {
  FetchPromoCodesController,
  FetchPromoCodesFailure,
  FetchPromoCodesSuccess,
} from "../../../state/FetchPromoCodesController";
import { HolderScope } from "../../../state/react";
import { ValidatePromoCodeController } from "../../../state/ValidatePromoCodeController";
import { UiUtils } from "../../components/uiUtils";
import { type AppliedPromoCode, PromoCodeScreen } from "./PromoCodeScreen";
import { promoCodeTermLines } from "./PromoCodeTerms";

// The navigator is one module-level instance, so it must be stopped as well as the tree unmounted,
// or the next test would start on this one's entries.
afterEach(() => {
  cleanup();
  rootNavigator.stop();
});

/**
 * A zero-delay timer inside act lets queued promise callbacks run and React flush their updates.
 * It does not wait for the page's 500 ms closing delay.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

const code = (id: string, promoCode: string, noOfRepeatUsage = "1") =>
  new PromoCodeModel({
    id,
    promoCode,
    message: `${promoCode} message`,
    startDate: "2030-01-01",
    endDate: "2030-02-28",
    minimumOrderAmount: "999",
    discount: "10",
    discountType: "%",
    maxDiscountAmount: "300",
    noOfRepeatUsage,
  });

async function openPage(
  list: FetchPromoCodesController["state"] | undefined,
  validation: (id: string, total: string) => Promise<Record<string, unknown>>,
) {
  // One stub serves all three controllers, so a test can assert on the calls whichever controller
  // made them.
  const repository = {
    validatePromoCode: vi.fn(validation),
    fetchPromoCodes: vi.fn(async () => []),
  } as unknown as CartRepository;
  const promoCodes = new FetchPromoCodesController(repository);
  // Without a list the controller stays in its initial state, which is how the placeholder is
  // tested.
  if (list) promoCodes.emit(list);
  const cart = new CartController(repository);
  cart.emit(new CartSuccess({ isReorder: false, cartData: CartModel.fromJson({ sub_total: "1200" }) }));
  const toast = vi.spyOn(UiUtils, "showMessage").mockImplementation(() => {});
  // A base entry lies under the page, so closing the page has somewhere to return to.
  rootNavigator.start({
    routeFactory: (name) =>
      name === "/promocodeScreen" ? <PromoCodeScreen isFrom="cart" providerID="1" /> : <p>{name}</p>,
    initialRoute: "/base",
  });
  render(
    <HolderScope values={[promoCodes, cart, new ValidatePromoCodeController(repository)]}>
      <NavigatorHost navigator={rootNavigator} />
    </HolderScope>,
  );
  // Assigned inside the act callback, which TypeScript does not follow, hence the starting value.
  let result: Promise<AppliedPromoCode | undefined> = Promise.resolve(undefined);
  act(() => {
    result = rootNavigator.pushNamed<AppliedPromoCode>("/promocodeScreen", {
      isFrom: "cart",
      providerID: "1",
    });
  });
  await settle();
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited, and openPage would hang until the page closed.
  return { repository, toast, result };
}

const card = (name: string) => screen.getByRole("article", { name });

describe("PromoCodeScreen", () => {
  it("shows the placeholder until the list arrives, and an error view whose retry loads the provider's codes", async () => {
    const first = await openPage(undefined, async () => ({}));
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    // The page is opened twice in this test, so the cleanup afterEach does must happen here too.
    cleanup();
    rootNavigator.stop();
    const { repository } = await openPage(
      new FetchPromoCodesFailure("noInternetFound", "1"),
      async () => ({}),
    );
    fireEvent.click(screen.getByRole("button", { name: "retry" }));
    expect(repository.fetchPromoCodes).toHaveBeenCalledWith("1");
    expect(first.repository.validatePromoCode).not.toHaveBeenCalled();
  });

  it("validates against the cart's sub-total, ignores other cards meanwhile, and closes with the discount", async () => {
    // Holds the resolver of the pending validation, so the test decides when the reply comes and
    // can look at the in-progress state first.
    let answer: (reply: Record<string, unknown>) => void = () => {};
    const { repository, toast, result } = await openPage(
      new FetchPromoCodesSuccess([code("1", "CLEAN10"), code("2", "FIRST100")], "1"),
      () => new Promise((resolve) => (answer = resolve)),
    );
    fireEvent.click(within(card("CLEAN10")).getByRole("button", { name: "apply CLEAN10" }));
    await settle();
    // The other card still offers its button, but the tap is dropped while a validation runs, so
    // the call count stays at 1.
    fireEvent.click(within(card("FIRST100")).getByRole("button", { name: "apply FIRST100" }));
    expect(repository.validatePromoCode).toHaveBeenCalledTimes(1);
    expect(repository.validatePromoCode).toHaveBeenCalledWith("1", "1200.0");
    expect(within(card("CLEAN10")).getByRole("progressbar")).toBeInTheDocument();

    await act(async () => answer({ error: false, message: "Applied", discountAmount: "120" }));
    expect(toast).toHaveBeenCalledWith("promoCodeAppliedSuccessfully", "success");
    expect(within(card("CLEAN10")).getByRole("button", { name: "applied" })).toBeDisabled();
    // Settles only after the page's closing delay has passed on real timers.
    const applied = await result;
    expect(applied?.discount).toBe("120");
    expect(applied?.appliedPromocode.promoCode).toBe("CLEAN10");
  });

  it("a refused code stays on the page with the backend's message, and can be applied again", async () => {
    const { toast } = await openPage(new FetchPromoCodesSuccess([code("1", "CLEAN10")], "1"), async () => ({
      error: true,
      message: "This promo code needs an order of at least 999.",
    }));
    fireEvent.click(screen.getByRole("button", { name: "apply CLEAN10" }));
    await settle();
    expect(toast).toHaveBeenLastCalledWith("This promo code needs an order of at least 999.", "error");
    expect(screen.getByRole("button", { name: "apply CLEAN10" })).toBeEnabled();
    expect(rootNavigator.getEntries().at(-1)?.name).toBe("/promocodeScreen");
  });

  it("says so when the provider has no codes", async () => {
    await openPage(new FetchPromoCodesSuccess([], "1"), async () => ({}));
    expect(screen.getByText("noPromoCodeAvailable")).toBeInTheDocument();
  });
});

describe("promoCodeTermLines", () => {
  const t = (key: string) => key;
  it.each([
    ["3", "applicableMaximum 3 timesDuringCampaignPeriod"],
    ["1", "offerValidOncePerCustomerDuringCampaignPeriod"],
    ["0", undefined],
    ["-1", undefined],
    ["twice", undefined],
  ])("with %s repeat usages ends with %s", (repeats, last) => {
    // Four lines are fixed, so index 4 is the usage line or undefined. "3" takes the plural form
    // and "1" the single one; "0" and "-1" parse but are below 1, and "twice" does not parse and
    // counts as 0.
    const lines = promoCodeTermLines(code("1", "X", repeats), t);
    expect(lines.slice(0, 4)).toEqual([
      "X message",
      "offerIsApplicableOnMinimumValueOf 999",
      "maximumInstantDiscountOf 300",
      "offerValidFrom 01/01/2030 to 28/02/2030",
    ]);
    expect(lines[4]).toBe(last);
  });
});
