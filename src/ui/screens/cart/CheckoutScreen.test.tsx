/*
 * Tests the checkout page end to end, from its sections and bill to the placed order and its
 * payment. `openCheckout` mounts the page with real controllers over mocked repositories and
 * returns those mocks, so a test acts through the screen and then checks what was sent, which
 * toast was shown and which route is on top. `schedule` has to run before `tap` wherever an order
 * is expected, because the page first asks for a date and time. The navigator and the currency
 * settings are shared between tests and reset after each. Texts are matched by their translation
 * keys.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rootNavigator } from "../../../app/navigator";
import { AddressModel } from "../../../data/model/AddressModel";
import { BookingModel } from "../../../data/model/BookingModel";
import { CartModel } from "../../../data/model/CartModel";
import { fixture } from "../../../testing/fixtures/fixtures";
import { PromoCodeModel } from "../../../data/model/PromoCodeModel";
import { SystemSettingsModel } from "../../../data/model/SystemSettingsModel";
import type { AddressRepository } from "../../../data/repository/AddressRepository";
import type { BookingRepository } from "../../../data/repository/BookingRepository";
import type { CartRepository } from "../../../data/repository/CartRepository";
import type { ProviderRepository } from "../../../data/repository/ProviderRepository";
import type { SystemSettingsRepository } from "../../../data/repository/SystemSettingsRepository";
import { AddAddressController } from "../../../state/AddAddressController";
import { AddressListController } from "../../../state/AddressListController";
import { AddTransactionController } from "../../../state/AddTransactionController";
import { CartController, CartSuccess } from "../../../state/CartController";
import { CheckSlotAvailabilityController } from "../../../state/CheckSlotAvailabilityController";
import { DeleteAddressController } from "../../../state/DeleteAddressController";
import { FetchAddressesController } from "../../../state/FetchAddressesController";
import { FetchBookingsController } from "../../../state/FetchBookingsController";
import { GatewayPaymentController } from "../../../state/GatewayPaymentController";
import { PlaceOrderController } from "../../../state/PlaceOrderController";
import { ProviderAvailabilityController } from "../../../state/ProviderAvailabilityController";
import { SystemSettingsController, SystemSettingsSuccess } from "../../../state/SystemSettingsController";
import { setCurrencyGlobals } from "../../../utils/globals";
import { ApiException } from "../../../utils/apiException";
import { StripeTransactionResponse, type StripeService } from "../../../utils/stripeService";
import { UiUtils } from "../../components/uiUtils";
import { renderScreen } from "../../../testing/renderScreen";
import { CheckoutScreen, type CheckoutScreenProps } from "./CheckoutScreen";
import { showTimeSlotSheet } from "./TimeSlotSheet";

// Vitest lifts this call above the imports, so the mock function is created inside the factory; a
// variable of this module would not be ready yet. The import of `showTimeSlotSheet` receives this
// same function, which lets `schedule` set its answer.
vi.mock("./TimeSlotSheet", () => {
  const showTimeSlotSheet = vi.fn();
  // The page builds the sheet ahead; here opening it answers as the mocked sheet does.
  return {
    showTimeSlotSheet,
    // `show` calls the mock only when the sheet opens, so an answer queued after the page prepared
    // its sheet is still used.
    prepareTimeSlotSheet: (props: unknown) => ({ show: () => showTimeSlotSheet(props), dispose() {} }),
  };
});

// Prices are compared as text, so symbol and decimals are fixed here: "550" has to read "₹550.00".
beforeEach(() => setCurrencyGlobals({ currencySymbol: "₹", currencyCountryCode: "INR", decimalPoints: "2" }));
// The page is unmounted first, while the navigator it uses still runs; then the shared state is
// put back for the next test.
afterEach(() => {
  cleanup();
  rootNavigator.stop();
  setCurrencyGlobals({});
});

/**
 * A zero timer fires after the promises that are already resolved have run their callbacks, and
 * `act` lets React apply the resulting updates. Work that waits on further timers or loads needs
 * another round, hence the repeated calls in some tests.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

type Flags = { atStore?: string; atDoorstep?: string; payLater?: string; online?: string };
/**
 * The figures agree with each other: 2 × 250 makes the sub-total of 500, and the visit of 50
 * brings it to 550. At the store the visit falls away, and 500 is due.
 */
const cartJson = ({ atStore = "1", atDoorstep = "1", payLater = "1", online = "0" }: Flags = {}) => ({
  provider_id: "1",
  at_store: atStore,
  at_doorstep: atDoorstep,
  is_pay_later_allowed: payLater,
  is_online_payment_allowed: online,
  sub_total: "500",
  visiting_charges: "50",
  overall_amount: "550",
  data: [
    {
      id: "1",
      service_id: "9",
      qty: "2",
      servic_details: { id: "9", title: "Deep clean", price_with_tax: "250" },
    },
  ],
});
const cartOf = (flags: Flags = {}) => CartModel.fromJson(cartJson(flags));

