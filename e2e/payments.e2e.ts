/*
 * Takes a one-service cart to its checkout, pays it through one gateway at a time, and compares
 * what the screen says with the bookings and cart the backend holds. readyToPay brings a test to
 * the payment button and returns the session for backend calls along with the checkout locator.
 * After an attempt, expectPayAgain or expectConfirmed settles the outcome on both sides. The
 * helpers read the newest booking as the attempt just made, so an attempt has to be settled before
 * the next one starts. The last test skips the checkout and pages through transactions it first
 * creates over the API.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import {
  checkoutFrom,
  overlay,
  pickFreeSlot,
  resetBackend,
  route,
  scenario,
  type Session,
  startSignedIn,
  toastsGone,
  test,
} from "./support";

// Online payments of a checkout against the demo backend's gateway stand-ins: the card sheet,
// Razorpay's checkout, the hosted pages of PayPal, Paystack and Flutterwave, paying again after a
// failed payment, and the payment history.

/** Sparkle Home Cleaners: at the door, paid on service or online through every gateway. */
const sparkle = { id: "1", company: "Sparkle Home Cleaners" };

/**
 * Must match the app's message word for word, since expectPayAgain takes it as the sign that the
 * attempt has ended.
 */
const failedPayment = "The payment did not go through. Your booking is not confirmed.";

test.beforeEach(async ({ page }) => {
  await scenario(page, {});
  await resetBackend(page.request);
});

/**
 * A cart of one service of Sparkle's, at its checkout as the customer gets there, with a free slot
 * chosen and `gateway` picked.
 */
async function readyToPay(page: Page, gateway: string): Promise<{ session: Session; checkout: Locator }> {
  // The steps depend on one another: the session opens the app as a customer, the checkout needs
  // that customer's cart, and the gateway is picked once the slot sheet has closed. The final cart
  // check gives later assertions a known start of exactly one service.
  const session = await startSignedIn(page);
  const checkout = await checkoutFrom(page, sparkle, [["Bathroom Deep Cleaning", 1]]);
  const { slot } = await pickFreeSlot(page);
  await slot.click();
  await overlay(page, "sheet").getByRole("button", { name: "Continue" }).click();
  await expect(overlay(page, "sheet")).toHaveCount(0);
  await checkout.getByRole("radio", { name: gateway }).check();
  await expect(checkout.getByRole("button", { name: "Make payment" })).toBeVisible();
  expect(await cartServices(session)).toHaveLength(1);
  return { session, checkout };
}

/** The customer's bookings of Sparkle, newest first. */
async function bookings(session: Session): Promise<Record<string, string>[]> {
  // The order is taken as the backend sends it and not sorted here. Callers rely on newest first,
  // so index 0 is the latest attempt. The limit of 100 leaves room for older bookings and the
  // retries of a test.
  const listed = (await session.api("get_orders", { limit: "100", offset: "0" })).data as Record<
    string,
    string
  >[];
  // Ids arrive as strings, so the comparison is with "1", the same id as in sparkle.
  return listed.filter((b) => b.partner_id === "1");
}

/** The service ids in the customer's cart. */
async function cartServices(session: Session): Promise<string[]> {
  const data = (await session.api("get_cart")).data as
    | { cart_data?: { data?: { service_id: string }[] } }
    | [];
  // The data of a cart reply can be a bare array instead of an object, which counts as empty. An
  // object without cart_data or its inner list also gives [], so callers can compare lengths
  // without checking for undefined.
  return Array.isArray(data) ? [] : (data.cart_data?.data ?? []).map((line) => line.service_id);
}

/** The payment failed: the message, the button that pays again, and the booking left unpaid. */
async function expectPayAgain(page: Page, checkout: Locator, session: Session): Promise<void> {
  await expect(page.getByText(failedPayment)).toBeVisible();
  await expect(checkout.getByRole("button", { name: "Pay again" })).toBeVisible();
  // The status is polled because the backend may record the failure after the message shows. With
  // no booking yet, the optional access gives undefined, which keeps the poll waiting instead of
  // throwing. Once the payment reads "failed", the booking must already be cancelled, so the next
  // line reads it without polling.
  await expect.poll(async () => (await bookings(session))[0]?.payment_status).toBe("failed");
  expect((await bookings(session))[0].status).toBe("cancelled");
  // The cart stays for the next attempt.
  expect(await cartServices(session)).toHaveLength(1);
  // A message left over from this attempt would satisfy the next call at once, or stand beside the
  // new one and make the text locator match two elements, which Playwright rejects.
  await toastsGone(page);
}

