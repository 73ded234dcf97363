/*
 * Drives the app's login pages in a real browser against a running demo backend, and checks each
 * outcome both on screen and in what was stored. A test begins with openLogin, which seeds the
 * IndexedDB boxes and restarts the app, then types a number and the code fetched from the
 * backend's admin route. Success is read from the navigator's stack, the session boxes and the
 * backend's own record of the customer. Backend data is shared by the tests and reset only around
 * the whole run, so each sign-up uses a number of its own, while the scenario switches are set
 * anew before every test.
 */
import { expect, type Page } from "@playwright/test";
import {
  adminGet,
  type BoxEntry,
  demoPlace,
  readBox,
  resetBackend,
  route,
  scenario,
  storeBoxes,
  test,
} from "./support";

// Signing in against the demo backend: by phone with the code the backend sends and checks, a new
// customer's profile with a cropped picture, the demo Google account, the return to the page that
// asked for the login, and a deactivated account.

/** A returning visitor (no onboarding) at the demo marketplace: the splash goes on to login. */
async function openLogin(page: Page, extra: BoxEntry[] = []): Promise<void> {
  // IndexedDB belongs to an origin, so a page of the app must be open before the boxes can be
  // written. The reload then makes the app start from those values. `extra` goes last, and a later
  // put on the same key replaces the earlier one, so a test can override the defaults.
  await page.goto("/");
  await storeBoxes(page, [["authStatus", "isFirstTime", false], ...demoPlace, ...extra]);
  await page.reload();
  await expect(route(page, "/login")).toBeVisible({ timeout: 10_000 });
}

/** The code the backend's gateway sent to the number (the demo's stand-in for the phone's inbox). */
async function sentCode(page: Page, number: string): Promise<string> {
  // The number needs its calling code and plus sign. Encoding turns "+919876543210" into
  // "%2B919876543210", which keeps the plus intact in the path.
  const reply = await adminGet(page.request, `sms/${encodeURIComponent(number)}`);
  expect(reply.ok()).toBe(true);
  return (await reply.json()).code;
}

/**
 * Takes the digits without the calling code, which the login page adds from its own picker. It
 * returns right after the tap without waiting for a page, because the outcome differs: a code page
 * for most tests, a warning on the same page for a deactivated account.
 */
async function continueWithNumber(page: Page, digits: string): Promise<void> {
  const login = route(page, "/login");
  await login.getByLabel("Mobile number").fill(digits);
  await login.getByRole("button", { name: "Continue" }).click();
}

/**
 * Filling the field is the whole step: no button is pressed afterwards, and the tests go straight
 * on to the result of the check.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  const otp = route(page, "/login/OtpVerification");
  await otp.getByLabel("Enter the 6-digit code we sent to").fill(code);
}

/** A large photo, drawn in the page, so the upload must be scaled down. */
async function photo(page: Page): Promise<Buffer> {
  // The callback runs in the browser and can hand back only serialisable values, so the picture
  // crosses as base64 text and becomes bytes again on the Node side.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    // The sides differ on purpose of the later check: an upload that kept this 3:2 shape would
    // fail the test for equal sides.
    canvas.width = 2400;
    canvas.height = 1600;
    const g = canvas.getContext("2d")!;
    const gradient = g.createLinearGradient(0, 0, 2400, 1600);
    gradient.addColorStop(0, "#0277fa");
    gradient.addColorStop(1, "#f9bd3d");
    g.fillStyle = gradient;
    g.fillRect(0, 0, 2400, 1600);
    g.fillStyle = "#ffffff";
    g.beginPath();
    g.arc(1200, 800, 420, 0, Math.PI * 2);
    g.fill();
    // A data URL reads "data:image/png;base64,..." and base64 holds no comma, so the part after
    // the comma is exactly the encoded picture.
    return canvas.toDataURL("image/png").split(",")[1];
  });
  return Buffer.from(base64, "base64");
}

/**
 * A key that was never written reads as undefined, which becomes an empty string here rather than
 * the word "undefined".
 */
async function token(page: Page): Promise<string> {
  return String((await readBox(page, "userDetailsBox", "token")) ?? "");
}

/**
 * Asks the backend with the token the app itself stored, so a good answer also proves that the
 * stored session works. Call it once the main navigation is up; before that the box may hold no
 * token yet.
 */
async function userInfo(page: Page): Promise<Record<string, string>> {
  const reply = await page.request.post("/api/v1/get_user_info", {
    headers: { Authorization: `Bearer ${await token(page)}` },
  });
  const body = await reply.json();
  // Failures are reported in the body's `error` field, so the body is checked before its data is
  // used.
  expect(body.error).toBe(false);
  return body.data;
}

