import { expect, type Locator, type Page } from "@playwright/test";
import { admin, push, resetBackend, route, scenario, signInAs, test } from "./support";

// The chat screens against the demo backend: a chat before booking from the provider page; a
// booking's conversation with its history, links, pictures, documents and the picture viewer;
// sending text, quick messages, pictures and documents within the settings' limits; the
// provider's answer over the push stream; the conversations list with its paging and the support
// desk; a failed send and its retry; a closed booking's conversation; and the screens in Arabic and
// in the dark look.

const customer = "9876543210";
// The demo's second customer, with more conversations than a page of the list (chatShowcase.ts).
const chatCustomer = "9876500040";

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

// a 1x1 PNG
const png = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);
const picture = (name: string) => ({ name, mimeType: "image/png", buffer: png });

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(["notifications"]);
});

/** Fresh demo data, the customer signed in, and the app on its main navigation. */
async function openApp(page: Page, phone: string, settings: Record<string, string> = {}): Promise<string> {
  await page.goto("/");
  await resetBackend(page.request);
  await scenario(page, { demoMode: true, settings: { general_settings: settings } });
  const token = await signInAs(page, phone);
  await page.reload();
  await expect(route(page, "/navigationBar")).toBeVisible({ timeout: 15_000 });
  return token;
}

async function openConversation(page: Page, tile: RegExp): Promise<Locator> {
  await push(page, "/chatUsersList");
  await route(page, "/chatUsersList").getByRole("button", { name: tile }).click();
  const chat = route(page, "/chatMessages");
  await expect(chat.getByRole("listitem").first()).toBeVisible();
  return chat;
}

/**
 * Scrolls the conversation from its top down until `target` is on screen (rows are drawn only near
 * the screen, and a row drawn for the old position may still be there just after a scroll).
 */
async function reveal(chat: Locator, target: Locator): Promise<void> {
  const list = chat.getByRole("region");
  await list.evaluate((e) => e.scrollTo(0, 0));
  await expect
    .poll(
      async () => {
        // (read without waiting: a row may go as the list moves)
        const shown = await target.evaluateAll((rows) =>
          rows.some((row) => {
            const region = row.closest("[role=region]");
            if (!region) return false;
            const box = row.getBoundingClientRect();
            const view = region.getBoundingClientRect();
            return box.top >= view.top - 1 && box.top < view.bottom - 40;
          }),
        );
        if (!shown) await list.evaluate((e) => e.scrollBy(0, e.clientHeight / 2));
        return shown;
      },
      { intervals: [50], timeout: 30_000 },
    )
    .toBe(true);
}

/** Scrolls to the top until the oldest message has loaded. */
async function loadWholeHistory(chat: Locator, oldest: string): Promise<void> {
  const list = chat.getByRole("region");
  await expect
    .poll(async () => {
      await list.evaluate((e) => e.scrollTo(0, 0));
      return chat.getByText(oldest).count();
    })
    .toBe(1);
}

const row = (chat: Locator, text: string | RegExp) => chat.getByRole("listitem").filter({ hasText: text });

function notificationTitles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => n.title);
  });
}

