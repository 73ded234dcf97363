import { AdLoadError, type AdSize, type BannerAd, type InterstitialAd, type MobileAds } from "../mobileAds";

/**
 * The web has no mobile ads: nothing ever loads, so the interstitial reports failure and the
 * banner stays empty, which are the app's own fallbacks when no advertisement arrives.
 */
export class BrowserMobileAds implements MobileAds {
  async initialize(): Promise<void> {}

  async loadInterstitial(_unitId: string): Promise<InterstitialAd> {
    throw new AdLoadError("No advertisements on the web");
  }

  async anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    return { width: Math.floor(width), height: 0 };
  }

  async loadBanner(_unitId: string, _size: AdSize): Promise<BannerAd> {
    throw new AdLoadError("No advertisements on the web");
  }
}