/** The payment succeeded: the confirmation, a paid booking, and the cart emptied. */
async function expectConfirmed(page: Page, session: Session): Promise<void> {
  const confirmation = route(page, "/orderConfirmation");
  await expect(confirmation.getByText("Your booking has been placed.", { exact: false })).toBeVisible({
    timeout: 15_000,
  });
  // The confirmation screen alone is not enough: the backend must also mark the newest booking
  // paid and empty the cart, and both are polled as they may lag behind the screen.
  await expect.poll(async () => (await bookings(session))[0]?.payment_status).toBe("success");
  await expect.poll(() => cartServices(session)).toEqual([]);
}

/**
 * Lets amounts be compared whatever text surrounds them: "Pay ₹1,249.00" and "₹1,249.00" both
 * become "124900". Decimals count, so "₹500" and "₹500.00" differ.
 */
const digits = (text: string) => text.replace(/\D/g, "");

test("card: a closed sheet and a declined card offer paying again, and paying again succeeds", async ({
  page,
}) => {
  const { session, checkout } = await readyToPay(page, "Stripe");
  // The region may show several amounts, and the last one is taken as the total. From "₹999.00 …
  // ₹1,049.00" the result is "₹1,049.00".
  const total = (await checkout.getByRole("region", { name: "Total amount" }).innerText())
    .match(/₹[\d,.]+/g)
    ?.at(-1);
  await checkout.getByRole("button", { name: "Make payment" }).click();

  // Locators are looked up again at each use, so this one also serves the dialogs opened by the
  // later attempts.
  const card = page.getByRole("dialog", { name: "Card payment (demo)" });
  const pay = card.getByRole("button", { name: /^Pay ₹/ });
  await expect(pay).toBeVisible();
  // The sheet charges the total the bill shows.
  expect(digits((await pay.textContent()) ?? "")).toBe(digits(total ?? "none"));
  await page.screenshot({ path: test.info().outputPath("card-sheet.png") });
  await card.getByRole("button", { name: "Close" }).click();
  await expectPayAgain(page, checkout, session);

  await checkout.getByRole("button", { name: "Pay again" }).click();
  // This number leads to the refusal checked below. The alert shows inside the dialog, which stays
  // open, so the test closes it before expecting the failed booking.
  await card.getByRole("textbox", { name: "Card number" }).fill("4000 0000 0000 0002");
  await card.getByRole("button", { name: /^Pay ₹/ }).click();
  await expect(card.getByRole("alert")).toHaveText("Your card was declined.");
  await page.screenshot({ path: test.info().outputPath("card-declined.png") });
  await card.getByRole("button", { name: "Close" }).click();
  await expectPayAgain(page, checkout, session);

  // The second try of the same cart books anew, at the same time the failed booking gave up.
  await checkout.getByRole("button", { name: "Pay again" }).click();
  await card.getByRole("button", { name: /^Pay ₹/ }).click();
  await expectConfirmed(page, session);
  // Newest first, the three attempts come out in reverse: the paid one, the declined card, then
  // the closed sheet. Equal starting times on the first and last show that a cancelled booking
  // gives its slot back.
  const [paid, declined, closed] = await bookings(session);
  expect(paid.starting_time).toBe(closed.starting_time);
  expect([declined.status, closed.status]).toEqual(["cancelled", "cancelled"]);
  expect(paid.payment_method).toBe("stripe");
});