async function history(page: Page, token: string, fields: Record<string, string>) {
  const reply = await page.request.post("/api/v1/get_chat_history", {
    multipart: { offset: "0", limit: "25", ...fields },
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { data: { message: string; file: { file_name: string }[] }[] }).data;
}

test("a booking's conversation pages back through its history and shows links, pictures and documents", async ({
  page,
}) => {
  await openApp(page, customer);
  const chat = await openConversation(page, /CoolBreeze AC Care.*Booking ID - 2\b/);
  await expect(chat.getByRole("heading", { name: "CoolBreeze AC Care" })).toBeVisible();
  await expect(chat.getByText("See you! Write here if anything changes.")).toBeVisible();
  await shot(page, "booking-conversation");
  await loadWholeHistory(chat, "Hello! I have a few questions before the visit.");

  // A link with a page of its own shows its preview; one without shows as a plain link.
  const guide = row(chat, "Have a look at this guide");
  await reveal(chat, guide);
  await expect(guide.getByRole("link", { name: /AC care before the summer/ })).toBeVisible();
  const bare = row(chat, "I also read");
  await reveal(chat, bare);
  await expect(bare.getByRole("link", { name: "forvane.test/guides/kitchen-deep-clean" })).toHaveAttribute(
    "href",
    "https://forvane.test/guides/kitchen-deep-clean",
  );
  await expect(bare.getByRole("link", { name: /Kitchen deep cleaning, step by step/ })).toBeVisible();
  const warranty = row(chat, "Our warranty terms");
  await reveal(chat, warranty);
  await expect(warranty.getByRole("link")).toHaveCount(1);
  // (the outside page is answered here: the journeys have no network)
  await page.context().route("https://www.example.com/**", (r) => r.fulfill({ body: "warranty" }));
  const opened = page.waitForEvent("popup");
  await warranty.getByRole("link", { name: "https://www.example.com/warranty-terms" }).click();
  const outside = await opened;
  await outside.waitForLoadState();
  expect(outside.url()).toBe("https://www.example.com/warranty-terms");
  await outside.close();

  // Documents: a PDF opens in a tab of its own; a drawing, which could run in the page, is saved.
  const checklist = row(chat, "The checklist again");
  await reveal(chat, checklist);
  const tab = page.waitForEvent("popup");
  await checklist.getByRole("button", { name: /cleaning-checklist\.pdf/ }).click();
  const pdf = await tab;
  expect(pdf.url()).toMatch(/^blob:/);
  await pdf.close();
  const sketch = row(chat, "Could you look at this drawing");
  await reveal(chat, sketch);
  const saved = page.waitForEvent("download");
  await sketch.getByRole("button", { name: /site-sketch\.svg/ }).click();
  expect((await saved).suggestedFilename()).toBe("site-sketch.svg");

  // Six pictures: five tiles, the fifth with +1; the viewer pages through all six.
  const six = row(chat, "Before and after pictures");
  await reveal(chat, six);
  await expect(six.getByRole("button", { name: /^Picture \d \/ 6(, \+1)?$/ })).toHaveCount(5);
  await expect(six.getByText("+1")).toBeVisible();
  await shot(page, "six-pictures");
  await six.getByRole("button", { name: "Picture 5 / 6" }).click();
  const viewer = route(page, "/imagesFullScreenView");
  await expect(viewer.getByRole("heading", { name: "You" })).toBeVisible();
  const strip = viewer.getByRole("navigation");
  await expect(strip.getByRole("button", { name: "Picture 5 / 6" })).toHaveAttribute("aria-current", "true");
  await strip.getByRole("button", { name: "Picture 6 / 6" }).click();
  await expect(strip.getByRole("button", { name: "Picture 6 / 6" })).toHaveAttribute("aria-current", "true");
  await shot(page, "viewer");
  const download = page.waitForEvent("download");
  await viewer.getByRole("button", { name: "Download" }).click();
  expect((await download).suggestedFilename()).toMatch(/^You_\d{16}_5\.jpg$/);
  await viewer.getByRole("button", { name: "Back" }).click();
  await expect(viewer).toHaveCount(0);
  await expect(six).toBeVisible();
});

test("scrolling up a long conversation, the rows on screen do not jump by a day separator as older pages come in", async ({
  page,
}) => {
  await openApp(page, chatCustomer);
  const chat = await openConversation(page, /Sparkle Home Cleaners.*Pre-booking enquiries/);
  // From the newest message to the oldest of its 500, 120 px a frame. When a page comes in, the row
  // that was the oldest loses its day separator if the page ends on its day: the rows on screen
  // must not move by the separator's height for it. (On a loaded machine a row's guessed line
  // breaks can still be corrected a frame late, by a line: that is not what this looks for.)
  const moves = await chat.getByRole("region").evaluate(
    (list, { step, separator }) =>
      new Promise<string[]>((resolve) => {
        const wrong: string[] = [];
        let frames = 0;
        let tracked: { row: Element; top: number; scrolled: number } | null = null;
        const rowInMiddle = () => {
          const box = list.getBoundingClientRect();
          return document
            .elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
            ?.closest("[role=listitem]");
        };
        const frame = () => {
          frames++;
          if (tracked?.row.isConnected) {
            const moved = tracked.row.getBoundingClientRect().top - tracked.top;
            if (Math.abs(Math.abs(moved - tracked.scrolled) - separator) <= 1)
              wrong.push(`${moved} px for ${tracked.scrolled} px scrolled`);
          }
          if (getComputedStyle(list).overflowY !== "auto")
            wrong.push(`overflow ${getComputedStyle(list).overflowY}`);
          if (list.scrollTop <= 0 && list.textContent?.includes("Is the slot on Saturday still free? (1)"))
            return resolve(wrong);
          if (frames > 3000) return resolve([...wrong, "never reached the oldest message"]);
          const row = rowInMiddle();
          tracked = row
            ? { row, top: row.getBoundingClientRect().top, scrolled: Math.min(step, list.scrollTop) }
            : null;
          list.scrollBy(0, -step);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { step: 120, separator: 30 },
  );
  expect(moves).toEqual([]);
});

test("a long conversation shows a new message at its end: the provider's at the end, the customer's from anywhere", async ({
  page,
}) => {
  await openApp(page, chatCustomer);
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 20_000 });
  const chat = await openConversation(page, /Sparkle Home Cleaners.*Pre-booking enquiries/);
  const list = chat.getByRole("region");
  const field = chat.getByRole("textbox", { name: "Type a message" });
  const atEnd = () =>
    list.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
  await expect.poll(atEnd).toBe(true);
  for (const [text, from] of [
    ["Are you free on Monday?", "end"],
    ["Or on Tuesday?", "top"],
  ]) {
    if (from === "top") {
      await list.evaluate((element) => element.scrollTo({ top: 0 }));
      await expect.poll(atEnd).toBe(false);
    }
    await field.fill(text);
    await chat.getByRole("button", { name: "Send" }).click();
    await expect(row(chat, text)).toBeInViewport({ ratio: 0.9 });
    await expect.poll(atEnd).toBe(true);
    // The provider's answer comes over the push stream while the list is at its end. (Nearly all of
    // a row: the browser places the rows in fractions of a pixel and scrolls in whole ones.)
    if (from === "end")
      await expect(row(chat, "Thanks for your message!").last()).toBeInViewport({
        ratio: 0.9,
        timeout: 15_000,
      });
  }
});

test("a chat before booking starts from the provider page, with its quick messages", async ({ page }) => {
  await openApp(page, customer);
  await push(page, "/providerRoute", { providerId: "3" });
  const provider = route(page, "/providerRoute");
  await provider.getByRole("button", { name: "Chat" }).click();
  const chat = route(page, "/chatMessages");
  await expect(chat.getByText("Pre-booking enquiries")).toBeVisible();
  await expect(
    chat.getByRole("heading", { name: "Ask the provider anything before you book" }),
  ).toBeVisible();
  const quick = chat.getByRole("list").getByRole("button");
  await expect(quick).toHaveCount(5);
  await quick.first().click();
  await expect(row(chat, "Hi, are you available for this service?")).toBeVisible();
  await expect(row(chat, "Thanks for your message! I will get back to you shortly.")).toBeVisible({
    timeout: 15_000,
  });
  // Back leads to the provider page again.
  await chat.getByRole("button", { name: "Back" }).click();
  await expect(provider).toBeVisible();
});

test("a customer sends text, pictures and a document within the limits, and hears the provider by push", async ({
  page,
}) => {
  await openApp(page, customer, { maxFileSizeInMBCanBeSent: "1", maxFilesOrImagesInOneMessage: "5" });
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 20_000 });
  const chat = await openConversation(page, /CoolBreeze AC Care.*Booking ID - 2\b/);
  const field = chat.getByRole("textbox", { name: "Type a message" });

  // Text: shown at once, then the provider's answer arrives over the push stream, with no
  // notification while the conversation is open.
  await field.fill("Can you bring a ladder?");
  await chat.getByRole("button", { name: "Send" }).click();
  await expect(field).toHaveValue("");
  // The keyboard stays for the next message.
  await expect(field).toBeFocused();
  await expect(row(chat, "Can you bring a ladder?")).toBeVisible();
  await expect(row(chat, "Thanks for your message! I will get back to you shortly.").last()).toBeVisible({
    timeout: 15_000,
  });
  expect(await notificationTitles(page)).not.toContain("Booking Id: 2");

  // Two pictures from the gallery.
  await chat.getByRole("button", { name: "Add an attachment" }).click();
  const sheet = page.getByRole("dialog");
  const gallery = page.waitForEvent("filechooser");
  await sheet.getByRole("button", { name: "Gallery" }).click();
  await (await gallery).setFiles([picture("ladder.png"), picture("stairs.png")]);
  await expect(sheet.getByRole("heading", { name: "Selected pictures (2)" })).toBeVisible();
  await shot(page, "attachment-sheet");
  await sheet.getByRole("button", { name: "Send" }).click();
  await expect(sheet).toHaveCount(0);
  const pictures = chat
    .getByRole("listitem")
    .filter({ has: page.getByRole("button", { name: "Picture 2 / 2" }) });
  await expect(pictures.last()).toBeVisible();
  // once the server's copy has replaced it, its pictures come from the server
  await expect(pictures.last().locator("img").first()).toHaveAttribute("src", /\/demo\/files\/chat\//);

  // A document within the limit goes; one over it is left out with its message.
  await chat.getByRole("button", { name: "Add an attachment" }).click();
  const documents = page.waitForEvent("filechooser");
  await sheet.getByRole("button", { name: "Document" }).click();
  await (await documents).setFiles([
    { name: "quote.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4 a quote") },
    { name: "video.pdf", mimeType: "application/pdf", buffer: Buffer.alloc(1_000_000) },
  ]);
  await expect(page.getByText("left out 1 files as they are over the limit of 1 MB")).toBeVisible();
  await expect(sheet.getByRole("heading", { name: "Selected files (1)" })).toBeVisible();
  await sheet.getByRole("button", { name: "Send" }).click();
  await expect(chat.getByRole("button", { name: /quote\.pdf/ })).toBeVisible();

  // A quick word, then the customer leaves: the answer now comes with a notification, and the
  // conversation moves to the top of the list.
  await field.fill("See you tomorrow.");
  await chat.getByRole("button", { name: "Send" }).click();
  await expect(row(chat, "See you tomorrow.")).toBeVisible();
  await chat.getByRole("button", { name: "Back" }).click();
  await expect(chat).toHaveCount(0);
  await expect.poll(() => notificationTitles(page), { timeout: 15_000 }).toContain("Booking Id: 2");
  await expect(
    route(page, "/chatUsersList").getByRole("button").filter({ hasText: "Booking ID - 2" }),
  ).toBeVisible();
  await expect(route(page, "/chatUsersList").getByRole("listitem").first()).toContainText("Booking ID - 2");
});

