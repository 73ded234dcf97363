/*
 * Checks when a page wrapped in the ad scope asks for an interstitial and when it shows one. Each
 * test renders the page over spied settings, with the platform's loader watched or answered by a
 * fake ad, then unmounts it, which stands for leaving the page. Loading and showing are
 * asynchronous, so the tests settle between steps before they assert.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SystemSettingsRepository } from "../../data/repository/SystemSettingsRepository";
import type { InterstitialAd } from "../../platform/mobileAds";
import { PlatformServices } from "@platform";
import { HolderScope } from "../../state/react";
import { SystemSettingsController } from "../../state/SystemSettingsController";
import { InterstitialAdScope } from "./InterstitialAdScope";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A zero-delay timer inside act lets promise callbacks already queued, and the state updates they
 * cause, finish before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function page(adsEnabled: boolean) {
  const settings = new SystemSettingsController({} as SystemSettingsRepository);
  vi.spyOn(settings, "isAdsEnabled").mockReturnValue(adsEnabled);
  vi.spyOn(settings, "getInterstitialAdId").mockReturnValue("interstitial-unit");
  vi.spyOn(console, "log").mockImplementation(() => {});
  return render(
    <HolderScope values={[settings]}>
      <InterstitialAdScope>
        <p>wrapped page</p>
      </InterstitialAdScope>
    </HolderScope>,
  );
}

function fakeAd() {
  // The satisfies check holds the shape to InterstitialAd but keeps the mock types, so a test can
  // assert on ad.show.
  return { setCallbacks: vi.fn(), show: vi.fn(async () => {}), dispose: vi.fn() } satisfies InterstitialAd;
}

describe("InterstitialAdScope", () => {
  it("with ads disabled it loads nothing and shows nothing", async () => {
    const load = vi.spyOn(PlatformServices.mobileAds, "loadInterstitial");
    const view = page(false);
    expect(screen.getByText("wrapped page")).toBeInTheDocument();
    await settle();
    view.unmount();
    await settle();
    // Checked after leaving as well, so it covers both the opening and the closing.
    expect(load).not.toHaveBeenCalled();
  });

  it("loads when the page opens and shows the loaded ad once when it is left", async () => {
    const ad = fakeAd();
    const load = vi.spyOn(PlatformServices.mobileAds, "loadInterstitial").mockResolvedValue(ad);
    const view = page(true);
    await settle();
    expect(load).toHaveBeenCalledWith("interstitial-unit");
    view.unmount();
    await settle();
    expect(ad.show).toHaveBeenCalledTimes(1);
  });

  it("leaving before the ad has loaded shows nothing", async () => {
    const ad = fakeAd();
    // The promise executor below runs at once, so deliver is already the real resolver when it is
    // called after the unmount.
    let deliver: (ad: InterstitialAd) => void = () => {};
    vi.spyOn(PlatformServices.mobileAds, "loadInterstitial").mockReturnValue(
      new Promise((resolve) => (deliver = resolve)),
    );
    const view = page(true);
    await settle();
    view.unmount();
    deliver(ad);
    await settle();
    expect(ad.show).not.toHaveBeenCalled();
  });
});
