/*
 * Takes the demo customer through the request pages by tapping and typing, and checks the outcome
 * on screen and, for a posted request and a booked bid, in what the API returns as well. The
 * scenario is emptied and the backend reset before each test, so none sees what another posted,
 * booked or cancelled. Locator helpers find a page by its route, a sheet by its kind and a card by
 * its title. A refusal is staged through the scenario's `errors`, and the test sets an empty
 * scenario before it tries the same step again.
 */
import { expect, type Page } from "@playwright/test";
import { journeyDay } from "./clock";
import {
  admin,
  overlay,
  pickFreeSlot,
  resetBackend,
  route,
  scenario,
  startSignedIn,
  toastsGone,
  startAsGuest,
  test,
} from "./support";

// Custom job requests: the my-requests tab, posting a request, the bids of a request, booking a bid
// through the checkout, and cancelling a request, against the demo backend's seeded requests.

const main = (page: Page) => route(page, "/navigationBar");
/**
 * A locator is looked up anew at each use, so one kept in a constant also finds the next sheet
 * after the first has closed.
 */
const sheet = (page: Page) => overlay(page, "sheet");
const details = (page: Page) => route(page, "/myRequestDetailsScreen");
/**
 * Playwright matches a string name as a case-insensitive substring. A title that is part of
 * another card's title would match both, and a strict action on the card would fail.
 */
const card = (page: Page, title: string) => main(page).getByRole("article", { name: title });
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** The demo customer on the my-requests tab, signed in. Gives the session's API. */
async function openMyRequests(page: Page) {
  // The sign-in has to come first: a guest who taps this tab gets the login dialog. Waiting for
  // the heading lets callers start on a tab that is already drawn.
  const session = await startSignedIn(page);
  await main(page).getByRole("tab", { name: "My requests" }).click();
  await expect(main(page).getByRole("heading", { name: "My requests", level: 1 })).toBeVisible();
  return session;
}

/** Pulls the tab's list down past its top, as a finger does. */
async function pullToRefresh(page: Page) {
  const list = main(page).getByRole("list").first();
  // Only a visible list has a box. The `!` checks nothing at run time, so a hidden list would
  // throw at the first use of `box`.
  const box = (await list.boundingBox())!;
  // DevTools sessions exist in Chromium alone, so a test that pulls the list cannot run in another
  // browser engine.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // The protocol wants no touch points at the end of a touch, so the `y` passed with `touchEnd`
  // goes unused.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
  // The finger lands 20 px below the list's top and travels to 220 px in steps of 10: 21 moves,
  // the first on the landing point itself, 200 px in all. Each event is awaited, which keeps them
  // in order.
  await touch("touchStart", box.y + 20);
  for (let y = box.y + 20; y <= box.y + 220; y += 10) await touch("touchMove", y);
  await touch("touchEnd", box.y + 220);
}

/** A local moment `days` from the journey's day at a time of day, as a date-and-time input takes it. */
const localInput = (days: number, time: string) => `${journeyDay(days)}T${time}`;

test.beforeEach(async ({ page }) => {
  await scenario(page, {});
  await resetBackend(page.request);
});

test("a guest's my-requests tab asks for a login and sends no request", async ({ page }) => {
  const asked: string[] = [];
  // Registered before the app starts, so a request sent during the start is caught too, not just
  // one sent by opening the tab.
  page.on("request", (r) => {
    if (r.url().includes("fetch_my_custom_job_requests")) asked.push(r.url());
  });
  await startAsGuest(page);
  await main(page).getByRole("tab", { name: "My requests" }).click();
  await expect(page.getByRole("heading", { name: "Login required" })).toBeVisible();
  await page.getByRole("button", { name: "Not now" }).click();
  const tab = main(page).getByRole("tabpanel", { name: "My requests" });
  await expect(tab.getByRole("heading", { name: "You are not logged in" })).toBeVisible();
  // A count of 0 also holds on a tab that is not drawn yet, so this comes after the heading has
  // been seen.
  await expect(tab.getByRole("button", { name: "Request a service" })).toHaveCount(0);
  await shot(page, "requests-guest");
  await tab.getByRole("button", { name: "Log in" }).click();
  await expect(route(page, "/login")).toBeVisible();
  // Read last, when the start, the tab, the dismissed dialog and the way to login have all had
  // their chance to ask.
  expect(asked).toEqual([]);
});

