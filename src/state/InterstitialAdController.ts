import type { InterstitialAd, MobileAds } from "../platform/mobileAds";
import { PlatformServices } from "../platform/platformServices";
import { StateHolder } from "./stateHolder";
import type { SystemSettingsController } from "./SystemSettingsController";

export abstract class InterstitialAdState {}
export class InterstitialAdInitial extends InterstitialAdState {}
export class InterstitialAdInProgress extends InterstitialAdState {}
export class InterstitialAdLoaded extends InterstitialAdState {}
export class InterstitialAdFailed extends InterstitialAdState {}

/**
 * The interstitial advertisement of one page: loaded when the page starts, shown when it is left.
 * Each operation is handed the app-wide settings holder the page reaches.
 */
export class InterstitialAdController extends StateHolder<InterstitialAdState> {
  private ad: InterstitialAd | null = null;

  constructor(private readonly ads: MobileAds = PlatformServices.mobileAds) {
    super(new InterstitialAdInitial());
  }

  async loadInterstitialAd(settings: SystemSettingsController): Promise<void> {
    if (!settings.isAdsEnabled()) return;
    this.emit(new InterstitialAdInProgress());
    await this.loadAd(settings);
  }

  async loadAd(settings: SystemSettingsController): Promise<void> {
    try {
      const ad = await this.ads.loadInterstitial(settings.getInterstitialAdId());
      console.log("InterstitialAd Ad loaded successfully");
      this.ad = ad;
      if (!this.isClosed) this.emit(new InterstitialAdLoaded());
    } catch (error) {
      console.log("InterstitialAd Ad failed");
      console.log(error);
      if (!this.isClosed) this.emit(new InterstitialAdFailed());
    }
  }

  async showInterstitialAd(settings: SystemSettingsController): Promise<void> {
    if (!settings.isAdsEnabled()) return;
    if (this.state instanceof InterstitialAdLoaded && this.ad) {
      const ad = this.ad;
      ad.setCallbacks({
        onAdDismissed: (shown) => shown.dispose(),
        onAdFailedToShow: (shown, error) => {
          console.log(`${String(shown)} onAdFailedToShowFullScreenContent: ${String(error)}`);
          shown.dispose();
        },
      });
      await ad.show();
      // The web has no system bars to bring back after a full-screen advertisement.
      return;
    }
    if (this.state instanceof InterstitialAdFailed) await this.loadInterstitialAd(settings);
  }

  override async close(): Promise<void> {
    this.ad?.dispose();
    this.ad = null;
    await super.close();
  }
}