/**
 * `lat` can be changed to make a reloaded address differ from the first one. The default values
 * are what the provider's reach check is expected to receive.
 */
const address = (id: string, isDefault: string, lat = "23.03") =>
  AddressModel.fromJson({
    id,
    type: "home",
    address: `Street ${id}`,
    is_default: isDefault,
    lattitude: lat,
    longitude: "72.5",
  });

/** The settings with the given gateways enabled, every other one off. */
function settingsWith(gateways: string[]) {
  const json = fixture("settings");
  // `g` is the object inside `json`, not a copy, so the flags written to it reach the model parsed
  // below.
  const g = json.payment_gateways_settings as Record<string, unknown>;
  // The settings name their flags unevenly, so the short gateway names used by the tests are
  // mapped to the keys here.
  const keys: Record<string, string> = {
    stripe: "stripe_status",
    razorpay: "razorpayApiStatus",
    paystack: "paystack_status",
    paypal: "paypal_status",
    flutterwave: "flutterwave_status",
  };
  // Writes "disable" as well as "enable", so a gateway switched on in the fixture cannot slip into
  // a test that did not ask for it.
  for (const [name, key] of Object.entries(keys)) g[key] = gateways.includes(name) ? "enable" : "disable";
  const settings = new SystemSettingsController({} as SystemSettingsRepository);
  // The success state is emitted directly; nothing is fetched, which is why an empty object will
  // do as the repository.
  settings.emit(new SystemSettingsSuccess(SystemSettingsModel.fromJson(json)));
  return settings;
}

interface Options {
  /**
   * Ignored when `cart` is given, since the flags only shape the default cart.
   */
  flags?: Flags;
  route?: Partial<CheckoutScreenProps>;
  gateways?: string[];
  /**
   * One list for each fetch, in turn; once they are used up, a fetch returns an empty list. By
   * default there is a single list, in which address "2" is the default.
   */
  addresses?: AddressModel[][];
  /**
   * Only an explicit `false` makes the provider refuse the address; left out, the provider serves
   * it.
   */
  available?: boolean;
  /**
   * The backend's message for a slot that is taken; left out, the slot is free.
   */
  slotRefusal?: string;
  placeOrder?: () => Promise<unknown>;
  /** The Razorpay order made for an order placed for Razorpay. */
  razorpayOrder?: () => Promise<string>;
  /** How card payments end, in turn ("succeeded" once the list is used up). */
  cardStatuses?: string[];
  /** The bookings read back after an order that timed out. */
  readBack?: () => Promise<{ bookingDetails: BookingModel[]; totalBookings: number }>;
  cart?: CartController;
}

