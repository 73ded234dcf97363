/*
 * Drives the payment of a booking's additional charges and the rating of its services through the
 * real pages, then reads the demo backend to confirm what was stored. Payment tests open a
 * booking, pick a method with `choose`, and finish in `expectPaid` or `expectStillDue`; a failed
 * attempt is followed by a second one from the same open dialog. Rating tests share the review
 * sheet and its picture picker, and check the booking's line after submitting. Every test changes
 * bookings on the backend, so the reset before each one is what lets them use the same invoices.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import {
  admin,
  overlay,
  resetBackend,
  route,
  scenario,
  settledAnimations,
  type Session,
  startSignedIn,
  toastsGone,
  test,
} from "./support";

// What follows a booking: paying the additional charges a provider added (in cash, by card,
// through Razorpay and on a hosted page, with their failures), and rating the booked services with
// a comment and pictures, editing a rating, a booked job request's rating and refused reviews.

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
const details = (page: Page) => route(page, "/bookingDetails");
const bookingsTab = (page: Page) => page.getByRole("tabpanel", { name: "Booking", exact: true });
const payDialog = (page: Page) => page.getByRole("dialog", { name: "Pay additional charges" });
/**
 * Shown for cash too, although the backend does not count the charges as paid at that point, so
 * the message alone proves nothing about the stored status.
 */
const paidMessage = "The additional charges have been paid.";

/** The demo's bookings with additional charges still to pay: started (₹150) and ended (₹300). */
const started = { id: "4", invoice: "INV-1004" };
const ended = { id: "5", invoice: "INV-1005" };

// Runs before any sign-in. INV-1004 is paid by both the cash and the Razorpay test, and INV-1005
// by both the card and the PayPal test, so without the reset the second of each pair would find
// nothing left to pay.
test.beforeEach(async ({ page }) => {
  await scenario(page, {});
  await resetBackend(page.request);
});

/** Opens a booking's page from the bookings tab, under the status tab that lists it. */
async function openBooking(page: Page, invoice: string, status = "All", kind?: string): Promise<Locator> {
  // The exact match matters: Playwright otherwise matches part of a name, so "Booking" would also
  // find a tab such as "Booking ended".
  await page.getByRole("tab", { name: "Booking", exact: true }).click();
  if (kind) await bookingsTab(page).getByRole("tab", { name: kind }).click();
  await bookingsTab(page).getByRole("tab", { name: status, exact: true }).click();
  // The pattern may match anywhere in the button's name, and the word boundary stops a longer
  // number from matching: INV-1004 does not find INV-10045.
  await bookingsTab(page)
    .getByRole("button", { name: new RegExp(`${invoice}\\b`) })
    .click();
  // Waiting for the heading makes later absence checks meaningful; a `toHaveCount(0)` on a page
  // not drawn yet would pass at once.
  await expect(details(page).getByRole("heading", { name: "Booking details", level: 1 })).toBeVisible();
  return details(page);
}

/** The booking as the backend has it. */
async function booking(session: Session, id: string): Promise<Record<string, unknown>> {
  const listed = (await session.api("get_orders", { limit: "100", offset: "0" })).data as Record<
    string,
    unknown
  >[];
  // An unknown id gives an empty object, so the fields read from it are undefined and the caller's
  // comparison fails with a readable difference instead of a thrown error.
  return listed.find((b) => b.id === id) ?? {};
}

/**
 * Returns the pair status and method as the backend's strings. The tests see "2" while the charges
 * are due, "0" once cash is chosen and "1" when paid, for example ["1", "stripe"].
 */
const additionalStatus = async (session: Session, id: string) => {
  const b = await booking(session, id);
  return [b.payment_status_of_additional_charge, b.payment_method_of_additional_charge];
};

