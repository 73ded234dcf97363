/*
 * Drives the checkout through a real page as a customer would, then asks the demo backend through
 * the signed-in session what was stored, so that both the screen and the booking are checked. The
 * usual path is sign in, fill the cart and open the checkout, take a slot, choose how to pay, tap
 * the book button and wait for the confirmation route. The backend is the state the steps share:
 * orders, cart and addresses live there, and the hook before every test resets it. Scenarios bend
 * its answers, so one has to be set before the tap it is meant to affect.
 */
import { expect, type Page } from "@playwright/test";
import { journeyDay, journeyStart } from "./clock";
import {
  advanceClocks,
  bookPickedSlot,
  checkoutFrom,
  checkoutPage as checkout,
  overlay,
  pickFreeSlot,
  push,
  resetBackend,
  route,
  scenario,
  sheet,
  startSignedIn as start,
  toastsGone,
  test,
} from "./support";

// Checkout and orders paid on service: the page, the slot sheet, the address strip, the checks
// before placing, promo codes, placing a "cod" order and the confirmation, against the demo backend.

const dialog = (page: Page) => overlay(page, "dialog");

/** Sparkle Home Cleaners: at the door only, pay later and online, closed on Sundays. */
const sparkle = { id: "1", company: "Sparkle Home Cleaners" };
/** Elegance Beauty Studio: at its store only. */
const elegance = { id: "11", company: "Elegance Beauty Studio" };
/** Luxe Nail Bar: at its store, paid online only. */
const luxe = { id: "14", company: "Luxe Nail Bar" };

// Scenario and data are both put back, because either would leak into the next test: a leftover
// refusal would fail its first slot, and leftover orders would upset the checks that read the
// first order of a list.
test.beforeEach(async ({ page }) => {
  await scenario(page, {});
  await resetBackend(page.request);
});

