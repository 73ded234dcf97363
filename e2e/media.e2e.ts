import { type CDPSession, expect, type Page } from "@playwright/test";
import { testHooksName } from "../src/app/testHooksName";
import { nextFrames, push, storeBoxes, test } from "./support";

const pictures = ["/api/v1/media/living-room.jpg", "/api/v1/media/kitchen.jpg", "/api/v1/media/garden.jpg"];
const clip = "/api/v1/media/clip.webm";

// Opens the preview through the app's own navigator, as a screen would; relative addresses become
// the app's own origin (the backend behind the proxy).
async function openPreview(page: Page, dataURL: readonly string[], startFrom = 0) {
  const origin = new URL(page.url()).origin;
  const absolute = dataURL.map((a) => (a.startsWith("/") ? new URL(a, origin).href : a));
  await push(page, "/imagePreview", { dataURL: absolute, startFrom, isReviewType: false });
  await expect(page.locator('[data-route="/imagePreview"]')).toBeVisible();
}

const slide = (page: Page, n: number, of: number) => page.getByRole("group", { name: `${n} / ${of}` });

/** Page n is the current one and has come to rest in the middle of the screen. */
async function settledOn(page: Page, n: number, of: number) {
  await expect(slide(page, n, of)).toHaveAttribute("aria-current", "true");
  await expect.poll(async () => Math.round((await slide(page, n, of).boundingBox())?.x ?? -1)).toBe(0);
}

type TouchPoint = { x: number; y: number; id: number };

async function touches(cdp: CDPSession, type: "touchStart" | "touchMove" | "touchEnd", points: TouchPoint[]) {
  await cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
}

/** One finger from `fromX` to `toX` across the middle of the screen. */
async function swipe(page: Page, cdp: CDPSession, fromX: number, toX: number) {
  const y = (page.viewportSize()?.height ?? 800) / 2;
  await touches(cdp, "touchStart", [{ x: fromX, y, id: 1 }]);
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await touches(cdp, "touchMove", [{ x: fromX + ((toX - fromX) * i) / steps, y, id: 1 }]);
  }
  // The finger rests for a few frames before it lifts: no fling is left running, whose stop would
  // swallow the next tap.
  for (let i = 0; i < 3; i++) {
    await nextFrames(page, 2);
    await touches(cdp, "touchMove", [{ x: toX, y, id: 1 }]);
  }
  await touches(cdp, "touchEnd", []);
}

/** Two fingers moving apart around the middle of the screen. */
async function pinchOut(page: Page, cdp: CDPSession) {
  const size = page.viewportSize() ?? { width: 400, height: 800 };
  const cx = size.width / 2;
  const cy = size.height / 2;
  const at = (gap: number): TouchPoint[] => [
    { x: cx - gap, y: cy, id: 1 },
    { x: cx + gap, y: cy, id: 2 },
  ];
  await touches(cdp, "touchStart", at(40));
  for (let gap = 50; gap <= 120; gap += 10) await touches(cdp, "touchMove", at(gap));
  await touches(cdp, "touchEnd", []);
}

const video = (page: Page) => page.locator('[data-route="/imagePreview"] video');
const videoState = (page: Page) =>
  video(page).evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime }));

test.beforeEach(async ({ page }) => {
  await page.goto("/");
  await page.waitForFunction((hooks) => hooks in window, testHooksName);
});