test("posting a request: its validation errors first, then the category, budget and time window", async ({
  page,
}) => {
  const { api } = await openMyRequests(page);
  await expect(card(page, "Deep clean a 2BHK before Diwali")).toBeVisible();
  await shot(page, "requests-tab");
  await main(page).getByRole("button", { name: "Request a service" }).click();
  const form = route(page, "/requestServiceFormScreen");
  await expect(form.getByRole("heading", { name: "Request a service", level: 1 })).toBeVisible();
  const submit = form.getByRole("button", { name: "Submit request" });

  // Nothing filled in: every field says what it needs.
  await submit.click();
  for (const message of [
    "Please choose the type of service",
    "Please enter the minimum budget",
    "Please enter the maximum budget",
    "Please choose the start date and time",
    "Please choose the end date and time",
  ])
    await expect(form.getByText(message)).toBeVisible();
  // Title and description share this message, which makes two of it beside the five messages
  // above.
  await expect(form.getByText("This field must not be empty")).toHaveCount(2);
  // The end takes no input while the start is empty, so further down the start is filled before
  // the end.
  await expect(form.getByLabel("End by")).toBeDisabled();
  await shot(page, "request-form-errors");

  await form.getByLabel("Service title").fill("Install a ceiling fan");
  await form.getByLabel("Short description").fill("One fan in the bedroom; the hook is already there.");
  // The picker, laid out ahead and hidden, plays no animation (its placeholders' sweep was styled
  // and painted again at every frame until it was shown).
  const ahead = page.locator('[data-kind="sheet"][data-ahead]');
  // Either state of the hidden copy will do: the radio group of categories, or the part still
  // marked busy.
  await expect(ahead.locator('[role="radiogroup"], [aria-busy]')).toBeAttached();
  expect(
    await ahead.evaluate(
      (copy) =>
        document.getAnimations().filter((a) => {
          // Only a `KeyframeEffect` has a target. An animation with another effect, or with none,
          // counts as outside the copy.
          const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
          return target !== null && copy.contains(target);
        }).length,
    ),
  ).toBe(0);
  // Nor is it hidden by an inherited property, which the showing took off every element of it in
  // its tap: its contents keep their own visibility, yet none of it can be seen or hit.
  expect(
    await ahead.locator('[role="radiogroup"], [aria-busy]').evaluate((part) => {
      const box = part.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      // An inherited `visibility: hidden` would show in the first value. `checkVisibility()` is
      // false when the part is not rendered, for instance under an ancestor with `display: none`
      // or `content-visibility: hidden`. The third value says whether the element at the part's
      // centre belongs to the same entry; it is false too when the centre lies outside the
      // viewport, while a part without a `[data-entry]` ancestor gives undefined and fails the
      // comparison.
      return [
        getComputedStyle(part).visibility,
        part.checkVisibility(),
        part.closest("[data-entry]")?.contains(hit),
      ];
    }),
  ).toEqual(["visible", false, false]);
  await form.getByLabel("Service type").click();
  const picker = sheet(page);
  await expect(picker.getByRole("heading", { name: "Categories" })).toBeVisible();
  await picker.getByRole("radio", { name: "Electrician" }).check();
  await shot(page, "category-picker");
  await picker.getByRole("button", { name: "Confirm" }).click();
  await expect(form.getByLabel("Service type")).toHaveValue("Electrician");
  // The field that opened the picker has the focus back.
  await expect(form.getByLabel("Service type")).toBeFocused();

  // A start in the past, an end before the start, a budget the wrong way round: each is refused.
  await form.getByLabel("Min").fill("700");
  await form.getByLabel("Max").fill("300");
  await form.getByLabel("Start from").fill(localInput(-1, "10:00"));
  await form.getByLabel("End by").fill(localInput(2, "17:30"));
  await submit.click();
  await expect(page.getByText("The start cannot be in the past.")).toBeVisible();
  await toastsGone(page);
  await form.getByLabel("Start from").fill(localInput(2, "09:05"));
  await form.getByLabel("End by").fill(localInput(2, "08:00"));
  await submit.click();
  await expect(page.getByText("The end cannot be before the start.")).toBeVisible();
  await toastsGone(page);
  await form.getByLabel("End by").fill(localInput(2, "17:30"));
  await submit.click();
  await expect(page.getByText("The maximum budget must be more than the minimum.")).toBeVisible();
  await toastsGone(page);

  // A refusal keeps every field.
  await form.getByLabel("Max").fill("1200");
  // With a maximum of 1200 over 700 the form has nothing left to refuse, so the submit gets as far
  // as the backend, whose answer is staged here under the name of the call.
  await scenario(page, {
    errors: { make_custom_job_request: { message: "Posting is paused for a moment." } },
  });
  await submit.click();
  await expect(page.getByText("Posting is paused for a moment.")).toBeVisible();
  await expect(form.getByLabel("Service title")).toHaveValue("Install a ceiling fan");
  await expect(form.getByLabel("Max")).toHaveValue("1200");
  await toastsGone(page);
  // With the error lifted, the next submit sends the same form without any field being filled
  // again.
  await scenario(page, {});

  await shot(page, "request-form-filled");
  await submit.click();
  await expect(page.getByText("Your request has been posted.", { exact: false })).toBeVisible();
  await expect(form).toHaveCount(0);
  const posted = card(page, "Install a ceiling fan");
  await expect(posted).toBeVisible();
  await expect(posted.getByText("Requested")).toBeVisible();
  await expect(posted.getByText("No bids yet")).toBeVisible();

  // The backend got the dates and times the form showed.
  const listed = ((await api("fetch_my_custom_job_requests")).data as Record<string, string>[])[0];
  // The date is the first ten characters of "2026-12-28T09:05". Fields not named here are not
  // compared; of the end, the time alone is checked.
  expect(listed).toMatchObject({
    service_title: "Install a ceiling fan",
    category_name: "Electrician",
    requested_start_date: localInput(2, "09:05").slice(0, 10),
    requested_start_time: "09:05",
    requested_end_time: "17:30",
  });
});