// Runs once per worker, not per test. A retry gets a new worker and so a fresh reset, which lets a
// sign-up that half succeeded start again with an unknown number.
test.beforeAll(async ({ request }) => {
  await resetBackend(request);
});

test.beforeEach(async ({ page }) => {
  // Demo mode off: no number is filled in and every code is the one the backend sent.
  await scenario(page, { demoMode: false });
});

// The same backend serves the other journeys too, so the customers created here are cleared away
// for them.
test.afterAll(async ({ request }) => {
  await resetBackend(request);
});

test("a known customer signs in by phone with the code the backend sent", async ({ page }) => {
  await openLogin(page);
  await page.screenshot({ path: test.info().outputPath("signin-login.png") });
  await continueWithNumber(page, "9876543210");
  await expect(page.getByText("The code was sent to your number")).toBeVisible();
  const otp = route(page, "/login/OtpVerification");
  // The login page was given ten digits only. The full form shown here is also the key under which
  // the sent code is looked up.
  await expect(otp.getByText("+919876543210")).toBeVisible();
  await expect(otp.getByText("00:30")).toBeVisible();

  // A wrong code is refused by the backend, and the field is cleared for another try.
  const code = await sentCode(page, "+919876543210");
  // The wrong code must differ from the real one whatever was sent: "482913" gives "000000", and a
  // real "000000" gives "111111".
  const wrong = code === "000000" ? "111111" : "000000";
  await typeCode(page, wrong);
  await expect(page.getByText("The code is not correct.")).toBeVisible();
  // This wait also fixes the order: if the field were cleared after the next fill, the right code
  // would be wiped.
  await expect(otp.getByLabel("Enter the 6-digit code we sent to")).toHaveValue("");
  await page.screenshot({ path: test.info().outputPath("signin-otp-wrong.png") });

  // A new code is taken at once, also before the failed check's holder is reset a second later.
  await typeCode(page, code);
  const main = route(page, "/navigationBar");
  await expect(main).toBeVisible({ timeout: 10_000 });
  // Counts every page on the stack, covered ones included, so one means that no login page is left
  // underneath to go back to.
  await expect(page.locator("[data-route]")).toHaveCount(1);
  expect(await readBox(page, "authStatus", "isAuthenticated")).toBe(true);
  // The name was never typed in this test, so it can only come from the account the backend
  // already had.
  expect((await userInfo(page)).username).toBe("Aarav Sharma");
  await page.screenshot({ path: test.info().outputPath("signin-phone-done.png") });
});

