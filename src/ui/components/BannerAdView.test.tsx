/*
 * Renders the banner bar with a real settings controller, whose two ad getters are stubbed, and a
 * fake ad platform that answers at once. Each case goes through `show`, which waits until the
 * delayed request has run, and then looks at what was asked of the platform and what was drawn.
 * Without a loaded banner the container must stay empty, whether ads are off, no size fits or
 * loading fails.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AdSize, BannerAd, MobileAds } from "../../platform/mobileAds";
import type { SystemSettingsRepository } from "../../data/repository/SystemSettingsRepository";
import { HolderScope } from "../../state/react";
import { SystemSettingsController } from "../../state/SystemSettingsController";
import { BannerAdView } from "./BannerAdView";

afterEach(() => {
  // Unmounts while the spies are still in place, so disposal code runs against the same stubs as
  // the case did.
  cleanup();
  vi.restoreAllMocks();
});

function settings(adsEnabled: boolean): SystemSettingsController {
  // The repository is an empty object, which works only as long as the getters stubbed below are
  // all the banner code reads from the settings.
  const controller = new SystemSettingsController({} as SystemSettingsRepository);
  vi.spyOn(controller, "isAdsEnabled").mockReturnValue(adsEnabled);
  vi.spyOn(controller, "getBannerAdId").mockReturnValue("banner-unit");
  return controller;
}

function fakeAds(size: AdSize | null, banner: BannerAd | Error) {
  return {
    initialize: vi.fn(),
    loadInterstitial: vi.fn(),
    anchoredAdaptiveBannerSize: vi.fn(async () => size),
    loadBanner: vi.fn(async () => {
      // An Error passed as the banner stands for a failed load: throwing in the async function
      // rejects its promise.
      if (banner instanceof Error) throw banner;
      return banner;
    }),
  } satisfies MobileAds;
}

async function show(adsEnabled: boolean, ads: MobileAds) {
  // Keeps the output quiet, and also lets the case without a banner size check the logged message.
  vi.spyOn(console, "log").mockImplementation(() => {});
  const view = render(
    <HolderScope values={[settings(adsEnabled)]}>
      <BannerAdView ads={ads} />
    </HolderScope>,
  );
  // The banner is asked for one turn after the bar is shown; the fakes answer at once.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

describe("BannerAdView", () => {
  it("requests nothing and takes no space while ads are disabled", async () => {
    const ads = fakeAds({ width: 412, height: 60 }, { size: { width: 412, height: 60 }, dispose: vi.fn() });
    const { container } = await show(false, ads);
    expect(ads.anchoredAdaptiveBannerSize).not.toHaveBeenCalled();
    expect(ads.loadBanner).not.toHaveBeenCalled();
    expect(container).toBeEmptyDOMElement();
  });

  it("shows a loaded banner at its height and disposes it when it goes", async () => {
    const banner = { size: { width: 412, height: 60 }, dispose: vi.fn() };
    const ads = fakeAds(banner.size, banner);
    const { unmount } = await show(true, ads);
    expect(ads.loadBanner).toHaveBeenCalledWith("banner-unit", banner.size);
    expect(screen.getByTestId("banner-ad")).toHaveStyle({ height: "60px" });
    unmount();
    // Polls, because disposal may finish some time after the unmount returns.
    await waitFor(() => expect(banner.dispose).toHaveBeenCalledTimes(1));
  });

  it.each<[string, AdSize | null, BannerAd | Error]>([
    ["no banner size for the width", null, new Error("unused")],
    ["a banner that fails to load", { width: 412, height: 60 }, new Error("no fill")],
  ])("%s leaves the bar empty", async (_case, size, banner) => {
    const { container } = await show(true, fakeAds(size, banner));
    expect(container).toBeEmptyDOMElement();
    if (size === null) expect(console.log).toHaveBeenCalledWith("Unable to get height of anchored banner.");
  });
});