test("an admin bid appears on the request's card and in its details", async ({ page }) => {
  await openMyRequests(page);
  const railing = card(page, "Repaint the balcony railing");
  await expect(railing.getByText("No bids yet")).toBeVisible();
  // The bid goes straight into the backend while the tab already shows its list, so the pull below
  // is what brings it to the card. `requestId` 1 has to be the seeded railing request, or the card
  // watched here would not change.
  await admin(page.request, "custom-job-bid", { requestId: 1, providerId: 6, price: 2200, duration: 240 });
  await pullToRefresh(page);
  await expect(railing.getByText("No bids yet")).toHaveCount(0);
  await expect(railing.getByText("1 bids")).toBeVisible();

  await railing.getByRole("button", { name: /^View details/ }).click();
  const page_ = details(page);
  await expect(page_.getByRole("heading", { name: "Service details", level: 1 })).toBeVisible();
  await expect(page_.getByRole("heading", { name: "Repaint the balcony railing" })).toBeVisible();
  const bid = page_.getByRole("article", { name: "Vikram Joshi" });
  await expect(bid).toBeVisible();
  // The amount shown is not the price sent: 2200 goes in and 2,596 is drawn, 396 or 18 percent
  // more. Changing `price` above means changing this figure too.
  await expect(bid.getByText(/2,596/)).toBeVisible();
  await expect(bid.getByText("240 min")).toBeVisible();
  await expect(bid.getByRole("button", { name: "Book now: Vikram Joshi" })).toBeVisible();
  await expect(page_.getByRole("button", { name: "Cancel request" })).toBeVisible();
  await shot(page, "request-details-bid");
});