test("a new customer signs up through profile creation with a cropped picture", async ({ page }) => {
  await openLogin(page);
  await continueWithNumber(page, "9123456780");
  await expect(route(page, "/login/OtpVerification")).toBeVisible();
  await typeCode(page, await sentCode(page, "+919123456780"));

  // The selector compares the whole attribute, so both leading slashes are part of the name.
  const profile = route(page, "//profile/editProfile");
  await expect(profile.getByRole("heading", { name: "Create your profile" })).toBeVisible({
    timeout: 10_000,
  });
  await expect(route(page, "/login/OtpVerification")).toHaveCount(0);
  const phoneField = profile.getByLabel("Phone number");
  await expect(phoneField).toHaveValue("+91 9123456780");
  // A boolean attribute that is present without a value reads as an empty string, so this checks
  // that the number just verified can't be edited.
  await expect(phoneField).toHaveAttribute("readonly", "");

  // The wait is started before the tap and awaited after it. Awaiting it here would hang, as
  // nothing has opened the chooser yet, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await profile.getByRole("button", { name: "Crop picture" }).click();
  await (await chooser).setFiles({ name: "photo.png", mimeType: "image/png", buffer: await photo(page) });
  const crop = page.getByRole("dialog", { name: "Crop picture" });
  await expect(crop).toBeVisible();
  // Waiting for the button first means the screenshot shows the dialog ready for use.
  await expect(crop.getByRole("button", { name: "Done" })).toBeEnabled();
  await page.screenshot({ path: test.info().outputPath("signin-crop.png") });
  await crop.getByRole("button", { name: "Done" }).click();
  await expect(crop).toHaveCount(0);
  await expect(profile.getByTestId("avatar-picture")).toHaveAttribute("data-picked", "true");

  await profile.getByLabel("Name").fill("Meera Iyer");
  await profile.getByLabel("Email").fill("meera@example.com");
  await page.screenshot({ path: test.info().outputPath("signin-profile.png") });
  await profile.getByRole("button", { name: "Continue" }).click();

  await expect(route(page, "/navigationBar")).toBeVisible({ timeout: 10_000 });
  await expect(page.locator("[data-route]")).toHaveCount(1);
  const user = await userInfo(page);
  expect(user).toMatchObject({
    username: "Meera Iyer",
    email: "meera@example.com",
    phone: "9123456780",
    country_code: "+91",
  });
  // The picture went up cropped square and scaled to at most 1800 pixels a side.
  const picture = await page.request.get(user.image);
  // A PNG was picked, so a file passed through unchanged would fail here.
  expect(picture.headers()["content-type"]).toBe("image/jpeg");
  // The browser does the measuring. `decode()` settles once the image is loaded, before which the
  // natural sizes would read 0. The address is passed as an argument because the callback can't
  // see the test's variables.
  const side = await page.evaluate(async (url) => {
    const image = new Image();
    image.src = url;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, user.image);
  expect(side[0]).toBe(side[1]);
  expect(side[0]).toBeLessThanOrEqual(1800);
});

/** Opens the profile creation page of a new number through its code. */
async function newCustomerProfile(page: Page, digits: string) {
  await openLogin(page);
  await continueWithNumber(page, digits);
  await expect(route(page, "/login/OtpVerification")).toBeVisible();
  await typeCode(page, await sentCode(page, `+91${digits}`));
  const profile = route(page, "//profile/editProfile");
  await expect(profile.getByRole("heading", { name: "Create your profile" })).toBeVisible({
    timeout: 10_000,
  });
  await profile.getByLabel("Name").fill("Kabir Rao");
  await profile.getByLabel("Email").fill("kabir@example.com");
  // The form is filled but not sent, so a caller can put a route handler in place before the tap
  // on Continue.
  return profile;
}

test("a sign-up whose login reply was lost signs in when sent again", async ({ page }) => {
  const profile = await newCustomerProfile(page, "9123456781");
  // The backend takes the login, and the reply never reaches the app.
  await page.route(
    "**/api/v1/manage_user",
    async (request) => {
      // The order matters: the request is carried out in full first, so the account exists, and
      // only then is the connection cut. With `times: 1` the second attempt goes through
      // untouched.
      await request.fetch();
      await request.abort("connectionreset");
    },
    { times: 1 },
  );
  await profile.getByRole("button", { name: "Continue" }).click();
  // The message may appear in more than one element, and an assertion on several matches would
  // fail, hence `first()`.
  await expect(page.getByText("No internet connection", { exact: false }).first()).toBeVisible();
  await expect(profile).toBeVisible();
  // Nothing is typed again: the page must have kept its entries through the failure. The backend
  // meets a number it has already signed up, and must still let it in.
  await profile.getByRole("button", { name: "Continue" }).click();
  await expect(route(page, "/navigationBar")).toBeVisible({ timeout: 10_000 });
  expect(await userInfo(page)).toMatchObject({ username: "Kabir Rao", phone: "9123456781" });
});

test("a spent code check offers a new code, which brings the customer back to the profile", async ({
  page,
}) => {
  const profile = await newCustomerProfile(page, "9123456782");
  // As the backend answers once the check's window has passed.
  await page.route(
    "**/api/v1/manage_user",
    (request) =>
      request.fulfill({
        json: {
          error: true,
          message: "Verify your mobile number with the code first.",
          code: "session-expired",
          data: [],
        },
      }),
    { times: 1 },
  );
  // The handler answers this tap itself and the backend hears nothing of it, so the number still
  // has no account and the new code leads to profile creation again. The failure travels in the
  // body of an ordinary 200 reply.
  await profile.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByText("Verify your mobile number with the code first.")).toBeVisible();
  const newCode = profile.getByRole("button", { name: "Send a new code" });
  await expect(newCode).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("signin-new-code.png") });
  await newCode.click();

  await expect(route(page, "/login/OtpVerification")).toBeVisible();
  await expect(profile).toHaveCount(0);
  await typeCode(page, await sentCode(page, "+919123456782"));
  // The earlier profile page has left the stack, so this is a new one and the name and email are
  // entered afresh.
  const again = route(page, "//profile/editProfile");
  await again.getByLabel("Name").fill("Kabir Rao");
  await again.getByLabel("Email").fill("kabir@example.com");
  await again.getByRole("button", { name: "Continue" }).click();
  await expect(route(page, "/navigationBar")).toBeVisible({ timeout: 10_000 });
  expect(await userInfo(page)).toMatchObject({ username: "Kabir Rao", phone: "9123456782" });
});