test("a doorstep order: addresses on the strip, a slot taken meanwhile, a time of one's own, a promo code, paid on service", async ({
  page,
  context,
}) => {
  // Position and permission are granted before signing in, so a page that asks for the location
  // later gets these coordinates instead of a permission prompt that nobody answers.
  await context.setGeolocation({ latitude: 23.0258, longitude: 72.5585 });
  await context.grantPermissions(["geolocation"]);
  const session = await start(page);
  // Two bathroom cleanings: 2 x 588.82, and 49 for the visit.
  const page_ = await checkoutFrom(page, sparkle, [["Bathroom Deep Cleaning", 2]]);
  const bill = page_.getByRole("region", { name: "Total amount" });
  // Several elements inside the region can begin with this text, for instance a wrapper around the
  // row. The last match in document order is taken, which gives one element, as the text
  // assertions below need.
  const total = bill
    .getByRole("paragraph")
    .or(bill.locator("div"))
    .filter({ hasText: /^Total amount/ })
    .last();
  await expect(total).toContainText("₹1,226.64");
  await page.screenshot({ path: test.info().outputPath("checkout.png") });

  // The strip: the default address is the service address; another one can be chosen.
  const strip = page_.getByRole("region", { name: "Service address" });
  // Both helpers build lazy locators that are looked up anew at each use, so they stay valid while
  // the strip gains, changes and loses cards. The text given to the second one becomes a pattern,
  // so characters special to regular expressions would have to be escaped.
  const card = (text: string) => strip.getByRole("listitem").filter({ hasText: text });
  const choose = (text: string) => card(text).getByRole("button", { name: new RegExp(text) });
  await expect(choose("Sunrise Apartments")).toHaveAttribute("aria-pressed", "true");
  await choose("Pushpak Society").click();
  await expect(choose("Pushpak Society")).toHaveAttribute("aria-pressed", "true");
  // Choosing one address must release the other: the strip is a single choice, although it is
  // built from toggle buttons.
  await expect(choose("Sunrise Apartments")).toHaveAttribute("aria-pressed", "false");

  // Add one through the map page: it comes back into the strip.
  await strip.getByRole("button", { name: "Add a new address" }).click();
  const map = route(page, "/googleMapScreen");
  // The form takes its city from the pin's looked-up address: wait for it, as a customer sees it.
  await expect(map.getByText("Law Garden Road,Law Garden,Ahmedabad,India")).toBeVisible();
  await map.getByRole("button", { name: "Complete address" }).click();
  const form = sheet(page);
  await form.getByLabel("House, flat or building *").fill("B-12 Lotus Court");
  await form.getByLabel("Area *").fill("Law Garden");
  await form.getByRole("button", { name: "Save address" }).click();
  // The map route has to be gone first. Only then is the strip checked, which shows that saving
  // returned to the checkout by itself.
  await expect(map).toHaveCount(0);
  await expect(card("B-12 Lotus Court")).toBeVisible();

  // Edit it, then delete it.
  await card("B-12 Lotus Court").getByRole("button", { name: "Address options" }).click();
  await page.getByRole("menuitem", { name: "Edit" }).click();
  await map.getByRole("button", { name: "Complete address" }).click();
  await form.getByLabel("House, flat or building *").fill("B-14 Lotus Court");
  await form.getByRole("button", { name: "Save address" }).click();
  await expect(map).toHaveCount(0);
  await expect(card("B-14 Lotus Court")).toBeVisible();
  await card("B-14 Lotus Court").getByRole("button", { name: "Address options" }).click();
  await page.getByRole("menuitem", { name: "Delete" }).click();
  await dialog(page).getByRole("button", { name: "Delete" }).click();
  // The shorter text matches the card under its first and its edited name alike, so a count of
  // zero also rules out that the edit left a second card behind.
  await expect(card("Lotus Court")).toHaveCount(0);
  // Chosen once more after the add, edit and delete, whatever those did to the selection, because
  // the booking read at the end must carry this address.
  await choose("Pushpak Society").click();
  await page.screenshot({ path: test.info().outputPath("checkout-strip.png") });

  // The slot sheet: a slot someone took meanwhile is refused with the backend's message.
  await scenario(page, { refuseSlots: 1 });
  const { slot, label } = await pickFreeSlot(page);
  await slot.click();
  await page.screenshot({ path: test.info().outputPath("slot-sheet.png") });
  // Nothing in the sheet runs past its edge, so bringing a control into view never moves the
  // whole sheet sideways.
  const frame = sheet(page).getByRole("dialog");
  expect(await frame.evaluate((e) => [e.scrollWidth - e.clientWidth, e.scrollLeft])).toEqual([0, 0]);
  await sheet(page).getByRole("button", { name: "Continue" }).click();
  await expect(page.getByText("This time slot is already booked. Please choose another time.")).toBeVisible();
  // A refusal leaves the sheet open, so the customer can pick another time without starting again.
  // The next steps rely on that and carry on in the same sheet.
  await expect(sheet(page)).toBeVisible();
  await toastsGone(page);
  // A time of one's own: the phone's time picker, checked by the backend.
  const time = (() => {
    // Turns the slot's 12-hour label into the 24-hour value a time field takes. The remainder by
    // 12 handles both twelves: 02:30 PM gives 2 + 12 = 14:30, 12:30 PM gives 0 + 12 = 12:30, and
    // 12:15 AM gives 0, padded to 00:15.
    const m = /(\d\d):(\d\d) (AM|PM)/.exec(label);
    // A label without a time stops the test here with the label in the message, rather than
    // letting a malformed time reach the field.
    if (!m) throw new Error(`no time in ${label}`);
    const hours = (Number(m[1]) % 12) + (m[3] === "PM" ? 12 : 0);
    return `${String(hours).padStart(2, "0")}:${m[2]}`;
  })();
  await sheet(page).getByLabel("Your own time").fill(time);
  await expect(sheet(page).getByText(`${time}:00`)).toBeVisible();
  await sheet(page).getByRole("button", { name: "Continue" }).click();
  await expect(sheet(page)).toHaveCount(0);
  // The typed time is the one the refused slot had, so the button is expected to show the slot's
  // own 12-hour label after a date of the form dd/mm/yyyy.
  const scheduled = page_.getByRole("button", { name: new RegExp(`\\d\\d/\\d\\d/\\d{4}, ${label}`) });
  await expect(scheduled).toBeVisible();

  // Promo codes: one applied and removed, another applied; the bill follows.
  const coupon = page_.getByRole("button", { name: /^Apply a coupon/ });
  // Applies one code from the list and returns once the checkout shows it. A toast from an earlier
  // code may still be on screen, hence the first match. The proof that this very code took effect
  // is the coupon button naming it, after the promo route has closed.
  const applyCode = async (code: string) => {
    await coupon.click();
    const codes = route(page, "/promocodeScreen");
    await expect(codes.getByRole("heading", { name: "Promo codes", level: 1 })).toBeVisible();
    await codes.getByRole("button", { name: `Apply ${code}` }).click();
    await expect(page.getByText("Promo code applied").first()).toBeVisible();
    await expect(codes).toHaveCount(0);
    await expect(coupon).toContainText(`${code} Applied`);
  };
  await applyCode("CLEAN10");
  // 10 % of the sub-total 1177.64.
  await expect(bill.getByText("- ₹117.76")).toBeVisible();
  // The discount is taken from the services and not from the visit charge: 10 % of 1177.64 is
  // 117.76, and 1226.64 - 117.76 = 1108.88.
  await expect(total).toContainText("₹1,108.88");
  await page.screenshot({ path: test.info().outputPath("checkout-coupon.png") });
  await page_.getByRole("button", { name: "Remove" }).click();
  await expect(bill.getByText("Coupon discount")).toHaveCount(0);
  await expect(total).toContainText("₹1,226.64");
  await applyCode("FIRST100");
  // A fixed amount this time: 1226.64 - 100 = 1126.64. Had the removed code still counted, the
  // total would be lower.
  await expect(total).toContainText("₹1,126.64");

  // The note doubles as a marker: the booking is found among the awaiting orders by this exact
  // text, so the two must be changed together.
  await page_.getByRole("textbox", { name: "Notes for the provider" }).fill("Please ring twice");
  await page_.getByRole("radio", { name: "Pay on service" }).check();
  await expect(page_.getByRole("button", { name: "Book service" })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("checkout-ready.png") });
  await page_.getByRole("button", { name: "Book service" }).click();

  const confirmation = route(page, "/orderConfirmation");
  await expect(confirmation.getByText("Your booking has been placed.", { exact: false })).toBeVisible();
  await expect(confirmation.getByRole("button", { name: "Pay again" })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath("confirmation.png") });
  // The phone's back leads nowhere from here: the payment has ended.
  await page.goBack();
  await expect(confirmation.getByRole("button", { name: "Go to home" })).toBeVisible();
  await confirmation.getByRole("button", { name: "Go to home" }).click();
  await expect(route(page, "/navigationBar")).toBeVisible();
  // One page left means home has replaced the whole stack, with no checkout or confirmation still
  // mounted beneath it.
  await expect(page.locator('[data-kind="page"]')).toHaveCount(1);

  // The new booking, paid on service: placed and unpaid, at the chosen address and time.
  const orders = (await session.api("get_orders", { status: "awaiting", limit: "10", offset: "0" }))
    .data as Record<string, string>[];
  const booking = orders.find((o) => o.order_note === "Please ring twice");
  // The total the checkout showed is the total booked.
  expect(booking).toMatchObject({
    payment_method: "cod",
    status: "awaiting",
    starting_time: time,
    promo_code: "FIRST100",
    final_total: "1126.64",
  });
  expect(booking?.address).toContain("Pushpak Society");
  // Only a successful payment is ruled out; the exact value an unpaid order carries is left open.
  expect(booking?.payment_status).not.toBe("success");
  // The cart is empty again.
  expect((await session.api("get_cart")).data).toEqual([]);
});

