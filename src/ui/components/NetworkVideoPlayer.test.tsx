/*
 * Tests the video player on a fake video element and a faked clock. `networkUrl` is replaced so
 * that a render builds a real `VideoPlayerController` around a new fake, kept in `element`, while
 * `created` lists the controllers. Tests then load, advance or end the video by hand and read the
 * controls' state from `data-controls`, which runs through "dismissed", "forward", "completed" and
 * "reverse" as time is moved on.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeVideoElement, fakeVideoElement } from "../../testing/fakeVideoElement";
import { VideoPlayerController } from "../../platform/VideoPlayerController";
import { type ChromeHost, SystemChrome } from "../../platform/systemChrome";
import { ToastKind, UiUtils } from "./uiUtils";
import { NetworkVideoPlayer } from "./NetworkVideoPlayer";

/**
 * Set only when the player asks for a controller, so it must be read after the render.
 */
let element: FakeVideoElement;
let created: VideoPlayerController[];

beforeEach(() => {
  // Promises stay real, so async `act` can still wait for the player's pending work while the
  // fades move only when a test advances the clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
  created = [];
  vi.spyOn(VideoPlayerController, "networkUrl").mockImplementation((url, options) => {
    element = fakeVideoElement();
    const controller = new VideoPlayerController(url, options, () => element);
    created.push(controller);
    return controller;
  });
});
// Unmounting comes before the real timers return, so the player is torn down on the same fake
// clock it was started on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const controls = () => document.querySelector("[data-controls]") as HTMLElement;
const button = (name: string) => screen.getByRole("button", { name });
/**
 * Without an argument no time passes: only timers already due and pending promises are run.
 */
const settle = (ms = 0) => act(async () => void vi.advanceTimersByTime(ms));

/**
 * The default length is deliberately not whole: 8.007 seconds has to appear as a seek-bar maximum
 * of 8 and as "08" in the time text.
 */
async function loaded(seconds = 8.007) {
  render(<NetworkVideoPlayer videoUrl="https://media.example/clip.webm" />);
  await act(async () => element.finishLoading(seconds));
}

