/** Mobile advertisements: the interstitial shown when some pages are left and the bottom banner. */

export interface FullScreenAdCallbacks {
  onAdDismissed?(ad: InterstitialAd): void;
  onAdFailedToShow?(ad: InterstitialAd, error: Error): void;
  onAdShown?(ad: InterstitialAd): void;
}

export interface InterstitialAd {
  setCallbacks(callbacks: FullScreenAdCallbacks): void;
  show(): Promise<void>;
  dispose(): void;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface BannerAd {
  readonly size: AdSize;
  dispose(): void;
}

export interface MobileAds {
  initialize(): Promise<void>;
  /** Rejects when no advertisement could be loaded. */
  loadInterstitial(unitId: string): Promise<InterstitialAd>;
  /** The banner size for the screen's width, or none when the platform cannot tell. */
  anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null>;
  /** Rejects when no banner could be loaded. */
  loadBanner(unitId: string, size: AdSize): Promise<BannerAd>;
}

export class AdLoadError extends Error {
  override readonly name = "AdLoadError";
}