test("three pictures and a video: swipe, zoom, hide the overlays, play, pause and seek", async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  const width = page.viewportSize()?.width ?? 400;
  await openPreview(page, [...pictures, clip]);

  await settledOn(page, 1, 4);
  await expect(slide(page, 1, 4).locator(`img[src$="living-room.jpg"]`)).toBeVisible();
  await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
  await page.screenshot({ path: "test-results/media-first-picture.png" });

  // swipe to the second picture
  await swipe(page, cdp, width * 0.85, width * 0.15);
  await settledOn(page, 2, 4);

  // two fingers zoom the picture in, up to four times
  const zoomArea = slide(page, 2, 4).locator("[data-zoom]");
  await expect(zoomArea).toHaveAttribute("data-zoom", "1.00");
  await pinchOut(page, cdp);
  await expect.poll(async () => Number(await zoomArea.getAttribute("data-zoom"))).toBeGreaterThan(1.5);
  await page.screenshot({ path: "test-results/media-zoomed.png" });

  // a tap hides the overlays and holds the pager still; the next tap brings both back
  const screen = page.locator('[data-route="/imagePreview"] [data-overlays]');
  await slide(page, 2, 4).tap();
  await expect(screen).toHaveAttribute("data-overlays", "hidden");
  await expect
    .poll(() =>
      page.getByRole("button", { name: "Back" }).evaluate((b) => getComputedStyle(b.parentElement!).opacity),
    )
    .toBe("0");
  await swipe(page, cdp, width * 0.85, width * 0.15);
  await settledOn(page, 2, 4);
  await page.screenshot({ path: "test-results/media-overlays-hidden.png" });
  await slide(page, 2, 4).tap({ position: { x: 20, y: 200 } });
  await expect(screen).toHaveAttribute("data-overlays", "shown");

  // on to the video, which starts by itself once loaded
  await swipe(page, cdp, width * 0.85, width * 0.15);
  await settledOn(page, 3, 4);
  await swipe(page, cdp, width * 0.85, width * 0.15);
  await settledOn(page, 4, 4);
  await expect(video(page)).toBeAttached();
  await expect.poll(async () => (await videoState(page)).paused).toBe(false);
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(0.5);

  // the first tap on the video shows its controls; pause, and the controls fade away again
  const controls = page.locator("[data-controls]");
  await expect(controls).toHaveAttribute("data-controls", "dismissed");
  await page.getByRole("button", { name: "Pause" }).tap();
  await expect(controls).toHaveAttribute("data-controls", "completed");
  await expect(page.getByText(/^\d\d \/ 08$/)).toBeVisible();
  await page.screenshot({ path: "test-results/media-video-controls.png" });
  await page.getByRole("button", { name: "Pause" }).tap();
  await expect.poll(async () => (await videoState(page)).paused).toBe(true);
  await expect(controls).toHaveAttribute("data-controls", "dismissed");
  // the video's taps stay with the video: the page's overlays did not change
  await expect(screen).toHaveAttribute("data-overlays", "shown");

  // seek while the controls show
  await controls.tap({ position: { x: 30, y: 30 } });
  await expect(controls).toHaveAttribute("data-controls", "completed");
  await page.getByRole("slider", { name: "Video position" }).fill("5");
  await expect.poll(async () => Math.floor((await videoState(page)).time)).toBe(5);
  await expect(page.getByText("05 / 08")).toBeVisible();
  await page.screenshot({ path: "test-results/media-video-seeked.png" });

  // play again from there
  await page.getByRole("button", { name: "Play", exact: true }).tap();
  await expect.poll(async () => (await videoState(page)).paused).toBe(false);
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(5.3);

  // back to the pictures: the video's page leaves the view and its player is released
  await swipe(page, cdp, width * 0.15, width * 0.85);
  await settledOn(page, 3, 4);
  await expect(video(page)).toHaveCount(0);

  await page.getByRole("button", { name: "Back" }).tap();
  await expect(page.locator('[data-route="/imagePreview"]')).toHaveCount(0);
});

test("the full-screen button turns the player to landscape and back", async ({ page }) => {
  await openPreview(page, [clip]);
  const controls = page.locator("[data-controls]");
  await expect(video(page)).toBeAttached();
  await controls.tap({ position: { x: 30, y: 30 } });
  await expect(controls).toHaveAttribute("data-controls", "completed");
  await page.getByRole("button", { name: "Full screen" }).tap();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  await page.screenshot({ path: "test-results/media-video-full-screen.png" });
  await page.evaluate(() => document.exitFullscreen());
  await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
  await expect(page.locator('[data-route="/imagePreview"]')).toBeVisible();
});

