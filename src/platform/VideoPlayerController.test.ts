/*
 * Drives the controller over a fake media element, so loading, progress, the end and a refused
 * play happen exactly when a test asks for them. `make` builds a controller and stores its element
 * in the shared `element`, so a test calls it before touching that variable. What the controller
 * does is then seen through `value`, its listeners and the element's own state.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type FakeVideoElement, fakeVideoElement } from "../testing/fakeVideoElement";
import { VideoPlayerController } from "./VideoPlayerController";

const url = new URL("https://media.example/clip.webm");
let element: FakeVideoElement;
const make = (allowBackgroundPlayback = false) => {
  element = fakeVideoElement();
  return new VideoPlayerController(url, { mixWithOthers: false, allowBackgroundPlayback }, () => element);
};

// The override stays on `document` after the test that hid the page. It can be set again only
// because it is defined as configurable.
afterEach(() => {
  Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
});

describe("VideoPlayerController", () => {
  it("loads the address, completes once the metadata is there and reports position and duration", async () => {
    const controller = make();
    const listener = vi.fn();
    controller.addListener(listener);
    let done = false;
    const loading = controller.initialize().then(() => {
      done = true;
    });
    expect(element.src).toBe(url.href);
    // One microtask turn is enough for a promise that had resolved too early to set `done`, so
    // `false` below means the load is still pending.
    await Promise.resolve();
    expect(done).toBe(false);
    expect(controller.value).toEqual({ isInitialized: false, position: 0, duration: 0, isPlaying: false });

    // The element counts in seconds and the controller in milliseconds: 8.007 reads as 8007, and
    // 2.5 further down as 2500. `seekTo` goes the other way, from 6000 to 6.
    element.finishLoading(8.007);
    await loading;
    expect(controller.value).toMatchObject({ isInitialized: true, duration: 8007 });
    await controller.play();
    element.advanceTo(2.5);
    expect(controller.value).toMatchObject({ position: 2500, isPlaying: true });
    expect(listener).toHaveBeenCalled();

    await controller.seekTo(6000);
    expect(element.currentTime).toBe(6);
    element.end();
    expect(controller.value.isPlaying).toBe(false);
  });

  it("a refused play leaves the video paused and tells the listeners", async () => {
    const controller = make();
    const listener = vi.fn();
    controller.addListener(listener);
    element.refuseNextPlay();
    await expect(controller.play()).resolves.toBeUndefined();
    expect(controller.value.isPlaying).toBe(false);
    // The single call is the one `play` makes itself in its catch.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Each row pairs `allowBackgroundPlayback` with whether hiding the page must pause the video.
  it.each([
    [false, true],
    [true, false],
  ])("with background playback %s, hiding the page pauses: %s", async (allowed, pauses) => {
    const controller = make(allowed);
    await controller.play();
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
    expect(element.paused).toBe(pauses);
    // Takes the controller's listener off the shared `document`, where it would otherwise outlive
    // this test.
    controller.dispose();
  });

  it("release stops playback and the download, drops the listeners and ignores later calls", async () => {
    const controller = make();
    // The element has to be in the page first, or `isConnected` would be false without `dispose`
    // removing anything.
    document.body.append(element);
    const listener = vi.fn();
    controller.addListener(listener);
    await controller.play();
    // Forgets the calls that came from playing, so the last listener check counts only what
    // follows the release.
    listener.mockClear();
    controller.dispose();
    expect(element.paused).toBe(true);
    expect(element.hasAttribute("src")).toBe(false);
    expect(element.isConnected).toBe(false);
    element.advanceTo(3);
    await controller.play();
    expect(element.paused).toBe(true);
    expect(listener).not.toHaveBeenCalled();
    expect(() => controller.dispose()).not.toThrow();
  });
});