async function openCheckout(options: Options = {}) {
  // Copied before use, because `shift` empties the array as the fetches come in.
  const lists = [...(options.addresses ?? [[address("1", "0"), address("2", "1")]])];
  const addressRepo = {
    fetchAddresses: vi.fn(async () => lists.shift() ?? []),
    deleteAddress: vi.fn(async () => ({ error: false, message: "", data: [] })),
  } as unknown as AddressRepository;
  // Serves both placing the order and checking the slot. The order's payment links are empty by
  // default, so a hosted payment page has to get its link from the transaction reply.
  const cartRepo = {
    placeOrder: vi.fn(
      options.placeOrder ??
        (async () => ({
          orderId: "91",
          error: false,
          message: "",
          paypalLink: "",
          paystackLink: "",
          flutterwaveLink: "",
        })),
    ),
    createRazorpayOrder: vi.fn(options.razorpayOrder ?? (async () => "order_rzp_1")),
    checkSlotAvailability: vi.fn(async () =>
      options.slotRefusal
        ? { error: true, message: options.slotRefusal }
        : { error: false, message: "The slot is available." },
    ),
  } as unknown as CartRepository;
  const providerRepo = {
    checkProviderAvailability: vi.fn(async () => ({ error: options.available === false, message: "" })),
  } as unknown as ProviderRepository;
  // Its reply carries a PayPal link, the one the hosted page is expected to open with.
  const bookingRepo = {
    addTransaction: vi.fn(async () => ({
      error: false,
      message: "",
      paypal_link: "https://www.paypal.com/checkoutnow?token=T1",
      paystack_link: "",
      flutterwave_link: "",
      transaction_id: "5",
    })),
    fetchBookings: vi.fn(async () => ({ bookingDetails: [], totalBookings: 0 })),
  } as unknown as BookingRepository;
  let cart = options.cart;
  if (!cart) {
    cart = new CartController({} as CartRepository);
    // The cart is made ready before the page mounts. A test about a late or a re-ordered cart
    // passes its own controller instead.
    cart.emit(new CartSuccess({ isReorder: false, orderId: "0", cartData: cartOf(options.flags) }));
  }
  // Toasts are silenced but recorded, so tests can check both the text and the kind.
  const toast = vi.spyOn(UiUtils, "showMessage").mockImplementation(() => {});
  const statuses = [...(options.cardStatuses ?? [])];
  // Keeps the arguments of each charge in `pays` and ends it with the next status from the list.
  // After ["cancelled"], the first payment fails and the second succeeds.
  const card = {
    pays: [] as unknown[][],
    setSecretKey: () => {},
    setPublishableKey: () => {},
    pay: async (...args: unknown[]) => {
      card.pays.push(args);
      return new StripeTransactionResponse(statuses.shift() ?? "succeeded");
    },
  };
  const props: CheckoutScreenProps = {
    isFrom: "cart",
    providerId: "1",
    companyName: "Sparkle Home Cleaners",
    providerName: "Ravi Patel",
    providerAdvanceBookingDays: "7",
    ...options.route,
  };
  // The route's name matters: tests for a refused or failed order expect "/scheduleScreen" to be
  // on top still.
  renderScreen({ "/scheduleScreen": () => <CheckoutScreen {...props} /> }, { name: "/scheduleScreen" }, [
    cart,
    settingsWith(options.gateways ?? ["stripe", "paypal"]),
    new FetchAddressesController(addressRepo),
    new AddressListController(),
    new AddAddressController(addressRepo),
    new DeleteAddressController(addressRepo),
    new PlaceOrderController(cartRepo, () => ({
      fetchBookings: vi.fn(options.readBack ?? (async () => ({ bookingDetails: [], totalBookings: 0 }))),
    })),
    new ProviderAvailabilityController(providerRepo),
    new CheckSlotAvailabilityController(cartRepo),
    new AddTransactionController(bookingRepo),
    new FetchBookingsController(bookingRepo),
    new GatewayPaymentController({ stripe: async () => card as unknown as typeof StripeService }),
  ]);
  await settle();
  return { cartRepo, providerRepo, bookingRepo, addressRepo, toast, cart, card };
}

async function schedule(time = "10:00:00", message = "") {
  // Queued before the tap, and good for one opening of the sheet. Month 0 is January, so the day
  // is 8 January 2030; its 15:00 must not show up anywhere, as the start comes from
  // `selectedTime`.
  vi.mocked(showTimeSlotSheet).mockResolvedValueOnce({
    selectedDate: new Date(2030, 0, 8, 15, 0),
    selectedTime: time,
    message,
    isSaved: true,
  });
  fireEvent.click(screen.getByRole("button", { name: /^selectDate/ }));
  await settle();
}

/**
 * The same button under its three labels. `getByRole` throws if none or several match, so this
 * also proves that there is just one.
 */
const placeButton = () => screen.getByRole("button", { name: /^(bookService|makePayment|rePayment)$/ });
const tap = async () => {
  fireEvent.click(placeButton());
  await settle();
};
const topEntry = () => rootNavigator.getEntries().at(-1);
/**
 * Takes the last match because the total closes the bill, then its parent, which holds the label
 * together with the amount.
 */
const totalRow = () =>
  within(screen.getByRole("region", { name: "totalAmount" }))
    .getAllByText("totalAmount")
    .at(-1)?.parentElement;
/**
 * The headings in page order, so comparing the whole array checks the order of the sections as
 * well as their presence.
 */
const sections = () => screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent);