/** Opens the pay dialog of the booking's page and picks `method`. */
async function choose(page: Page, method: string, button = "Make payment"): Promise<Locator> {
  const dialog = payDialog(page);
  // `count()` answers at once without waiting, so the dialog must be settled, open or closed,
  // before this is called. After a failed payment it is still open and only the choice is made;
  // otherwise it is opened first.
  if ((await dialog.count()) === 0)
    await details(page).getByRole("button", { name: "Pay additional charges" }).click();
  await dialog.getByRole("radio", { name: method }).check();
  // The label depends on the method, so finding the button also checks that the choice took
  // effect. It is returned unclicked: callers that want to pay click it themselves.
  const pay = dialog.getByRole("button", { name: button });
  await expect(pay).toBeVisible();
  return pay;
}

/** The payment went through: the confirmation, then the booking's page no longer offers it. */
async function expectPaid(page: Page, session: Session, id: string, method: string, invoice: string) {
  await expect(route(page, "/orderConfirmation").getByText(paidMessage)).toBeVisible({ timeout: 15_000 });
  // Polled, because the confirmation on screen and the stored status are separate things and the
  // second is read through its own request.
  await expect.poll(() => additionalStatus(session, id)).toEqual(["1", method]);
  await route(page, "/orderConfirmation").getByRole("button", { name: "Go to home" }).click();
  // Leaves for home and opens the booking afresh from the list, so the checks below look at a
  // newly opened page.
  const page2 = await openBooking(page, invoice);
  await expect(page2.getByRole("button", { name: "Pay additional charges" })).toHaveCount(0);
  await expect(page2.getByText("Additional charges paid by")).toBeVisible();
}

/** The payment failed: its message, the dialog still open, and the charges still due. */
async function expectStillDue(page: Page, session: Session, id: string, message: string) {
  // The message is checked first because it is a toast and goes away by itself; the slower backend
  // check comes after it.
  await expect(page.getByText(message)).toBeVisible();
  await expect(payDialog(page)).toBeVisible();
  // Only the status is fixed here. The method may be any string, since this check does not depend
  // on what a failed attempt leaves there.
  await expect.poll(() => additionalStatus(session, id)).toEqual(["2", expect.any(String)]);
  // Clears the old message from the screen before the caller tries again.
  await toastsGone(page);
}

test("cash: the charges are left to pay on service until the provider has the cash", async ({ page }) => {
  const session = await startSignedIn(page);
  const page1 = await openBooking(page, started.invoice);
  await page1.getByRole("button", { name: "Pay additional charges" }).click();
  const dialog = payDialog(page);
  await expect(dialog.getByRole("radio")).toHaveCount(6);
  await shot(page, "pay-dialog");
  // The button names what it does: cash, or an online payment.
  await choose(page, "Pay on service", "Pay with cash");
  // The returned button is not clicked; the call itself checks that the label went back to "Make
  // payment".
  await choose(page, "PayPal");
  // Closed and opened again, the dialog keeps the choice.
  await dialog.getByRole("button", { name: "Close" }).click();
  // The dialog has to be gone before it is opened again, or the button behind it could not be
  // clicked.
  await expect(dialog).toHaveCount(0);
  await page1.getByRole("button", { name: "Pay additional charges" }).click();
  await expect(dialog.getByRole("radio", { name: "PayPal" })).toBeChecked();
  await (await choose(page, "Pay on service", "Pay with cash")).click();

  await expect(route(page, "/orderConfirmation").getByText(paidMessage)).toBeVisible({ timeout: 15_000 });
  // This is why `expectPaid` is not used here: it expects "1", while cash stays at "0" until the
  // provider confirms it.
  await expect.poll(() => additionalStatus(session, started.id)).toEqual(["0", "cod"]);
  await route(page, "/orderConfirmation").getByRole("button", { name: "Go to home" }).click();
  const page2 = await openBooking(page, started.invoice);
  await expect(page2.getByRole("button", { name: "Pay additional charges" })).toHaveCount(0);
  await expect(page2.getByText("Additional charges paid by")).toBeVisible();
  await shot(page, "cash-pending");

  // The order id is a string in the booking list but is sent to the admin call as a number, "4"
  // becoming 4.
  expect((await admin(page.request, "cash-received", { orderId: Number(started.id) })).ok()).toBe(true);
  expect(await additionalStatus(session, started.id)).toEqual(["1", "cod"]);
});