test("a store-only provider's order needs no address", async ({ page }) => {
  const session = await start(page);
  const page_ = await checkoutFrom(page, elegance, [["Haircut (at studio)", 1]]);
  await expect(page_.getByRole("heading", { name: "Service address" })).toHaveCount(0);
  await expect(page_.getByRole("heading", { name: "Where should the work be done?" })).toHaveCount(0);
  await bookPickedSlot(page);
  const cod = page_.getByRole("radio", { name: "Pay on service" });
  await cod.check();
  // The chosen tile's focus ring shows for the keyboard's focus, not for a tap's.
  const ring = () => cod.evaluate((el) => getComputedStyle(el.closest("label") ?? el).outlineStyle);
  // Checking the radio with the pointer focuses it too. This is confirmed first, as a missing ring
  // would prove nothing on an element without focus.
  await expect(cod).toBeFocused();
  expect(await ring()).toBe("none");
  // Stepping away and back with the keyboard lands on the same radio, now with keyboard focus. The
  // outline is polled afterwards, so a style that settles a moment later still passes.
  await page.keyboard.press("Shift+Tab");
  await page.keyboard.press("Tab");
  await expect(cod).toBeFocused();
  await expect.poll(ring).toBe("solid");
  await page_.getByRole("button", { name: "Book service" }).click();
  await expect(route(page, "/orderConfirmation")).toBeVisible();
  const orders = (await session.api("get_orders", { limit: "10", offset: "0" })).data as Record<
    string,
    string
  >[];
  // The first order listed is taken to be the one just placed. An order without a service address
  // carries the address id "0".
  expect(orders[0]).toMatchObject({ partner_id: "11", payment_method: "cod", address_id: "0" });
});