describe("CheckoutScreen", () => {
  it("a cart the provider serves only at its store: no place or address section, and the order goes at once", async () => {
    const { cartRepo, providerRepo } = await openCheckout({ flags: { atDoorstep: "0" } });
    expect(sections()).toEqual(["scheduleDateAndTime", "writeInstructionsForProvider", "saveExtra"]);
    // The message returned by the sheet is not shown itself; it makes the tile say that the order
    // runs over several days.
    await schedule("10:00:00", "Continues tomorrow");
    expect(screen.getByRole("button", { name: /^08\/01\/2030, 10:00 AM/ })).toHaveTextContent(
      "orderWillBeScheduledForTheMultipleDays",
    );
    await tap();
    // Work at the store needs no address, so asking whether the provider reaches one would be
    // pointless.
    expect(providerRepo.checkProviderAvailability).not.toHaveBeenCalled();
    // `toEqual` treats an undefined property like a missing one, so `addressId` may be either; any
    // real id would fail here.
    expect(vi.mocked(cartRepo.placeOrder).mock.calls[0][0]).toEqual({
      bidderId: "1",
      customJobRequestId: "",
      dateOfService: "2030-01-08",
      atStore: "1",
      orderId: "",
      orderNote: "",
      paymentMethod: "cod",
      promoCodeId: "",
      addressId: undefined,
      startingTime: "10:00:00",
    });
    expect(topEntry()?.name).toBe("/orderConfirmation");
    expect(topEntry()?.arguments).toEqual({ isSuccess: true, orderId: "91", isReorder: "0" });
  });

  it("both places allowed: starts at the door; the store hides the address and takes the visit out of the bill", async () => {
    await openCheckout({ flags: { payLater: "1", online: "1" }, gateways: ["stripe", "paypal"] });
    const bill = () => screen.getByRole("region", { name: "totalAmount" });
    expect(screen.getByRole("radio", { name: "atHome" })).toBeChecked();
    expect(sections()).toContain("serviceAddress");
    expect(within(bill()).getByText("visitingCharge")).toBeInTheDocument();
    expect(totalRow()).toHaveTextContent("₹550.00");
    expect(screen.getByRole("radio", { name: "payOnService" })).toHaveAccessibleDescription(
      "payWithServiceAtYourHome",
    );

    // Takes the visit out: 550 − 50 = 500. The note under "pay on service" changes with the place
    // too.
    fireEvent.click(screen.getByRole("radio", { name: "atStore" }));
    expect(sections()).not.toContain("serviceAddress");
    expect(within(bill()).queryByText("visitingCharge")).toBeNull();
    expect(totalRow()).toHaveTextContent("₹500.00");
    expect(screen.getByRole("radio", { name: "payOnService" })).toHaveAccessibleDescription(
      "payWithServiceAtStore",
    );
    // Back at the door, the address strip shows again, with its addresses.
    fireEvent.click(screen.getByRole("radio", { name: "atHome" }));
    expect(sections()).toContain("serviceAddress");
    // Asks for some visible text, as a section that came back with its heading's label but an
    // empty strip would pass the check above.
    expect(screen.getByRole("region", { name: "serviceAddress" })).toHaveTextContent(/\S/);
  });

  it.each([
    // pay later, online, enabled gateways → payment section, the button, whether the page warns,
    // and where the order's payment goes (the first option: PayPal comes before the card)
    {
      payLater: "1",
      online: "0",
      gateways: ["stripe", "paypal"],
      options: false,
      label: "bookService",
      notice: false,
      paidOn: "/orderConfirmation",
    },
    {
      payLater: "1",
      online: "1",
      gateways: ["stripe", "paypal"],
      options: true,
      label: "makePayment",
      notice: false,
      paidOn: "/paypalPaymentScreen",
    },
    {
      payLater: "1",
      online: "1",
      gateways: ["stripe"],
      options: true,
      label: "makePayment",
      notice: false,
      paidOn: "/orderConfirmation",
    },
    {
      payLater: "0",
      online: "1",
      gateways: ["stripe"],
      options: false,
      label: "makePayment",
      notice: false,
      paidOn: "/orderConfirmation",
    },
    // no gateway: "pay now" is not offered, and the order is paid on service
    {
      payLater: "1",
      online: "1",
      gateways: [],
      options: true,
      label: "bookService",
      notice: false,
      paidOn: "/orderConfirmation",
    },
    {
      payLater: "0",
      online: "1",
      gateways: [],
      options: false,
      label: "makePayment",
      notice: true,
      paidOn: "",
    },
    {
      payLater: "0",
      online: "0",
      gateways: ["stripe"],
      options: false,
      label: "bookService",
      notice: true,
      paidOn: "",
    },
  ])(
    "pay later $payLater, online $online, gateways $gateways",
    async ({ payLater, online, gateways, options, label, notice, paidOn }) => {
      // Without the doorstep there is no address to choose and no reach to check, so the payment
      // flags alone decide the outcome.
      const { cartRepo, toast } = await openCheckout({
        flags: { payLater, online, atDoorstep: "0" },
        gateways,
      });
      // The place choice is gone too, so a radio group can only be the payment options. They are
      // drawn when both ways are allowed, even with no gateway enabled.
      expect(screen.queryAllByRole("radiogroup").length > 0).toBe(options);
      expect(placeButton()).toHaveAccessibleName(label);
      expect(screen.queryByText("noPaymentMethodAvailable") !== null).toBe(notice);
      await schedule();
      await tap();
      // An order that could not be paid is never placed; one that can is paid and confirmed.
      expect(cartRepo.placeOrder).toHaveBeenCalledTimes(notice ? 0 : 1);
      // The payment route opens after several asynchronous steps, so the test polls for it instead
      // of counting on one `settle`.
      if (!notice) await vi.waitFor(() => expect(topEntry()?.name).toBe(paidOn));
      // Two different warnings are possible, depending on whether online payment is allowed, and
      // the pattern accepts either.
      if (notice)
        expect(toast).toHaveBeenCalledWith(expect.stringMatching(/PaymentMethod|onlinePayment/), "warning");
    },
  );

  it("a card payment that succeeds opens the confirmation; one that does not offers to pay again", async () => {
    const { cartRepo, bookingRepo, toast, card } = await openCheckout({
      flags: { online: "1", atDoorstep: "0" },
      gateways: ["stripe"],
      cardStatuses: ["cancelled"],
    });
    fireEvent.click(screen.getByRole("radio", { name: "payNow" }));
    await schedule();
    await tap();
    await settle();
    // The chosen gateway goes out with the order itself, before any money is taken.
    expect(vi.mocked(cartRepo.placeOrder).mock.calls[0][0].paymentMethod).toBe("stripe");
    // The total charged is the bill's: 550 less the visit for work at the store, in paise, rounded up.
    expect(card.pays[0]).toEqual([50000, "91", "inr", "order", undefined]);
    expect(toast).toHaveBeenLastCalledWith("bookingFailureMessage", "error");
    expect(placeButton()).toHaveAccessibleName("rePayment");
    // The booking exists although its payment failed, so the failure has to be recorded against
    // order "91".
    expect(vi.mocked(bookingRepo.addTransaction)).toHaveBeenLastCalledWith(
      expect.objectContaining({ order_id: "91", status: "cancelled" }),
    );
    // The bookings are read again because the unpaid order is now among them.
    expect(vi.mocked(bookingRepo.fetchBookings)).toHaveBeenCalled();

    // Paying again places a new order from the same choices.
    await tap();
    await settle();
    // Two orders for two payments. The status list is used up by now, so the second card payment
    // succeeds.
    expect(cartRepo.placeOrder).toHaveBeenCalledTimes(2);
    expect(topEntry()?.name).toBe("/orderConfirmation");
    expect(topEntry()?.arguments).toEqual({ isSuccess: true, orderId: "91", isReorder: "0" });
  });

  it("choosing pay on service reads bookService, even after a failed payment", async () => {
    const { cartRepo } = await openCheckout({
      flags: { online: "1", atDoorstep: "0" },
      gateways: ["stripe"],
      cardStatuses: ["fail"],
    });
    // No payment option is tapped: with a gateway enabled, paying now is already the choice.
    await schedule();
    await tap();
    await settle();
    expect(placeButton()).toHaveAccessibleName("rePayment");
    // The "pay again" label belongs to online payment. Once cash is chosen there is nothing to pay
    // again, so the label must change back.
    fireEvent.click(screen.getByRole("radio", { name: "payOnService" }));
    expect(placeButton()).toHaveAccessibleName("bookService");
    await tap();
    // Index 1 is the second order; the first went out for the card.
    expect(vi.mocked(cartRepo.placeOrder).mock.calls[1][0].paymentMethod).toBe("cod");
  });

  it("a booking placed whose Razorpay order cannot be made records its payment as cancelled", async () => {
    const { bookingRepo, toast } = await openCheckout({
      flags: { online: "1", atDoorstep: "0", payLater: "0" },
      gateways: ["razorpay"],
      // Fails after the booking itself was placed, so an order is left without a payment and has
      // to be marked cancelled.
      razorpayOrder: async () => {
        throw new ApiException("internalServerError");
      },
    });
    await schedule();
    await tap();
    await settle();
    // The message of the exception is what the customer sees, not the general text for a failed
    // payment.
    expect(toast).toHaveBeenLastCalledWith("internalServerError", "error");
    expect(vi.mocked(bookingRepo.addTransaction)).toHaveBeenLastCalledWith(
      expect.objectContaining({ order_id: "91", status: "cancelled" }),
    );
    expect(placeButton()).toHaveAccessibleName("rePayment");
  });

  it.each([
    ["Completed", "/orderConfirmation"],
    ["Failed", "/scheduleScreen"],
  ])(
    "opens the hosted page, with the pending payment's link when the order has none, and ends %s",
    async (paymentStatus, top) => {
      const { bookingRepo } = await openCheckout({
        flags: { online: "1", atDoorstep: "0", payLater: "0" },
        gateways: ["paypal"],
      });
      // The hosted page closes at once with the status.
      const push = vi.spyOn(rootNavigator, "pushNamed");
      // Answers just the next push, as if the hosted page had closed with this status. Later
      // pushes reach the real navigator, so the confirmation does land on the stack.
      push.mockImplementationOnce(async () => ({ paymentStatus }));
      await schedule();
      await tap();
      await settle();
      // The first record is "pending": it is made before the hosted page opens, and its reply
      // supplies the link.
      expect(vi.mocked(bookingRepo.addTransaction).mock.calls[0][0]).toMatchObject({
        order_id: "91",
        status: "pending",
        payment_method: "paypal",
      });
      expect(push.mock.calls[0]).toEqual([
        "/paypalPaymentScreen",
        { paymentURL: "https://www.paypal.com/checkoutnow?token=T1" },
      ]);
      // A failed payment leaves the checkout on top, ready to pay again.
      expect(topEntry()?.name).toBe(top);
      if (paymentStatus === "Failed") expect(placeButton()).toHaveAccessibleName("rePayment");
    },
  );

  it("checks in order: date and time, then the address, the provider's reach and the slot", async () => {
    // One empty list, so the page starts at the door with no address to fall back on.
    const { cartRepo, providerRepo, toast } = await openCheckout({ addresses: [[]] });
    await tap();
    expect(toast).toHaveBeenLastCalledWith("pleaseSelectDateAndTime", "warning");
    await schedule();
    await tap();
    expect(toast).toHaveBeenLastCalledWith("pleaseSelectAddress", "warning");
    // The two backend checks come after the local ones, so a missing address must not cost a
    // request.
    expect(providerRepo.checkProviderAvailability).not.toHaveBeenCalled();
    expect(cartRepo.checkSlotAvailability).not.toHaveBeenCalled();
  });

  it.each([
    [
      "the provider does not serve the address",
      { available: false },
      "serviceNotAvailableAtSelectedAddress",
      "warning",
      0,
    ],
    [
      "the slot was taken",
      { slotRefusal: "This time slot is already booked." },
      "This time slot is already booked.",
      "error",
      1,
    ],
  ])("stops when %s, keeping every choice", async (_, options, message, kind, slotChecks) => {
    // The last column counts the slot checks: 0 when the provider refuses the address, because the
    // reach check comes first and stops the order, and 1 when the slot itself is refused.
    const { cartRepo, providerRepo, toast } = await openCheckout(options);
    await schedule();
    // Typed so that the test can tell afterwards whether a refusal wiped the note.
    fireEvent.change(screen.getByRole("textbox", { name: "writeInstructionsForProvider" }), {
      target: { value: "Ring twice" },
    });
    await tap();
    // The coordinates are those of address "2", the default, although no card was tapped.
    expect(vi.mocked(providerRepo.checkProviderAvailability).mock.calls[0][0]).toMatchObject({
      isCheckoutProcess: "1",
      latitude: "23.03",
      longitude: "72.5",
    });
    expect(toast).toHaveBeenLastCalledWith(message, kind);
    expect(cartRepo.checkSlotAvailability).toHaveBeenCalledTimes(slotChecks);
    expect(cartRepo.placeOrder).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: /^08\/01\/2030, 10:00 AM/ })).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "writeInstructionsForProvider" })).toHaveValue("Ring twice");
    expect(placeButton()).toBeEnabled();
  });

  it("places one order for a double tap, with the highlighted address", async () => {
    // Replaced by the promise's `resolve` once the order is sent, so the test decides when the
    // backend answers.
    let answer: (value: unknown) => void = () => {};
    const { cartRepo } = await openCheckout({
      placeOrder: () => new Promise((resolve) => (answer = resolve)),
    });
    await schedule();
    // Two taps with no pause between them, then a third after the page has settled with the order
    // still open. All three together may send one order.
    fireEvent.click(placeButton());
    fireEvent.click(placeButton());
    await settle();
    fireEvent.click(placeButton());
    await settle();
    expect(cartRepo.placeOrder).toHaveBeenCalledTimes(1);
    expect(vi.mocked(cartRepo.placeOrder).mock.calls[0][0].addressId).toBe("2");
    // Answered inside `act`, so the move to the confirmation is applied before the check below.
    await act(async () =>
      answer({
        orderId: "92",
        error: false,
        message: "",
        paypalLink: "",
        paystackLink: "",
        flutterwaveLink: "",
      }),
    );
    // "92" differs from the usual "91", which proves that the id comes from this reply.
    expect(topEntry()?.arguments).toMatchObject({ orderId: "92" });
  });

  it("a refused order keeps the page as it was and can be tried again", async () => {
    const { cartRepo, toast } = await openCheckout({
      placeOrder: async () => {
        throw new ApiException("Bookings open only 7 days ahead.");
      },
    });
    await schedule();
    await tap();
    expect(toast).toHaveBeenLastCalledWith("Bookings open only 7 days ahead.", "error");
    expect(topEntry()?.name).toBe("/scheduleScreen");
    // The default address is still the marked one, so the second tap can go out without choosing
    // anything again.
    expect(screen.getByRole("button", { name: /Street 2/ })).toHaveAttribute("aria-pressed", "true");
    await tap();
    expect(cartRepo.placeOrder).toHaveBeenCalledTimes(2);
  });

  it("an order that timed out is looked up, never placed twice; a failed look-up offers only a new check", async () => {
    // Matches the order in provider, day and start time, so that the look-up can recognise it as
    // the one just sent.
    const placed = BookingModel.fromJson({
      id: "93",
      partner_id: "1",
      date_of_service: "2030-01-08",
      starting_time: "10:00:00",
      status: "awaiting",
    });
    // Two look-ups, in turn: the first fails for lack of a connection, the second finds the
    // booking.
    const readBacks = [
      async () => {
        throw new ApiException("noInternetFound");
      },
      async () => ({ bookingDetails: [placed], totalBookings: 1 }),
    ];
    const { cartRepo, toast } = await openCheckout({
      // A timeout leaves it open whether the order was saved, unlike a refusal, so sending it
      // again could book twice.
      placeOrder: async () => {
        throw new ApiException("requestTimedOut");
      },
      readBack: () =>
        (readBacks.shift() as () => Promise<{ bookingDetails: BookingModel[]; totalBookings: number }>)(),
    });
    await schedule();
    await tap();
    await settle();
    expect(toast).toHaveBeenCalledWith("checkingWhetherSaved", "warning");
    // With the look-up failed, the outcome stays unknown, and the page says so and offers to check
    // again.
    expect(screen.getByRole("status")).toHaveTextContent("outcomeNotConfirmed");
    fireEvent.click(screen.getByRole("button", { name: "checkAgain" }));
    await settle();
    await settle();
    // Still a single order: the button repeated the look-up, not the booking.
    expect(cartRepo.placeOrder).toHaveBeenCalledTimes(1);
    // "93" can only come from the booking read back, since the order's own reply never arrived.
    expect(topEntry()?.arguments).toEqual({ isSuccess: true, orderId: "93", isReorder: "0" });
  });

  it("sends the address the strip highlights, by its id, after a reload reorders the list", async () => {
    const { cartRepo, addressRepo } = await openCheckout({
      addresses: [
        [address("1", "0"), address("2", "1"), address("3", "0")],
        [address("3", "0", "22.99"), address("1", "0"), address("2", "0")],
      ],
    });
    // Picks an address that is not the default, so falling back to the default would be noticed.
    fireEvent.click(screen.getByRole("button", { name: /Street 3/ }));
    // An edit saved on the map page reloads the list; the edited address now comes first.
    const card = screen.getByRole("button", { name: /Street 1/ }).parentElement as HTMLElement;
    // Each card has a button of this name, so the search is limited to the card around "Street 1".
    fireEvent.click(within(card).getByRole("button", { name: "addressOptions" }));
    await settle();
    fireEvent.click(screen.getByRole("menuitem", { name: "edit" }));
    await settle();
    // Closes the map page the way a saved edit does; the strip reloads only for `true`.
    act(() => rootNavigator.pop(true));
    await settle();
    expect(addressRepo.fetchAddresses).toHaveBeenCalledTimes(2);
    // The new list has no default, so the choice is kept. Had it been kept by position, the third
    // place would now mean address "2".
    expect(screen.getByRole("button", { name: /Street 3/ })).toHaveAttribute("aria-pressed", "true");
    await schedule();
    await tap();
    expect(vi.mocked(cartRepo.placeOrder).mock.calls[0][0].addressId).toBe("3");
  });

  it("a re-order whose cart arrives late still shows the addresses, and sends the one the strip marks", async () => {
    // Holds the cart back until the page has settled, so the door section is drawn later than
    // usual.
    let arrive: (reply: unknown) => void = () => {};
    const cart = new CartController({
      fetchCart: vi.fn(() => new Promise((resolve) => (arrive = resolve))),
    } as unknown as CartRepository);
    const { cartRepo, providerRepo } = await openCheckout({
      cart,
      route: { isFrom: "reOrder", orderID: "6" },
    });
    await act(async () => {
      // Only the doorstep is allowed in this cart, so an address is required.
      arrive({
        error: false,
        message: "",
        cartData: {},
        reOrderCartData: { ...cartJson(), at_store: "0" },
      });
    });
    await settle();
    expect(screen.getByRole("button", { name: /Street 2/ })).toHaveAttribute("aria-pressed", "true");
    await schedule();
    await tap();
    expect(vi.mocked(providerRepo.checkProviderAvailability)).toHaveBeenCalledTimes(1);
    // Nobody tapped a card: the address the strip marks by default must be the one that is sent,
    // not just the one that is highlighted.
    expect(vi.mocked(cartRepo.placeOrder).mock.calls[0][0].addressId).toBe("2");
  });

  it("deleting the selected address clears the choice at once", async () => {
    // Neither address is a default, so no preselection can fill the gap once the chosen one is
    // deleted.
    const { cartRepo, toast } = await openCheckout({ addresses: [[address("1", "0"), address("2", "0")]] });
    fireEvent.click(screen.getByRole("button", { name: /Street 2/ }));
    const card = screen.getByRole("button", { name: /Street 2/ }).parentElement as HTMLElement;
    fireEvent.click(within(card).getByRole("button", { name: "addressOptions" }));
    await settle();
    fireEvent.click(screen.getByRole("menuitem", { name: "delete" }));
    await settle();
    // The menu entry only opened the dialog; this second "delete" confirms it and clears the
    // choice.
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "delete" }));
    await settle();
    await schedule();
    await tap();
    // The order stops with a warning instead of going out with the deleted id.
    expect(toast).toHaveBeenLastCalledWith("pleaseSelectAddress", "warning");
    expect(cartRepo.placeOrder).not.toHaveBeenCalled();
  });

  it("applies a promo code's discount to the bill and the order, and removes it", async () => {
    const { cartRepo } = await openCheckout({ flags: { atDoorstep: "0" } });
    const apply = async () => {
      fireEvent.click(screen.getByRole("button", { name: /^applyCoupon/ }));
      await settle();
      // The promo page is told the place as well; with the doorstep switched off, that is the
      // store.
      expect(topEntry()).toMatchObject({
        name: "/promocodeScreen",
        arguments: { isFrom: "cart", providerID: "1", isAtStoreOptionSelected: "1" },
      });
      const code = new PromoCodeModel({
        id: "7",
        promoCode: "CLEAN10",
        startDate: "",
        endDate: "",
        noOfRepeatUsage: "1",
      });
      // The promo page hands back its result by closing with it: the discount as text and the code
      // that gave it.
      act(() => rootNavigator.pop({ discount: "25", appliedPromocode: code }));
      await settle();
    };
    const discountRow = () =>
      within(screen.getByRole("region", { name: "totalAmount" })).queryByText("couponDiscount");
    await apply();
    expect(discountRow()).toBeInTheDocument();
    // 500 at the store less 25 leaves 475.
    expect(totalRow()).toHaveTextContent("₹475.00");
    expect(screen.getByRole("button", { name: /^applyCoupon/ })).toHaveTextContent("CLEAN10 applied");

    fireEvent.click(screen.getByRole("button", { name: "remove" }));
    expect(discountRow()).toBeNull();
    expect(totalRow()).toHaveTextContent("₹500.00");

    // Leaving the promo page by back keeps what was there.
    fireEvent.click(screen.getByRole("button", { name: /^applyCoupon/ }));
    await settle();
    // Closing without a result must change nothing; here that means the bill stays without a
    // discount.
    act(() => rootNavigator.pop());
    await settle();
    expect(discountRow()).toBeNull();

    await apply();
    await schedule();
    await tap();
    // The order carries the code's id, not the text "CLEAN10".
    expect(vi.mocked(cartRepo.placeOrder).mock.calls[0][0].promoCodeId).toBe("7");
  });

  it("a re-order loads its own cart when it is not at hand, then opens with its services", async () => {
    // No state is emitted here, so the page has to fetch the cart by itself. The reply's ordinary
    // cart is empty, and the services sit in the re-order's own part.
    const cart = new CartController({
      fetchCart: vi.fn(async () => ({
        error: false,
        message: "",
        cartData: {},
        reOrderCartData: {
          provider_id: "1",
          at_store: "0",
          at_doorstep: "0",
          is_pay_later_allowed: "1",
          is_online_payment_allowed: "0",
          sub_total: "300",
          overall_amount: "300",
          data: [
            {
              id: "4",
              service_id: "3",
              qty: "1",
              servic_details: { id: "3", title: "Fan Repair", price_with_tax: "300" },
            },
          ],
        },
      })),
    } as unknown as CartRepository);
    await openCheckout({ cart, route: { isFrom: "reOrder", orderID: "6" } });
    await settle();
    expect(screen.getByText("Fan Repair")).toBeInTheDocument();
    await schedule();
    await tap();
    // `isReorder` is "1" here and "0" for an order from the ordinary cart.
    expect(topEntry()?.arguments).toEqual({ isSuccess: true, orderId: "91", isReorder: "1" });
  });
});