test("booking a bid: the checkout bills the bid, paid on service, and the request is booked", async ({
  page,
}) => {
  const { api } = await openMyRequests(page);
  await card(page, "Deep clean a 2BHK before Diwali")
    .getByRole("button", { name: /^View details/ })
    .click();
  const page_ = details(page);
  await expect(page_.getByText("3 bids")).toBeVisible();
  await shot(page, "request-details-bids");
  await page_.getByRole("button", { name: "Book now: Pooja Trivedi" }).click();

  const checkout = route(page, "/scheduleScreen");
  await expect(checkout.getByRole("heading", { name: "FreshNest Cleaning Co.", level: 1 })).toBeVisible();
  // A bid takes no promo code; its bill is the bid with the visiting charges.
  await expect(checkout.getByRole("heading", { name: "Save extra" })).toHaveCount(0);
  const bill = checkout.getByRole("region", { name: "Total amount" });
  // The three amounts belong together: 3,304 and 39 make 3,343, which the stored booking must
  // carry as its `final_total` at the end of the test.
  await expect(bill.getByText(/3,304/)).toBeVisible();
  await expect(bill.getByText(/\+ .*39/)).toBeVisible();
  await expect(bill.getByText(/3,343\.00/)).toBeVisible();
  await shot(page, "bid-checkout");

  const { slot } = await pickFreeSlot(page);
  await slot.click();
  await sheet(page).getByRole("button", { name: "Continue" }).click();
  await expect(sheet(page)).toHaveCount(0);
  // This choice comes back from the API as the payment method `cod`.
  await checkout.getByRole("radio", { name: "Pay on service" }).check();
  await checkout.getByRole("button", { name: "Book service" }).click();
  const confirmation = route(page, "/orderConfirmation");
  await expect(confirmation.getByText("Your booking has been placed.", { exact: false })).toBeVisible();
  await confirmation.getByRole("button", { name: "Go to home" }).click();
  // Going home leaves a single page on the stack, the one with the tabs, so the details opened
  // below are a new page and not the one the bid was booked from.
  await expect(page.locator('[data-kind="page"]')).toHaveCount(1);

  // The confirmation reloaded the requests: the card reads booked, and its bids can no longer be booked.
  await main(page).getByRole("tab", { name: "My requests" }).click();
  const booked = card(page, "Deep clean a 2BHK before Diwali");
  await expect(booked.getByText("Booked")).toBeVisible();
  await booked.getByRole("button", { name: /^View details/ }).click();
  // The bids are awaited first, since both counts of 0 below would also hold on a page still
  // loading.
  await expect(details(page).getByText("3 bids")).toBeVisible();
  await expect(details(page).getByRole("button", { name: /^Book now/ })).toHaveCount(0);
  await expect(details(page).getByRole("button", { name: "Cancel request" })).toHaveCount(0);

  // The booking is one of the custom bookings, priced from the bid.
  const custom = (
    await api("get_orders", { custom_request_orders: "1", status: "awaiting", limit: "100", offset: "0" })
  ).data as Record<string, string>[];
  // Without a match `placed` is undefined and the next check fails, so the invoice number further
  // down is read from a booking that was found.
  const placed = custom.find((b) => b.status === "awaiting" && b.company_name === "FreshNest Cleaning Co.");
  expect(placed).toMatchObject({ final_total: "3343", payment_method: "cod" });

  // ... and the bookings tab lists it among the custom requests.
  await page.goBack();
  // The details lie over the tabs, so they have to be gone before the Booking tab can be tapped.
  await expect(details(page)).toHaveCount(0);
  await main(page).getByRole("tab", { name: "Booking" }).click();
  const bookings = main(page).getByRole("tabpanel", { name: "Booking", exact: true });
  await bookings.getByRole("tab", { name: "Custom requests", exact: true }).click();
  await bookings.getByRole("tab", { name: "Awaiting", exact: true }).click();
  // The word boundary ends the match where the number ends: an invoice number ending in 12 does
  // not match one that goes on as 123.
  await expect(bookings.getByRole("button", { name: new RegExp(`${placed?.invoice_no}\\b`) })).toBeVisible();
});

test("cancelling a request: a refusal keeps the sheet open with its message; a cancellation closes it", async ({
  page,
}) => {
  await openMyRequests(page);
  await card(page, "Repaint the balcony railing")
    .getByRole("button", { name: /^View details/ })
    .click();
  const page_ = details(page);
  await page_.getByRole("button", { name: "Cancel request" }).click();
  // Serves both openings of the sheet in this test, the one dismissed with "Not yet" and the one
  // confirmed later.
  const confirm = sheet(page);
  await expect(confirm.getByRole("heading", { name: "Are you sure?" })).toBeVisible();
  await confirm.getByRole("button", { name: "Not yet" }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page_).toBeVisible();

  await scenario(page, { errors: { cancle_custom_job_request: { message: "Try again in a minute." } } });
  await page_.getByRole("button", { name: "Cancel request" }).click();
  await confirm.getByRole("button", { name: "Confirm" }).click();
  await expect(confirm.getByRole("alert")).toHaveText("Try again in a minute.");
  await shot(page, "cancel-refused");

  // The sheet is still open after the refusal, so the second try is another tap on the same
  // Confirm, without going through the details again.
  await scenario(page, {});
  await confirm.getByRole("button", { name: "Confirm" }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(details(page)).toHaveCount(0);
  // No pull is made here: the card has to read cancelled by itself once the details have closed.
  await expect(card(page, "Repaint the balcony railing").getByText("Cancelled")).toBeVisible();
  await shot(page, "requests-after-cancel");
});
