/*
 * Loads one full-screen advertisement ahead of time and shows it on request, with the state
 * telling how the load went. Loading stores the ad and emits the loaded state; showing needs both,
 * and after a failed load it starts a new load instead. The holder owns the ad it stores and
 * disposes it on close. With ads switched off in the settings, loadInterstitialAd and
 * showInterstitialAd return without doing anything.
 */
import type { InterstitialAd, MobileAds } from "../platform/mobileAds";
import { PlatformServices } from "@platform";
import { type HolderRequest, LatestRequest } from "./latestRequest";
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
  private readonly latest = new LatestRequest(this);
  private ad: InterstitialAd | null = null;

  constructor(private readonly ads: MobileAds = PlatformServices.mobileAds) {
    super(new InterstitialAdInitial());
  }

  async loadInterstitialAd(settings: SystemSettingsController): Promise<void> {
    if (!settings.isAdsEnabled()) return;
    const request = this.latest.start();
    if (!request.emit(new InterstitialAdInProgress())) return;
    await this.loadAd(settings, request);
  }

  /**
   * Does not look at isAdsEnabled; that is left to the caller. loadInterstitialAd hands over its
   * own request so the in-progress and final states belong to the same one; a direct call starts a
   * new request. A failed load is logged and emitted, not thrown.
   */
  async loadAd(
    settings: SystemSettingsController,
    request: HolderRequest<InterstitialAdState> = this.latest.start(),
  ): Promise<void> {
    try {
      const ad = await this.ads.loadInterstitial(settings.getInterstitialAdId());
      console.log("InterstitialAd Ad loaded successfully");
      // The holder may have closed during the await, when close() had no ad to dispose yet, so
      // this one has to be released here.
      if (this.isClosed) {
        // The page is gone: nobody will show it.
        ad.dispose();
        return;
      }
      // Stored before the emit, so a listener that reacts to the loaded state by showing the ad
      // finds it in place.
      this.ad = ad;
      request.emit(new InterstitialAdLoaded());
    } catch (error) {
      console.log("InterstitialAd Ad failed");
      console.log(error);
      request.emit(new InterstitialAdFailed());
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
    // This call shows nothing even if the new load succeeds; the ad is there for the next call. In
    // the initial or in-progress state neither branch runs.
    if (this.state instanceof InterstitialAdFailed) await this.loadInterstitialAd(settings);
  }

  override async close(): Promise<void> {
    this.ad?.dispose();
    this.ad = null;
    await super.close();
  }
}