test("the demo Google account signs up once, then signs in at once", async ({ page, browser }) => {
  await openLogin(page);
  await route(page, "/login").getByRole("button", { name: "Sign in with Google" }).click();
  const chooser = page.getByRole("dialog", { name: "Choose an account" });
  await chooser.getByRole("button", { name: /Demo Customer/ }).click();

  const profile = route(page, "//profile/editProfile");
  // The longer timeout sits on the first field looked at, since this check also waits for the page
  // to open.
  await expect(profile.getByLabel("Name")).toHaveValue("Demo Customer", { timeout: 10_000 });
  await expect(profile.getByLabel("Email")).toHaveValue("demo.customer@forvane.example");
  await expect(profile.getByLabel("Email")).toHaveAttribute("readonly", "");
  await expect(profile.getByLabel("Phone number")).toHaveValue("");
  await profile.getByLabel("Phone number").fill("9812345670");
  await page.screenshot({ path: test.info().outputPath("signin-google-profile.png") });
  await profile.getByRole("button", { name: "Continue" }).click();
  await expect(route(page, "/navigationBar")).toBeVisible({ timeout: 10_000 });
  // The number is kept as digits, its calling code apart.
  expect(await userInfo(page)).toMatchObject({
    phone: "9812345670",
    country_code: "+91",
    loginType: "google",
  });

  // On another device the same account is known: no profile page this time.
  const context = await browser.newContext();
  // A new context has storage of its own, so no session carries over and only the backend can
  // recognise the account. The pinned clock was installed for the first page alone; this one runs
  // on the machine's time.
  const other = await context.newPage();
  await openLogin(other);
  await route(other, "/login").getByRole("button", { name: "Sign in with Google" }).click();
  await other
    .getByRole("dialog", { name: "Choose an account" })
    .getByRole("button", { name: /Demo Customer/ })
    .click();
  // The message is looked for before the page change, as a toast may be gone by the time the
  // navigation has been checked.
  await expect(other.getByText("Logged in successfully")).toBeVisible();
  await expect(route(other, "/navigationBar")).toBeVisible({ timeout: 10_000 });
  await expect(route(other, "//profile/editProfile")).toHaveCount(0);
  await context.close();
});

test("a login asked for by the dialog returns to the page that showed it", async ({ page }) => {
  await openLogin(page);
  // Skipping gives a guest on the main navigation, the state in which the Booking tab answers with
  // the login dialog.
  await route(page, "/login").getByRole("button", { name: "Skip" }).click();
  const main = route(page, "/navigationBar");
  await expect(main).toBeVisible();
  await main.getByRole("tab", { name: "Booking", exact: true }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Log in" }).click();
  await expect(route(page, "/login")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("signin-from-dialog.png") });

  await continueWithNumber(page, "9876543210");
  await expect(route(page, "/login/OtpVerification")).toBeVisible();
  await typeCode(page, await sentCode(page, "+919876543210"));

  // Back on the one main navigation, on the tab that asked; the login pages are gone.
  await expect(route(page, "/login")).toHaveCount(0, { timeout: 10_000 });
  await expect(route(page, "/login/OtpVerification")).toHaveCount(0);
  await expect(page.locator("[data-route]")).toHaveCount(1);
  await expect(main.getByRole("tab", { name: "Booking", exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  expect(await readBox(page, "authStatus", "isAuthenticated")).toBe(true);
  // The tab that asked lists the customer's bookings now.
  await expect(main.getByRole("button", { name: /INV-\d+/ }).first()).toBeVisible();
});

test("a deactivated account is warned and stays on the login page", async ({ page }) => {
  await openLogin(page);
  // The calling code comes from the country picker; a search narrows the list.
  // The calling-code button is named by the code it shows.
  await route(page, "/login").getByRole("button", { name: "+91" }).click();
  const picker = route(page, "/countryCodePicker");
  await picker.getByPlaceholder("Search by country name or code").fill("oma");
  // Exact matching is needed: by default any part counts in any case, and "Romania" contains
  // "oman" and fits the search as well.
  await expect(picker.getByText("Oman", { exact: true })).toBeVisible();
  await expect(picker.getByText("India", { exact: true })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath("signin-country-picker.png") });
  // `fill` replaces the earlier text, so this searches by code instead of name. Choosing India
  // leaves the calling code as it was at the start, ready for the number below.
  await picker.getByPlaceholder("Search by country name or code").fill("+91");
  await picker.getByText("India", { exact: true }).click();
  await expect(picker).toHaveCount(0);
  await expect(route(page, "/login").getByText("+91", { exact: true })).toBeVisible();

  await continueWithNumber(page, "9000000103");
  await expect(page.getByText("Your account has been deactivated. Please contact support.")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("signin-deactivated.png") });
  await expect(route(page, "/login")).toBeVisible();
  // Checked after the warning has appeared. Any earlier, a count of zero would pass at once,
  // before the backend had answered.
  await expect(route(page, "/login/OtpVerification")).toHaveCount(0);
  // The key may never have been written, which reads as undefined, so anything but true is
  // accepted.
  expect(await readBox(page, "authStatus", "isAuthenticated")).not.toBe(true);
});