test("back in landscape turns the player upright and stays; leaving the page in full screen restores portrait", async ({
  page,
}) => {
  // A headless browser cannot turn its screen: record the locks the player asks for instead.
  await page.addInitScript(() => {
    const locks: string[] = [];
    (window as unknown as { orientationLocks: string[] }).orientationLocks = locks;
    Object.defineProperty(screen.orientation, "lock", {
      configurable: true,
      value: async (type: string) => void locks.push(type),
    });
  });
  await page.reload();
  await page.waitForFunction((hooks) => hooks in window, testHooksName);
  const locks = () =>
    page.evaluate(() => (window as unknown as { orientationLocks: string[] }).orientationLocks);
  const lastLock = async () => (await locks()).at(-1);
  const inFullScreen = () => page.evaluate(() => document.fullscreenElement !== null);
  const preview = page.locator('[data-route="/imagePreview"]');
  const controls = page.locator("[data-controls]");
  const portraitSize = page.viewportSize() ?? { width: 412, height: 915 };

  await openPreview(page, [clip]);
  await expect(video(page)).toBeAttached();
  await controls.tap({ position: { x: 30, y: 30 } });
  await expect(controls).toHaveAttribute("data-controls", "completed");
  await page.getByRole("button", { name: "Full screen" }).tap();
  await expect.poll(inFullScreen).toBe(true);
  await expect.poll(lastLock).toBe("landscape");

  // the device has turned: back turns it upright again and the page stays
  await page.setViewportSize({ width: portraitSize.height, height: portraitSize.width });
  await expect(page.locator("[data-landscape]")).toBeAttached();
  await page.goBack();
  await expect.poll(lastLock).toBe("portrait-primary");
  await expect.poll(inFullScreen).toBe(false);
  await page.setViewportSize(portraitSize);
  await expect(page.locator("[data-landscape]")).toHaveCount(0);
  await expect(preview).toBeVisible();

  // full screen again, and leave the page without turning back first
  const before = (await locks()).length;
  // the controls may still show from the first round
  if ((await controls.getAttribute("data-controls")) !== "completed")
    await controls.tap({ position: { x: 30, y: 30 } });
  await expect(controls).toHaveAttribute("data-controls", "completed");
  await page.getByRole("button", { name: "Full screen" }).tap();
  await expect.poll(inFullScreen).toBe(true);
  await page.goBack();
  await expect(preview).toHaveCount(0);
  await expect.poll(inFullScreen).toBe(false);
  expect((await locks()).slice(before)).toEqual(["landscape", "portrait-primary"]);
});

test("right to left: the pager runs the other way; the back button stays at the left with its left arrow", async ({
  page,
}) => {
  await storeBoxes(page, [["language", "currentLanguageCode", "ar"]]);
  await page.reload();
  await page.waitForFunction((hooks) => hooks in window, testHooksName);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  const cdp = await page.context().newCDPSession(page);
  const width = page.viewportSize()?.width ?? 400;
  await openPreview(page, pictures);

  const back = page.getByRole("button", { name: "رجوع" });
  await expect(back).toBeVisible();
  expect((await back.boundingBox())?.x).toBeLessThan(width / 2);
  await expect(back.locator("svg")).toHaveAttribute("data-src", /back_arrow_light_ltr\.svg$/);

  // the next page comes in from the left
  await swipe(page, cdp, width * 0.15, width * 0.85);
  await expect(slide(page, 2, 3)).toHaveAttribute("aria-current", "true");
  await expect.poll(async () => Math.round((await slide(page, 2, 3).boundingBox())?.x ?? -1)).toBe(0);
  await page.screenshot({ path: "test-results/media-rtl.png" });
});

test.describe("a video address that cannot be played shows the unable-to-load toast", () => {
  for (const [what, address] of [
    ["missing", ""],
    ["malformed", "http://[not-an-address/clip.mp4"],
    ["not a web address", "javascript:alert(1)//clip.mp4"],
  ] as const) {
    test(what, async ({ page }) => {
      await openPreview(page, [address]);
      await expect(page.getByText("The video could not be loaded.")).toBeVisible();
      await expect(video(page)).toHaveCount(0);
      if (what === "missing") await page.screenshot({ path: "test-results/media-video-unplayable.png" });
    });
  }
});
