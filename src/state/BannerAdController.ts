import type { BannerAd, MobileAds } from "../platform/mobileAds";
import { PlatformServices } from "@platform";
import { LatestRequest } from "./latestRequest";
import { StateHolder } from "./stateHolder";
import type { SystemSettingsController } from "./SystemSettingsController";

export abstract class BannerAdState {}
export class BannerAdInitial extends BannerAdState {}
export class BannerAdLoaded extends BannerAdState {
  constructor(readonly banner: BannerAd) {
    super();
  }
}

/**
 * The anchored banner of one page's bottom bar: loaded when the backend enables ads, disposed
 * with the holder. Nothing loaded (ads off, no size for the width, no banner) stays Initial.
 */
export class BannerAdController extends StateHolder<BannerAdState> {
  private readonly latest = new LatestRequest(this);
  private banner: BannerAd | null = null;

  constructor(private readonly ads: MobileAds = PlatformServices.mobileAds) {
    super(new BannerAdInitial());
  }

  /** Starts the platform's advertisements (the main navigation does, when it opens). */
  static initializeMobileAds(ads: MobileAds = PlatformServices.mobileAds): Promise<void> {
    return ads.initialize();
  }

  async loadBannerAd(settings: SystemSettingsController, width: number): Promise<void> {
    if (!settings.isAdsEnabled()) return;
    const request = this.latest.start();
    const size = await this.ads.anchoredAdaptiveBannerSize(width).catch(() => null);
    if (!request.isCurrent) return;
    if (!size) {
      console.log("Unable to get height of anchored banner.");
      return;
    }
    let ad: BannerAd;
    try {
      ad = await this.ads.loadBanner(settings.getBannerAdId(), size);
    } catch (error) {
      console.log(`BannerAd failed to load: ${String(error)}`);
      return;
    }
    if (!request.isCurrent) {
      // The page is gone (or asked again): nobody shows this one.
      ad.dispose();
      return;
    }
    console.log("BannerAd loaded.");
    this.banner?.dispose();
    this.banner = ad;
    request.emit(new BannerAdLoaded(ad));
  }

  override async close(): Promise<void> {
    this.banner?.dispose();
    this.banner = null;
    await super.close();
  }
}