test("at the store the address strip is out of sight and reach but keeps its layout, and at your home it shows again", async ({
  page,
}) => {
  const session = await start(page);
  // Trim & Style Barbers works at its store and at the door.
  await session.api("manage_cart", { service_id: "41", qty: "1" });
  // The service was put in the cart through the API, behind the page's back, so the app is loaded
  // again before the checkout is opened on it.
  await page.reload();
  await expect(route(page, "/navigationBar")).toBeVisible();
  await push(page, "/scheduleScreen", {
    isFrom: "cart",
    providerId: "15",
    companyName: "Trim & Style Barbers",
    providerName: "Imran Qureshi",
    providerAdvanceBookingDays: "7",
  });
  const page_ = checkout(page);
  const strip = page_.getByRole("region", { name: "Service address" });
  await expect(strip.getByRole("listitem").first()).toBeVisible();
  // A handle stays tied to this one DOM node. The role locator cannot serve once the strip is
  // hidden, because role queries skip elements that are hidden from assistive technology.
  const element = await strip.elementHandle();
  await page_.getByRole("radio", { name: "At the store" }).check();
  // Zero matches by role means hidden from sight and from assistive technology, not removed; the
  // handle shows below that the node is still in the document.
  await expect(strip).toHaveCount(0);
  await expect(page_.getByRole("heading", { name: "Service address" })).toHaveCount(0);
  // Kept laid out (choosing "at your home" again lays nothing out anew), though it takes no room.
  expect(await element?.evaluate((el) => [el.isConnected, el.clientWidth > 0, el.checkVisibility()])).toEqual(
    [true, true, false],
  );
  await page_.getByRole("radio", { name: "At your home" }).check();
  await expect(strip.getByRole("listitem").first()).toBeVisible();
  // Compares the node found now with the one held since the start: the strip was hidden and shown
  // again, not built a second time.
  expect(await strip.evaluate((el, kept) => el === kept, element)).toBe(true);
});

test("a re-order of an earlier booking opens with its services and books them again", async ({ page }) => {
  const session = await start(page);
  const listed = (await session.api("get_orders", { status: "completed", limit: "10", offset: "0" }))
    .data as Record<string, unknown>[];
  const done = listed[0];
  // The titles are kept in the order of the old booking. The comparison at the end is by order
  // too, so the new booking must list the same services in the same sequence.
  const services = (done.services as Record<string, string>[]).map((s) => s.service_title);
  // The booking's own page is where a customer asks for it again; its checkout opens so.
  await push(page, "/scheduleScreen", {
    isFrom: "reOrder",
    providerId: String(done.partner_id),
    companyName: String(done.company_name),
    providerName: String(done.partner),
    providerAdvanceBookingDays: String(done.advance_booking_days),
    orderID: String(done.id),
  });
  const page_ = checkout(page);
  await expect(page_.getByRole("heading", { name: String(done.company_name), level: 1 })).toBeVisible();
  const bill = page_.getByRole("region", { name: "Total amount" });
  // Each title has to match exactly one element in the bill, as a visibility check on several
  // matches fails in Playwright.
  for (const title of services) await expect(bill.getByText(title)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("reorder.png") });

  await bookPickedSlot(page);
  await page_.getByRole("radio", { name: "Pay on service" }).check();
  await page_.getByRole("button", { name: "Book service" }).click();
  await expect(route(page, "/orderConfirmation")).toBeVisible();
  const booked = (
    (await session.api("get_orders", { status: "awaiting", limit: "10", offset: "0" })).data as Record<
      string,
      unknown
    >[]
  )[0];
  expect((booked.services as Record<string, string>[]).map((s) => s.service_title)).toEqual(services);
});