test("Razorpay: closing its checkout, back, and a failed payment offer paying again; paying succeeds", async ({
  page,
}) => {
  const { session, checkout } = await readyToPay(page, "Razorpay");
  const razorpay = page.getByRole("dialog", { name: "Razorpay (demo)" });
  const makePayment = checkout.getByRole("button", { name: "Make payment" });
  await makePayment.click();
  // Focus has to move into the dialog when it opens, so that the keyboard acts on the payment and
  // not on the checkout behind it.
  await expect(razorpay.getByRole("button", { name: /^Pay ₹/ })).toBeFocused();
  await page.screenshot({ path: test.info().outputPath("razorpay.png") });
  await razorpay.getByRole("button", { name: "Close" }).click();
  await expectPayAgain(page, checkout, session);

  const payAgain = checkout.getByRole("button", { name: "Pay again" });
  await payAgain.click();
  await expect(razorpay).toBeVisible();
  // The checkout holds a place in the app's stack: back closes it as a cancelled payment.
  await page.goBack();
  await expect(razorpay).toHaveCount(0);
  await expectPayAgain(page, checkout, session);

  // The third way to fail: the gateway itself reports the failure, and its dialog goes away
  // without being closed by hand.
  await payAgain.click();
  await razorpay.getByRole("button", { name: "Fail payment" }).click();
  await expect(razorpay).toHaveCount(0);
  await expectPayAgain(page, checkout, session);

  await payAgain.click();
  await razorpay.getByRole("button", { name: /^Pay ₹/ }).click();
  await expectConfirmed(page, session);
  expect((await bookings(session))[0].payment_method).toBe("razorpay");
});

// One test is registered per gateway. The name serves as the radio label, the heading of the
// hosted page and the screenshot name, and in lower case as the stored payment_method, "PayPal"
// giving "paypal".
for (const gateway of ["PayPal", "Paystack", "Flutterwave"]) {
  test(`${gateway}: cancelling on its page offers paying again, and paying there opens the confirmation`, async ({
    page,
  }) => {
    const { session, checkout } = await readyToPay(page, gateway);
    await checkout.getByRole("button", { name: "Make payment" }).click();
    // All three gateways open on this same route, despite its name. The frame locator resolves at
    // each use, so it also finds the new frame of the second attempt.
    const hosted = route(page, "/paypalPaymentScreen");
    const frame = hosted.getByTitle("Payments").contentFrame();
    await expect(frame.getByRole("heading", { name: `${gateway} (demo)` })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`${gateway}-page.png`) });
    await frame.getByRole("link", { name: "Cancel payment" }).click();
    await expect(hosted).toHaveCount(0);
    await expectPayAgain(page, checkout, session);

    await checkout.getByRole("button", { name: "Pay again" }).click();
    await frame.getByRole("link", { name: "Pay now" }).click();
    await expectConfirmed(page, session);
    expect((await bookings(session))[0].payment_method).toBe(gateway.toLowerCase());
  });
}

test("a hosted page that never returns, or fails to load: back warns, back twice leaves, the booking stays unpaid", async ({
  page,
}) => {
  const { session, checkout } = await readyToPay(page, "PayPal");
  const hosted = route(page, "/paypalPaymentScreen");
  const frame = hosted.getByTitle("Payments").contentFrame();
  const arrow = hosted.getByRole("button", { name: "Back" });
  const warning = page.getByText("Please don't go back during the payment. Press back twice to leave it.");
  const payAgain = checkout.getByRole("button", { name: "Pay again" });

  // A page that never sends the customer back: the page's back arrow warns, a second one leaves.
  await checkout.getByRole("button", { name: "Make payment" }).click();
  await frame.getByRole("link", { name: "Wait for the bank" }).click();
  await expect(frame.getByRole("heading", { name: "Waiting for your bank…" })).toBeVisible();
  // The first press must leave the screen in place and only warn. Checking both before pressing
  // again keeps the two presses apart.
  await arrow.click();
  await expect(warning).toBeVisible();
  await expect(hosted).toBeVisible();
  await arrow.click();
  await expect(hosted).toHaveCount(0);
  await expectPayAgain(page, checkout, session);

  // A page that fails to load stays as it is until the customer leaves it the same way.
  await payAgain.click();
  await frame.getByRole("link", { name: "Open the bank's page" }).click();
  // Nothing is asserted about what the frame shows after the failed load, just that the gateway's
  // first page is gone and that leaving still takes two presses.
  await expect(frame.getByRole("heading", { name: "PayPal (demo)" })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath("hosted-page-failed.png") });
  await arrow.click();
  await expect(warning).toBeVisible();
  await arrow.click();
  await expect(hosted).toHaveCount(0);
  await expectPayAgain(page, checkout, session);

  // The phone's back goes through the same rule.
  await payAgain.click();
  // Back is pressed from the frame's first page, before a link in it is followed, because
  // navigation inside a frame can add entries to the same browser history.
  await expect(frame.getByRole("heading", { name: "PayPal (demo)" })).toBeVisible();
  await page.goBack();
  await expect(warning).toBeVisible();
  await expect(hosted).toBeVisible();
  await page.goBack();
  await expect(hosted).toHaveCount(0);
  await expectPayAgain(page, checkout, session);
  // expectPayAgain looked at the newest booking each time. This confirms that the three attempts
  // made three separate bookings and that all of them still read failed; the slice leaves out
  // older ones.
  expect((await bookings(session)).map((b) => b.payment_status).slice(0, 3)).toEqual([
    "failed",
    "failed",
    "failed",
  ]);
});