describe("NetworkVideoPlayer", () => {
  // The last address ends in `.mp4` and is still refused, so the extension alone does not make an
  // address playable. The toast is matched by its key because this file loads no language.
  it.each([
    ["missing", undefined],
    ["empty", "  "],
    ["malformed", "http://[broken/clip.mp4"],
    ["relative", "/clips/a.mp4"],
    ["another scheme", "javascript:alert(1)//a.mp4"],
  ])("a %s address shows the unable-to-load toast and an empty player", (_what, videoUrl) => {
    const toast = vi.spyOn(UiUtils, "showMessage").mockImplementation(() => {});
    render(<NetworkVideoPlayer videoUrl={videoUrl} />);
    expect(toast).toHaveBeenCalledWith("unableToLoadVideo", ToastKind.error);
    // The address is turned down before a controller is asked for, so nothing is left to release.
    expect(created).toHaveLength(0);
    expect(controls()).toBeNull();
  });

  it("plays as soon as the video has loaded, and releases it when removed", async () => {
    render(<NetworkVideoPlayer videoUrl="https://media.example/clip.webm" />);
    expect(created[0].url.href).toBe("https://media.example/clip.webm");
    expect(created[0].options).toEqual({ mixWithOthers: false, allowBackgroundPlayback: false });
    // the box and its controls are there before the load completes
    expect(controls()).toHaveAttribute("data-controls", "dismissed");
    expect(element.paused).toBe(true);
    await act(async () => element.finishLoading(8));
    expect(element.paused).toBe(false);
    expect(button("pauseVideo")).toBeInTheDocument();

    cleanup();
    expect(element.paused).toBe(true);
    // Pausing alone is not enough: a paused element that keeps its `src` can go on holding its
    // media.
    expect(element.hasAttribute("src")).toBe(false);
  });

  it("a tap on a control while the controls are hidden only shows them; play and pause then hide them", async () => {
    await loaded();
    fireEvent.click(button("pauseVideo"));
    expect(element.paused).toBe(false);
    expect(controls()).toHaveAttribute("data-controls", "forward");
    // still fading in: not shown yet
    fireEvent.click(button("pauseVideo"));
    expect(element.paused).toBe(false);
    // By 500 ms the fade-in is over, and only from then on do taps act on the buttons.
    await settle(500);
    expect(controls()).toHaveAttribute("data-controls", "completed");

    fireEvent.click(button("pauseVideo"));
    expect(element.paused).toBe(true);
    expect(button("playVideo")).toBeInTheDocument();
    // Hiding takes longer than showing: 500 ms after the tap the fade-out is still running, and by
    // 1000 ms it has ended.
    await settle(500);
    expect(controls()).toHaveAttribute("data-controls", "reverse");
    await settle(500);
    expect(controls()).toHaveAttribute("data-controls", "dismissed");
  });

  it("a tap on the layer toggles the controls and does not reach the page around", async () => {
    // Plays the part of the media viewer's tap area, which wraps the player and toggles the
    // viewer's own overlays; a tap that bubbled up would switch both at once.
    const page = vi.fn();
    render(
      <div onClick={page}>
        <NetworkVideoPlayer videoUrl="https://media.example/clip.webm" />
      </div>,
    );
    fireEvent.click(controls());
    await settle(500);
    expect(controls()).toHaveAttribute("data-controls", "completed");
    fireEvent.click(controls());
    await settle(500);
    expect(controls()).toHaveAttribute("data-controls", "dismissed");
    expect(page).not.toHaveBeenCalled();
  });

  it("the seek bar seeks to whole seconds while the controls show; otherwise it shows them", async () => {
    await loaded();
    const slider = screen.getByRole("slider", { name: "videoSeekBar" });
    expect(slider).toHaveAttribute("max", "8");
    // The controls are still hidden, so this change only brings them up and the position stays at
    // 0.
    fireEvent.change(slider, { target: { value: "5" } });
    expect(element.currentTime).toBe(0);
    await settle(500);

    // The refused change left the bar at 0, so the same value counts as a new change and now
    // seeks.
    fireEvent.change(slider, { target: { value: "5" } });
    expect(element.currentTime).toBe(5);
    expect(screen.getByText("05 / 08")).toBeInTheDocument();
    // The text drops the fraction: 6.4 seconds reads "06".
    await act(async () => element.advanceTo(6.4));
    expect(screen.getByText("06 / 08")).toBeInTheDocument();
  });

  it("at the end it offers a replay, which starts over from the beginning", async () => {
    await loaded();
    await act(async () => element.end());
    expect(button("replayVideo")).toBeInTheDocument();
    // The replay button is in the DOM while the controls are hidden, but a tap on it would then
    // only show them, so they are brought up first.
    fireEvent.click(controls());
    await settle(500);
    await act(async () => fireEvent.click(button("replayVideo")));
    expect(element.currentTime).toBe(0);
    expect(element.paused).toBe(false);
    // playing from the start is not the end, even within the first second
    expect(button("pauseVideo")).toBeInTheDocument();
  });

  it("leaving the page while turned to landscape turns the device back upright", async () => {
    const locks: string[] = [];
    // Like a browser that drops the full screen of an element as soon as it leaves the page.
    const host: ChromeHost & { fullscreenElement: Element | null } = {
      fullscreenElement: null,
      requestFullscreen: async (target) => {
        host.fullscreenElement = target;
      },
      exitFullscreen: async () => {
        host.fullscreenElement = null;
      },
      orientation: { lock: async (type) => void locks.push(type) },
    };
    // The former host is kept and put back in `finally`, so a failed expectation does not leave
    // the fake one in place for later tests.
    const previous = SystemChrome.replaceHost(host);
    // 412 by 915 is taller than wide, so the window starts out upright.
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(412);
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(915);
    try {
      await loaded();
      fireEvent.click(controls());
      await settle(500);
      await act(async () => fireEvent.click(button("fullScreen")));
      expect(locks).toEqual(["landscape"]);
      expect(host.fullscreenElement).not.toBeNull();

      // Full screen is already gone when the player unmounts, so the player cannot rely on
      // `fullscreenElement` to know that it has to turn the device back.
      host.fullscreenElement = null;
      cleanup();
      // Gives the asynchronous orientation lock time to be recorded before the list is compared.
      await act(async () => {});
      expect(locks).toEqual(["landscape", "portrait-primary"]);
    } finally {
      SystemChrome.replaceHost(previous);
    }
  });
});