test("each check before placing fails once with its message, and nothing is placed", async ({ page }) => {
  const session = await start(page);
  const awaiting = async () =>
    ((await session.api("get_orders", { status: "awaiting", limit: "100", offset: "0" })).data as unknown[])
      .length;
  // The count is compared with itself at the end, so awaiting orders that the demo data already
  // holds do not matter.
  const before = await awaiting();
  // An address the provider does not reach, far out of Ahmedabad.
  const far = await session.api("add_address", {
    type: "Other",
    address: "Far Away Farm",
    area: "Nowhere",
    city_name: "Bhuj",
    mobile: "9876543210",
    pincode: "370001",
    lattitude: "23.25",
    longitude: "69.67",
    country: "India",
  });
  // Stops here if the address was refused, since the later step that chooses it would otherwise
  // fail with a far less telling message.
  expect(far.error).toBe(false);
  const page_ = await checkoutFrom(page, sparkle, [["Bathroom Deep Cleaning", 1]]);
  await page_.getByRole("radio", { name: "Pay on service" }).check();
  // Waits for earlier messages to vanish before tapping, so the text found afterwards belongs to
  // this attempt and not to the one before.
  const book = async () => {
    await toastsGone(page);
    await page_.getByRole("button", { name: "Book service" }).click();
  };

  await book();
  await expect(page.getByText("Please choose a date and time")).toBeVisible();

  // With a time chosen and payment already set, the address is the one thing left to fail in the
  // next attempt.
  await bookPickedSlot(page);

  const strip = page_.getByRole("region", { name: "Service address" });
  const choose = (text: string) =>
    strip
      .getByRole("listitem")
      .filter({ hasText: text })
      .getByRole("button", { name: new RegExp(text) });
  await choose("Far Away Farm").click();
  await book();
  await expect(page.getByText("This provider does not serve the chosen address")).toBeVisible();

  await choose("Sunrise Apartments").click();
  // Armed only after the slot was taken in the sheet, where Continue asks the backend as well and
  // would have used up the refusal. Here it meets the check made on placing.
  await scenario(page, { refuseSlots: 1 });
  await book();
  await expect(page.getByText("This time slot is already booked. Please choose another time.")).toBeVisible();

  // Every saved address deleted: no service address left.
  for (let left = 4; left > 0; left--) {
    await strip.getByRole("button", { name: "Address options" }).first().click();
    await page.getByRole("menuitem", { name: "Delete" }).click();
    await dialog(page).getByRole("button", { name: "Delete" }).click();
    // Waits for the count to drop, 4 to 3 in the first round and 1 to 0 in the last, before the
    // next round opens the first card's menu. Without the wait it could reach for the card that is
    // just being removed. The start value must equal the number of saved addresses, the far one
    // included.
    await expect(strip.getByRole("button", { name: "Address options" })).toHaveCount(left - 1);
  }
  await expect(strip.getByRole("button", { name: /Add a new address/ })).toBeVisible();
  await book();
  await expect(page.getByText("Please choose the service address")).toBeVisible();
  expect(await awaiting()).toBe(before);
});

test("a double tap places one order; a refused and a failed placement keep every choice", async ({
  page,
}) => {
  const session = await start(page);
  const awaiting = async () =>
    ((await session.api("get_orders", { status: "awaiting", limit: "100", offset: "0" })).data as unknown[])
      .length;
  const before = await awaiting();
  const page_ = await checkoutFrom(page, sparkle, [["Bathroom Deep Cleaning", 1]]);
  const label = await bookPickedSlot(page);
  const notes = page_.getByRole("textbox", { name: "Notes for the provider" });
  await notes.fill("Gate code 4711");
  await page_.getByRole("radio", { name: "Pay on service" }).check();
  const book = page_.getByRole("button", { name: "Book service" });
  const strip = page_.getByRole("region", { name: "Service address" });
  const chosen = strip.getByRole("button", { name: /Pushpak Society/ });
  await chosen.click();

  // Looks at all four things the customer entered: date and time, address, note and payment. It
  // runs after each failed placement, since a failure must not cost them their input.
  const keptChoices = async () => {
    await expect(
      page_.getByRole("button", { name: new RegExp(`\\d\\d/\\d\\d/\\d{4}, ${label}`) }),
    ).toBeVisible();
    await expect(chosen).toHaveAttribute("aria-pressed", "true");
    await expect(notes).toHaveValue("Gate code 4711");
    await expect(page_.getByRole("radio", { name: "Pay on service" })).toBeChecked();
  };

  // A refusal with a message is shown in the backend's own words, while the bare status 500 below
  // leads to the app's general text.
  await scenario(page, { errors: { place_order: { message: "Bookings are paused for today." } } });
  await book.click();
  await expect(page.getByText("Bookings are paused for today.")).toBeVisible();
  await keptChoices();
  await toastsGone(page);

  await scenario(page, { errors: { place_order: { status: 500 } } });
  await book.click();
  await expect(page.getByText("The server ran into a problem. Please try again later.")).toBeVisible();
  await keptChoices();
  await page.screenshot({ path: test.info().outputPath("placement-failed.png") });
  await toastsGone(page);
  expect(await awaiting()).toBe(before);

  // A slow placement: a second tap while the order is on its way is ignored.
  await scenario(page, { delays: { place_order: 1500 } });
  // The wait is started before the tap and awaited after it. Begun later, it could miss a request
  // that had already left.
  const sent = page.waitForRequest((request) => request.url().endsWith("/api/v1/place_order"));
  await book.click();
  // Once the request is out, its delayed answer leaves time for the second tap to fall while the
  // order is still under way.
  await sent;
  await book.click();
  await expect(route(page, "/orderConfirmation")).toBeVisible({ timeout: 15_000 });
  // Exactly one more than before: had the second tap also been sent and accepted, the count would
  // have risen by two.
  expect(await awaiting()).toBe(before + 1);
});

