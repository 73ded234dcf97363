import { useEffect } from "react";
import type { MobileAds } from "../../platform/mobileAds";
import { BannerAdController, BannerAdLoaded } from "../../state/BannerAdController";
import { HolderScope, provide, useHolder, useHolderState } from "../../state/react";
import { SystemSettingsController } from "../../state/SystemSettingsController";

/** The width a banner may take: the app's column, in whole logical pixels. */
function screenWidth(): number {
  const width = typeof window === "undefined" ? 0 : window.innerWidth;
  return Math.trunc(Math.min(width, 480));
}

/**
 * A page's bottom bar that shows an anchored banner advertisement when the backend enables ads.
 * Until a banner has loaded (and whenever none can be) it takes no space at all.
 */
export function BannerAdView({ ads }: { ads?: MobileAds }) {
  return (
    <HolderScope holders={[provide(BannerAdController, () => new BannerAdController(ads))]}>
      <Banner />
    </HolderScope>
  );
}

function Banner() {
  const settings = useHolder(SystemSettingsController);
  const controller = useHolder(BannerAdController);
  const state = useHolderState(controller);

  useEffect(() => {
    const timer = setTimeout(() => void controller.loadBannerAd(settings, screenWidth()), 0);
    return () => clearTimeout(timer);
  }, [controller, settings]);

  if (!(state instanceof BannerAdLoaded)) return null;
  return (
    <div
      data-testid="banner-ad"
      style={{ width: `${screenWidth()}px`, height: `${state.banner.size.height}px`, flexShrink: 0 }}
    />
  );
}