test("card: a declined card leaves the charges due; paying again with a good card pays them", async ({
  page,
}) => {
  const session = await startSignedIn(page);
  await openBooking(page, ended.invoice);
  await (await choose(page, "Stripe")).click();
  const card = page.getByRole("dialog", { name: "Card payment (demo)" });
  // Locators are looked up again at each use, so `card` also serves the second payment sheet
  // further down.
  const pay = card.getByRole("button", { name: /^Pay ₹/ });
  // The sheet charges the additional charges, not the booking's total.
  await expect(pay).toHaveText(/300/);
  await card.getByRole("textbox", { name: "Card number" }).fill("4000 0000 0000 0002");
  await pay.click();
  await expect(card.getByRole("alert")).toHaveText("Your card was declined.");
  // The decline is shown inside the sheet, which stays open. Closing it ends the attempt, hence
  // the "not completed" message rather than a "failed" one.
  await card.getByRole("button", { name: "Close" }).click();
  await expectStillDue(page, session, ended.id, "The payment was not completed.");
  await shot(page, "card-declined");

  await (await choose(page, "Stripe")).click();
  await card.getByRole("button", { name: /^Pay ₹/ }).click();
  await expectPaid(page, session, ended.id, "stripe", ended.invoice);
});

test("Razorpay: a failed payment leaves the charges due; paying through it pays them", async ({ page }) => {
  const session = await startSignedIn(page);
  await openBooking(page, started.invoice);
  const razorpay = page.getByRole("dialog", { name: "Razorpay (demo)" });
  await (await choose(page, "Razorpay")).click();
  await razorpay.getByRole("button", { name: "Fail payment" }).click();
  await expect(razorpay).toHaveCount(0);
  await expectStillDue(page, session, started.id, "The payment failed. Please try again.");

  await (await choose(page, "Razorpay")).click();
  await expect(razorpay.getByRole("button", { name: /^Pay ₹/ })).toHaveText(/150/);
  await razorpay.getByRole("button", { name: /^Pay ₹/ }).click();
  await expectPaid(page, session, started.id, "razorpay", started.invoice);
});

test("PayPal: cancelling on its page leaves the charges due; paying there pays them", async ({ page }) => {
  const session = await startSignedIn(page);
  await openBooking(page, ended.invoice);
  const hosted = route(page, "/paypalPaymentScreen");
  // The hosted page sits in a frame. This frame locator is resolved at each use, so it still works
  // on the second visit, after the first page has been closed.
  const frame = hosted.getByTitle("Payments").contentFrame();
  await (await choose(page, "PayPal")).click();
  await expect(frame.getByRole("heading", { name: "PayPal (demo)" })).toBeVisible();
  await expect(frame.getByText(/300/)).toBeVisible();
  await frame.getByRole("link", { name: "Cancel payment" }).click();
  await expect(hosted).toHaveCount(0);
  await expectStillDue(page, session, ended.id, "The payment failed. Please try again.");

  await (await choose(page, "PayPal")).click();
  await frame.getByRole("link", { name: "Pay now" }).click();
  await expectPaid(page, session, ended.id, "paypal", ended.invoice);
});

// ---------------------------------------------------------------------------------------------
// Rating

/** A small PNG picture. */
const png = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);
/**
 * All pictures share the same bytes and differ only in name.
 */
const picture = (name: string) => ({ name, mimeType: "image/png", buffer: png });
const reviewSheet = (page: Page) => overlay(page, "sheet");

/** Picks `files` from the gallery through the review sheet's picture box. */
async function pickPictures(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  // The wait starts before the click so the event cannot be missed, and is awaited only
  // afterwards, because the click is what causes it.
  const chooser = page.waitForEvent("filechooser");
  await reviewSheet(page).getByRole("button", { name: "Choose pictures" }).click();
  await (await chooser).setFiles(files);
}

/** The demo's completed booking at a provider's store, of two services. */
const twoServices = { invoice: "INV-1010", provider: "11" };