test("an order that could not be paid is never placed: online payment only, and no gateway enabled", async ({
  page,
}) => {
  const session = await start(page);
  // With no gateway enabled at all, the page says so before anything is tapped.
  await scenario(page, {
    settings: {
      payment_gateways_settings: {
        stripe_status: "disable",
        razorpayApiStatus: "disable",
        paystack_status: "disable",
        paypal_status: "disable",
        flutterwave_status: "disable",
      },
    },
  });
  // The app was already running when the gateways were switched off, so it is loaded again to
  // start with the changed settings.
  await page.reload();
  await expect(route(page, "/navigationBar")).toBeVisible({ timeout: 10_000 });
  const page_ = await checkoutFrom(page, luxe, [["Gel Manicure", 1]]);
  await expect(page_.getByRole("radio", { name: "Pay on service" })).toHaveCount(0);
  await expect(page_.getByText("No payment method is available for this order.")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("no-payment-method.png") });
  // A time is chosen first, so that the tap on the payment button is stopped by the missing
  // gateway and not by the check for a date and time.
  await bookPickedSlot(page);
  await page_.getByRole("button", { name: "Make payment" }).click();
  await expect(page.getByText("Online payment is not available right now.")).toBeVisible();
  expect((await session.api("get_orders", { limit: "10", offset: "0" })).data).not.toContainEqual(
    expect.objectContaining({ partner_id: "14" }),
  );
});

test("a slot of tomorrow chosen just before midnight is booked once tomorrow has become today", async ({
  page,
}) => {
  const session = await start(page);
  const page_ = await checkoutFrom(page, elegance, [["Haircut (at studio)", 1]]);
  // Builds tomorrow's midnight in the journey's own time zone: the last six characters of the
  // start time are its UTC offset, such as +05:30. A start time written in another form, for
  // example ending in Z, would break the parse.
  const midnight = Date.parse(`${journeyDay(1)}T00:00:00${journeyStart.slice(-6)}`);
  // Moves the clocks to 23:59:40, 20 seconds before midnight. The current time is read inside the
  // page, because its clock is the one being steered and may differ from the test runner's.
  await advanceClocks(page, midnight - 20_000 - (await page.evaluate(() => Date.now())));
  // The studio opens on Sundays: the first free day after today is tomorrow.
  const { slot } = await pickFreeSlot(page);
  // Thirty seconds more gives 00:00:10 on the next day. The slot was located before midnight and
  // is tapped after it, so the sheet is left open across the change of day.
  await advanceClocks(page, 30_000);
  await slot.click();
  await sheet(page).getByRole("button", { name: "Continue" }).click();
  await expect(sheet(page)).toHaveCount(0);
  // Reversing the parts of the year-month-day string yields day, month, year, the order the
  // checkout's button shows. The backend check at the end uses the string unchanged.
  const [d, m, y] = journeyDay(1).split("-").reverse();
  await expect(page_.getByRole("button", { name: `${d}/${m}/${y}` })).toBeVisible();
  await page_.getByRole("radio", { name: "Pay on service" }).check();
  await page_.getByRole("button", { name: "Book service" }).click();
  await expect(route(page, "/orderConfirmation")).toBeVisible();
  const orders = (await session.api("get_orders", { limit: "10", offset: "0" })).data as Record<
    string,
    string
  >[];
  expect(orders[0]).toMatchObject({ partner_id: "11", date_of_service: journeyDay(1) });
});