test("the conversations list pages, moves a conversation up on a new message and opens the support desk", async ({
  page,
}) => {
  const token = await openApp(page, chatCustomer);
  const all = await page.request.post("/api/v1/get_chat_providers_list", {
    multipart: { offset: "0", limit: "25" },
    headers: { Authorization: `Bearer ${token}` },
  });
  const total = Number(((await all.json()) as { total: string }).total);
  expect(total).toBeGreaterThan(25);
  await push(page, "/chatUsersList");
  const list = route(page, "/chatUsersList");
  await expect(list.getByRole("listitem")).toHaveCount(25);
  await shot(page, "conversations");
  await list.getByRole("listitem").last().scrollIntoViewIfNeeded();
  await expect(list.getByRole("listitem")).toHaveCount(total);
  await expect(list.getByRole("listitem").first()).not.toContainText("Booking ID - 416");

  // The customer writes about the oldest booking from elsewhere; the provider's answer moves it up.
  const sent = await page.request.post("/api/v1/send_chat_message", {
    multipart: {
      receiver_id: "0",
      booking_id: "416",
      message: "Is the warranty still valid?",
      receiver_type: "1",
      type: "1",
    },
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(((await sent.json()) as { error: boolean }).error).toBe(false);
  await expect(list.getByRole("listitem").first()).toContainText("Booking ID - 416", { timeout: 15_000 });

  // The support desk from the app bar: an empty conversation with its quick messages.
  await list.getByRole("button", { name: "Customer Support" }).click();
  const support = route(page, "/chatMessages");
  await expect(support.getByRole("heading", { name: "Customer Support" })).toBeVisible();
  const quick = support.getByRole("button", { name: "I need help with a booking." });
  await expect(support.getByRole("list").getByRole("button")).toHaveCount(6);
  await shot(page, "support-empty");
  await quick.click();
  await expect(row(support, "I need help with a booking.")).toBeVisible();
  await expect(row(support, "Thank you for contacting support.")).toBeVisible({ timeout: 15_000 });
});

test("a failed send keeps its message to try again, and a closed booking's conversation takes none", async ({
  page,
}) => {
  const token = await openApp(page, customer);
  const chat = await openConversation(page, /Glow Salon at Home.*Pre-booking enquiries/);
  await expect(chat.getByText("Pre-booking enquiries")).toBeVisible();
  await admin(page.request, "scenario", { errors: { send_chat_message: { status: 500, times: 1 } } });

  await chat.getByRole("button", { name: "Add an attachment" }).click();
  const camera = page.waitForEvent("filechooser");
  await page.getByRole("dialog").getByRole("button", { name: "Take a photo" }).click();
  await (await camera).setFiles([picture("retry.png")]);
  await page.getByRole("dialog").getByRole("button", { name: "Send" }).click();
  const retry = chat.getByRole("button", { name: "Not sent. Tap to try again" });
  await expect(retry).toBeVisible();
  await shot(page, "failed-send");
  await retry.click();
  await expect(retry).toHaveCount(0);
  await expect(chat.getByRole("button", { name: "Picture 1 / 1" }).last().locator("img")).toHaveAttribute(
    "src",
    /\/demo\/files\/chat\//,
  );
  // the retry sent the picture once
  const sent = await history(page, token, { type: "1", booking_id: "0", provider_id: "5" });
  expect(sent.filter((m) => m.file.some((f) => f.file_name === "retry.png"))).toHaveLength(1);

  // A completed booking's conversation can be read, not written to.
  await chat.getByRole("button", { name: "Back" }).click();
  await route(page, "/chatUsersList")
    .getByRole("button", { name: /Booking ID - 6\b/ })
    .click();
  const closed = route(page, "/chatMessages");
  await expect(closed.getByText("Will book again next month.")).toBeVisible();
  await expect(
    closed.getByText("This booking is closed, so you can no longer send messages here."),
  ).toBeVisible();
  await expect(closed.getByRole("textbox")).toHaveCount(0);
  await expect(closed.getByRole("button", { name: "Add an attachment" })).toHaveCount(0);
});

test("the chat screens in Arabic and in the dark look", async ({ page }) => {
  await page.goto("/");
  await resetBackend(page.request);
  await scenario(page, { demoMode: true });
  await signInAs(page, customer, [
    ["language", "currentLanguageCode", "ar"],
    ["language", "currentLanguageName", "عربى"],
    ["theme", "currentTheme", true],
  ]);
  await page.reload();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(route(page, "/navigationBar")).toBeVisible({ timeout: 15_000 });
  await push(page, "/chatUsersList");
  const list = route(page, "/chatUsersList");
  await expect(list.getByRole("listitem").first()).toBeVisible();
  await shot(page, "conversations-ar-dark");
  await list.getByRole("button", { name: /رقم الحجز - 2\b/ }).click();
  const chat = route(page, "/chatMessages");
  await expect(chat.getByText("See you! Write here if anything changes.")).toBeVisible();
  // the customer's own messages sit on the end side, which is the left in Arabic
  const own = row(chat, "Perfect, see you then.").locator("[data-own]");
  // (read until the row is drawn and in place: the list draws the rows above the last one again as
  // it measures them, and a box read once could find none)
  const half = (page.viewportSize()?.width ?? 0) / 2;
  await expect
    .poll(async () => {
      const box = await own
        .locator("p")
        .boundingBox({ timeout: 1000 })
        .catch(() => null);
      return box !== null && box.x + box.width / 2 < half;
    })
    .toBe(true);
  await shot(page, "conversation-ar-dark");
  const six = row(chat, "Before and after pictures");
  await reveal(chat, six);
  await shot(page, "pictures-ar-dark");
  await six.getByRole("button", { name: "صورة 1 / 6" }).click();
  await expect(route(page, "/imagesFullScreenView").getByRole("heading", { name: "أنت" })).toBeVisible();
  await shot(page, "viewer-ar-dark");
  await route(page, "/imagesFullScreenView").getByRole("button").first().click();
  await chat.getByRole("button", { name: "إضافة مرفق" }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await shot(page, "attachment-sheet-ar-dark");
});