test("rating a service with a comment and two pictures shows it on the booking and the provider's reviews; editing it changes it", async ({
  page,
}) => {
  const session = await startSignedIn(page);
  const booked = (
    (await session.api("get_orders", { limit: "100", offset: "0", status: "completed" })).data as {
      invoice_no: string;
      company_name: string;
      services: { service_title: string }[];
    }[]
  ).find((b) => b.invoice_no === twoServices.invoice);
  // Takes the second service, so a rating that landed on the first line would not go unnoticed
  // when the edit button for this title is used.
  const title = booked?.services[1].service_title ?? "";
  const detailsPage = await openBooking(page, twoServices.invoice, "Completed");
  await expect(detailsPage.getByRole("button", { name: /^Rate: / })).toHaveCount(2);

  await detailsPage.getByRole("button", { name: `Rate: ${title}` }).click();
  const sheet = reviewSheet(page);
  await expect(sheet.getByRole("heading", { name: "Reviews and ratings" })).toBeVisible();
  // Nothing is sent without stars.
  await sheet.getByRole("button", { name: "Submit review" }).click();
  await expect(page.getByText("Please choose a rating first.")).toBeVisible();
  await sheet.getByRole("radio", { name: "5" }).check();
  // The outer spaces test trimming. `getByText` ignores such spaces, so the proof is the edit
  // sheet's `toHaveValue` later on, which compares the text as it is.
  await sheet.getByRole("textbox", { name: `Write a review: ${title}` }).fill("  Neat and on time.  ");
  await pickPictures(page, [picture("before.png"), picture("after.png")]);
  await expect(sheet.getByRole("img", { name: /^Picture \d$/ })).toHaveCount(2);
  await shot(page, "review-sheet");
  await sheet.getByRole("button", { name: "Submit review" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText("Thank you! Your review has been saved.")).toBeVisible();

  // The line shows its stars, and unfolds the comment and the pictures.
  const review = detailsPage.getByRole("button", { name: "Your review: 5/5" });
  await expect(review).toHaveAttribute("aria-expanded", "false");
  // Two unrated lines became one: only the chosen service was rated.
  await expect(detailsPage.getByRole("button", { name: /^Rate: / })).toHaveCount(1);
  await review.click();
  await expect(review).toHaveAttribute("aria-expanded", "true");
  await expect(detailsPage.getByText("Neat and on time.", { exact: true })).toBeVisible();
  await expect(detailsPage.getByRole("button", { name: /^Picture \d$/ })).toHaveCount(2);
  await settledAnimations(page);
  await shot(page, "rated-line");
  await detailsPage.getByRole("button", { name: "Picture 2" }).click();
  await expect(route(page, "/imagePreview")).toBeVisible();
  await page.goBack();
  await expect(route(page, "/imagePreview")).toHaveCount(0);

  // The provider's reviews carry it.
  await detailsPage.getByRole("button", { name: booked?.company_name ?? "none" }).click();
  const provider = route(page, "/providerRoute");
  await provider.getByRole("tab", { name: "Reviews" }).click();
  await expect(provider.getByText("Neat and on time.")).toBeVisible();
  await shot(page, "provider-reviews-with-rating");
  await page.goBack();

  // Edited later: the sheet starts from the rating given, and the line follows the change.
  await detailsPage.getByRole("button", { name: `Edit: ${title}` }).click();
  await expect(sheet.getByRole("radio", { name: "5" })).toBeChecked();
  await expect(sheet.getByRole("textbox")).toHaveValue("Neat and on time.");
  await sheet.getByRole("radio", { name: "3" }).check();
  await sheet.getByRole("textbox").fill("Good, but late the second time.");
  await sheet.getByRole("button", { name: "Submit review" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(detailsPage.getByRole("button", { name: "Your review: 3/5" })).toBeVisible();
  const stored = (await session.api("get_ratings", { partner_id: twoServices.provider })).data as {
    comment: string;
    rating: string;
  }[];
  // One review with the new text and none with the old shows that editing replaced the review
  // instead of adding another.
  expect(stored.filter((r) => r.comment.startsWith("Good, but late"))).toHaveLength(1);
  expect(stored.filter((r) => r.comment === "Neat and on time.")).toHaveLength(0);
});

test("a review the backend refuses keeps the sheet filled; pictures beyond the limit are left out", async ({
  page,
}) => {
  await startSignedIn(page);
  const detailsPage = await openBooking(page, twoServices.invoice, "Completed");
  await detailsPage
    .getByRole("button", { name: /^Rate: / })
    .first()
    .click();
  const sheet = reviewSheet(page);
  // Seven pictures are offered, p0 to p6, and five are kept.
  await pickPictures(
    page,
    Array.from({ length: 7 }, (_, i) => picture(`p${i}.png`)),
  );
  await expect(page.getByText(/A review takes up to 5 pictures/)).toBeVisible();
  await expect(sheet.getByRole("img", { name: /^Picture \d$/ })).toHaveCount(5);
  await sheet.getByRole("radio", { name: "4" }).check();
  await sheet.getByRole("textbox").fill("Tidy work.");
  // Set just before sending and for one call only, so the first submit is refused and the second,
  // with nothing filled in again, goes through.
  await scenario(page, {
    errors: { add_rating: { message: "Reviews are closed for this service.", times: 1 } },
  });
  await sheet.getByRole("button", { name: "Submit review" }).click();
  await expect(page.getByText("Reviews are closed for this service.")).toBeVisible();
  await expect(sheet.getByRole("radio", { name: "4" })).toBeChecked();
  await expect(sheet.getByRole("textbox")).toHaveValue("Tidy work.");
  await expect(sheet.getByRole("img", { name: /^Picture \d$/ })).toHaveCount(5);
  await shot(page, "review-refused");

  // Sent again once the refusal's toast has gone (while the pointer rests on it, it stays), it is stored.
  await toastsGone(page);
  await sheet.getByRole("button", { name: "Submit review" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(detailsPage.getByRole("button", { name: "Your review: 4/5" })).toBeVisible();
});

test("a booked job request is rated as a whole", async ({ page }) => {
  const session = await startSignedIn(page);
  const custom = (
    (
      await session.api("get_orders", {
        limit: "100",
        offset: "0",
        status: "completed",
        custom_request_orders: "1",
      })
    ).data as { invoice_no: string; custom_job_request_id: string }[]
  ).find((b) => b.custom_job_request_id === "3");
  // Stops here if the booking is absent; the empty invoice used as a fallback below would make a
  // pattern that fits almost any card.
  expect(custom).toBeDefined();
  const detailsPage = await openBooking(page, custom?.invoice_no ?? "", "Completed", "Custom requests");
  await expect(detailsPage.getByRole("heading", { name: "Requested service" })).toBeVisible();
  // Without `.first()`, this click fails if there is more than one such button, so it also checks
  // that the request has a single rating.
  await detailsPage.getByRole("button", { name: /^Rate: / }).click();
  const sheet = reviewSheet(page);
  await sheet.getByRole("radio", { name: "5" }).check();
  await sheet.getByRole("textbox").fill("The sink is dry again.");
  await sheet.getByRole("button", { name: "Submit review" }).click();
  await expect(sheet).toHaveCount(0);
  const rated = detailsPage.getByRole("button", { name: "Your review: 5/5" });
  await rated.click();
  await expect(detailsPage.getByText("The sink is dry again.", { exact: true })).toBeVisible();
  const line = (
    (
      await session.api("get_orders", {
        limit: "100",
        offset: "0",
        status: "completed",
        custom_request_orders: "1",
      })
    ).data as { custom_job_request_id: string; services: { rating: string; comment: string }[] }[]
  ).find((b) => b.custom_job_request_id === "3")?.services[0];
  // The rating is stored on the booking's first service line, as a string; `toMatchObject` ignores
  // the line's other fields.
  expect(line).toMatchObject({ rating: "5", comment: "The sink is dry again." });
});
