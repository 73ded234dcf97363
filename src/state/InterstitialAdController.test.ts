/*
 * Tests the advertisement holder in three situations: ads switched off, a platform whose load
 * fails, and a load that succeeds. The settings holder is replaced by a small stub, and the ads
 * platform by a stub or by the browser implementation with a spy on it. Console output is silenced
 * where the holder logs.
 */
import { describe, expect, it, vi } from "vitest";
import type { InterstitialAd, MobileAds } from "../platform/mobileAds";
import { BrowserMobileAds } from "../platform/browser/mobileAds";
import {
  InterstitialAdController,
  InterstitialAdFailed,
  InterstitialAdInitial,
  InterstitialAdLoaded,
} from "./InterstitialAdController";
import type { SystemSettingsController } from "./SystemSettingsController";

/**
 * The double cast is needed because the stub has just the two methods the advertisement holder
 * calls on the settings.
 */
const settings = (ads: boolean) =>
  ({ isAdsEnabled: () => ads, getInterstitialAdId: () => "unit-1" }) as unknown as SystemSettingsController;

describe("InterstitialAdController", () => {
  it("does nothing while ads are off", async () => {
    const ads = { loadInterstitial: vi.fn() } as unknown as MobileAds;
    const holder = new InterstitialAdController(ads);
    await holder.loadInterstitialAd(settings(false));
    await holder.showInterstitialAd(settings(false));
    expect(holder.state).toBeInstanceOf(InterstitialAdInitial);
    expect(ads.loadInterstitial).not.toHaveBeenCalled();
  });

  it("on the web reports a failed load, and loads again at the next attempt to show", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const ads = new BrowserMobileAds();
    const load = vi.spyOn(ads, "loadInterstitial");
    const holder = new InterstitialAdController(ads);
    await holder.loadInterstitialAd(settings(true));
    expect(holder.state).toBeInstanceOf(InterstitialAdFailed);
    await holder.showInterstitialAd(settings(true));
    // The first call comes from the load; the second from the show, which finds the failed state
    // and loads again instead of showing.
    expect(load).toHaveBeenCalledTimes(2);
    expect(console.log).toHaveBeenCalledWith("InterstitialAd Ad failed");
  });

  it("shows a loaded advertisement, and disposes it when the page closes", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const ad: InterstitialAd = { setCallbacks: vi.fn(), show: vi.fn(async () => {}), dispose: vi.fn() };
    const holder = new InterstitialAdController({ loadInterstitial: async () => ad } as unknown as MobileAds);
    await holder.loadInterstitialAd(settings(true));
    expect(holder.state).toBeInstanceOf(InterstitialAdLoaded);
    await holder.showInterstitialAd(settings(true));
    expect(ad.show).toHaveBeenCalledOnce();
    // Showing emits no state. The mocked ad never fires its callbacks either, so the one disposal
    // counted below comes from close().
    expect(holder.state).toBeInstanceOf(InterstitialAdLoaded);
    await holder.close();
    expect(ad.dispose).toHaveBeenCalledOnce();
  });
});
