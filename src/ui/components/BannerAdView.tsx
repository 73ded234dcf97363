import { useEffect, useState } from "react";
import type { BannerAd, MobileAds } from "../../platform/mobileAds";
import { PlatformServices } from "../../platform/platformServices";
import { useHolder } from "../../state/react";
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
export function BannerAdView({ ads = PlatformServices.mobileAds }: { ads?: MobileAds }) {
  const settings = useHolder(SystemSettingsController);
  const [banner, setBanner] = useState<BannerAd | null>(null);

  useEffect(() => {
    let alive = true;
    let loaded: BannerAd | null = null;
    const load = async () => {
      if (!settings.isAdsEnabled()) return;
      const size = await ads.anchoredAdaptiveBannerSize(screenWidth()).catch(() => null);
      if (!alive) return;
      if (!size) {
        console.log("Unable to get height of anchored banner.");
        return;
      }
      try {
        const ad = await ads.loadBanner(settings.getBannerAdId(), size);
        if (!alive) {
          ad.dispose();
          return;
        }
        console.log("BannerAd loaded.");
        loaded = ad;
        setBanner(ad);
      } catch (error) {
        console.log(`BannerAd failed to load: ${String(error)}`);
      }
    };
    const timer = setTimeout(() => void load(), 0);
    return () => {
      alive = false;
      clearTimeout(timer);
      loaded?.dispose();
    };
  }, [ads, settings]);

  if (!banner) return null;
  return (
    <div
      data-testid="banner-ad"
      style={{ width: `${screenWidth()}px`, height: `${banner.size.height}px`, flexShrink: 0 }}
    />
  );
}