test("a payment link of another host is refused with a message and never opened", async ({ page }) => {
  // Listening starts before the checkout opens, so the host of a request made at any point of the
  // payment is recorded for the final check.
  const asked: string[] = [];
  page.on("request", (request) => asked.push(new URL(request.url()).host));
  // The order is really placed with the backend and just the link in its reply is replaced. The
  // booking therefore exists, and expectPayAgain can find it failed and cancelled.
  await page.route("**/api/v1/place_order", async (placing) => {
    const response = await placing.fetch();
    const json = await response.json();
    json.data.paypal_link = "https://pay.evil.example/checkout?order=1";
    await placing.fulfill({ response, json });
  });
  const { session, checkout } = await readyToPay(page, "PayPal");
  await checkout.getByRole("button", { name: "Make payment" }).click();
  const hosted = route(page, "/paypalPaymentScreen");
  const refusal = hosted.getByRole("alert");
  await expect(refusal).toContainText("This payment page cannot be opened.");
  await expect(hosted.getByTitle("Payments")).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath("refused-link.png") });
  // Leaving a refused page takes one press, unlike a hosted page that opened, and it counts as a
  // failed payment.
  await refusal.getByRole("button", { name: "Back" }).click();
  await expectPayAgain(page, checkout, session);
  expect(asked).not.toContain("pay.evil.example");
});

test("the payment history lists the customer's transactions, ten at a time", async ({ page }) => {
  const session = await startSignedIn(page);
  // Twelve failed attempts of a booking of the customer's, newest first in the list.
  const [booking] = (await session.api("get_orders", { status: "awaiting", limit: "1", offset: "0" }))
    .data as Record<string, string>[];
  for (let i = 0; i < 12; i++) {
    expect((await session.api("add_transaction", { order_id: booking.id, status: "pending" })).error).toBe(
      false,
    );
    expect((await session.api("add_transaction", { order_id: booking.id, status: "cancelled" })).error).toBe(
      false,
    );
  }
  // The total comes from the backend because the customer may have transactions besides those
  // added here. More than 12 guarantees that a second page exists.
  const listed = await session.api("get_transactions", { limit: "100", offset: "0" });
  const total = Number(listed.total);
  expect(total).toBeGreaterThan(12);

  await page.getByRole("tab", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Payments" }).click();
  const history = route(page, "/paymentDetailsScreen");
  await expect(history.getByRole("heading", { name: "Payments", level: 1 })).toBeVisible();
  const cards = history.getByRole("listitem");
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).toContainText(`Booking ID ${booking.id}`);
  await expect(cards.first()).toContainText("Cancelled");
  await expect(cards.first()).toContainText(/Amount ₹[\d,]+\.\d\d/);
  await page.screenshot({ path: test.info().outputPath("payment-history.png") });
  // Bringing the last card into view makes the list ask for its next page. The count then stops at
  // 20 or at the total if that is smaller: 14 transactions give 14 cards, 30 give 20.
  await cards.last().scrollIntoViewIfNeeded();
  await expect(cards).toHaveCount(Math.min(total, 20));
});
