// The ads service as the app uses it: banner, interstitial and rewarded video, and the events they send.

/** The five option values of the banner configuration, by position; their meaning is the provider's. */
export type BannerOptions = readonly [number, number, number, number, number];
/** The three option values of an interstitial or rewarded-video preload, by position. */
export type PreloadOptions = readonly [number, number, number];

/** The settings of the service: one ad unit id per format; all empty selects the simulated ads. */
export interface AdUnits {
  banner: string;
  interstitial: string;
  reward: string;
}

export type AdsEvent =
  'interstitialPreloaded' | 'interstitialFailed' | 'rewardedPreloaded' | 'rewardedFinished' | 'rewardedFailed';

export interface AdsService {
  /** Sets the banner's options for the next load; it shows nothing by itself. */
  configureBanner(...options: BannerOptions): void;
  /** Loads the configured banner, which shows once loaded; a banner that fails shows nothing. */
  loadBanner(): void;
  removeBanner(): void;
  /** Asks for an interstitial; answered by 'interstitialPreloaded' or 'interstitialFailed'. */
  preloadInterstitial(...options: PreloadOptions): void;
  /** Shows the preloaded interstitial; nothing happens when none is ready. */
  showInterstitial(): void;
  /** Asks for a rewarded video; answered by 'rewardedPreloaded' or 'rewardedFailed'. */
  preloadRewarded(...options: PreloadOptions): void;
  /** Shows the preloaded video; 'rewardedFinished' follows when it was watched to the end. */
  showRewarded(): void;
  /**
   * The phone's back button while a full-screen ad (interstitial or rewarded video) covers the app: the ad
   * takes the press and closes, as one does on a phone, so that nothing beneath it hears the button. False
   * when none shows.
   */
  takeBack(): boolean;
  /** Events arrive on the rules' thread; returns the remover. */
  on(event: AdsEvent, fn: () => void): () => void;
}
