// Where a real ads provider plugs in: the adapter it implements, and the pick between it and the simulated ads.

import type { Post } from '../runtime/post';
import { RuleEmitter } from '../runtime/rule-emitter';
import type { AdsEvent, AdsService, AdUnits, BannerOptions, PreloadOptions } from '../services/ads';
import { SimulatedAdsAdapter, type SimulatedAdsOptions } from './ads-simulated';

/**
 * What a provider (an AdMob web SDK, an ad manager tag, a native bridge) implements. Each method works on
 * one ad unit id; promises settle when the provider has answered, and a rejection means "no ad". The
 * service around the adapter turns the answers into the app's events, so an adapter knows nothing of them.
 */
export interface AdsProviderAdapter {
  /** Loads and shows a banner; resolves once it shows, rejects when it cannot be had. */
  loadBanner(unitId: string, options: BannerOptions): Promise<void>;
  /** Takes the banner down (also one still loading). */
  removeBanner(): void;
  /** Resolves when an interstitial is ready to show. */
  loadInterstitial(unitId: string, options: PreloadOptions): Promise<void>;
  /** Shows the ready interstitial; resolves when the user has closed it. */
  showInterstitial(): Promise<void>;
  /** Resolves when a rewarded video is ready to show. */
  loadRewarded(unitId: string, options: PreloadOptions): Promise<void>;
  /** Shows the ready video; resolves true when it was watched to the end, false when closed early. */
  showRewarded(): Promise<boolean>;
  /**
   * The phone's back button while a full-screen ad of this provider shows: closes it as the provider's own
   * back handling would (its show then settles). A provider that takes the button itself leaves it out.
   */
  back?(): void;
}

type FullScreenState = 'idle' | 'loading' | 'ready' | 'showing';

/** One full-screen format: a preload asked for while one shows starts when that one is closed. */
class FullScreenSlot<R> {
  private state: FullScreenState = 'idle';
  private queued: PreloadOptions | null = null;

  constructor(
    private readonly load: (options: PreloadOptions) => Promise<void>,
    private readonly display: () => Promise<R>,
    private readonly preloaded: () => void,
    private readonly failed: () => void,
    private readonly closed: (result: R) => void,
  ) {}

  preload(options: PreloadOptions): void {
    if (this.state === 'ready') this.preloaded();
    else if (this.state === 'showing') this.queued = options;
    else if (this.state === 'idle') {
      this.state = 'loading';
      this.load(options).then(
        () => {
          this.state = 'ready';
          this.preloaded();
        },
        () => {
          this.state = 'idle';
          this.failed();
        },
      );
    }
  }

  get showing(): boolean {
    return this.state === 'showing';
  }

  show(): void {
    if (this.state !== 'ready') return;
    this.state = 'showing';
    const end = (result: R | null) => {
      this.state = 'idle';
      if (result !== null) this.closed(result);
      const queued = this.queued;
      this.queued = null;
      if (queued) this.preload(queued);
    };
    this.display().then(end, () => end(null));
  }
}

/** The app's ads service over any adapter: option values kept, answers posted to the rules' thread as events. */
export class AdapterAds implements AdsService {
  private bannerOptions: BannerOptions = [0, 0, 0, 0, 0];
  /** Counts banner loads; a load answered after a later removal, with no newer load, is taken down again. */
  private bannerLoads = 0;
  private bannerRemovedAt = 0;
  private readonly interstitial: FullScreenSlot<void>;
  private readonly rewarded: FullScreenSlot<boolean>;
  private readonly listeners = new RuleEmitter<Record<AdsEvent, []>>();

  constructor(
    private readonly adapter: AdsProviderAdapter,
    private readonly units: AdUnits,
    private readonly post: Post,
  ) {
    this.interstitial = new FullScreenSlot(
      (options) => adapter.loadInterstitial(units.interstitial, options),
      () => adapter.showInterstitial(),
      () => this.emit('interstitialPreloaded'),
      () => this.emit('interstitialFailed'),
      () => undefined,
    );
    this.rewarded = new FullScreenSlot(
      (options) => adapter.loadRewarded(units.reward, options),
      () => adapter.showRewarded(),
      () => this.emit('rewardedPreloaded'),
      () => this.emit('rewardedFailed'),
      (earned) => {
        if (earned) this.emit('rewardedFinished');
      },
    );
  }

  configureBanner(...options: BannerOptions): void {
    this.bannerOptions = options;
  }

  loadBanner(): void {
    const turn = ++this.bannerLoads;
    this.adapter.loadBanner(this.units.banner, this.bannerOptions).then(
      () => {
        if (this.bannerRemovedAt >= turn && this.bannerLoads === turn) this.adapter.removeBanner();
      },
      // A banner that fails shows nothing and no rule reacts.
      () => undefined,
    );
  }

  removeBanner(): void {
    this.bannerRemovedAt = this.bannerLoads;
    this.adapter.removeBanner();
  }

  preloadInterstitial(...options: PreloadOptions): void {
    this.interstitial.preload(options);
  }

  showInterstitial(): void {
    this.interstitial.show();
  }

  preloadRewarded(...options: PreloadOptions): void {
    this.rewarded.preload(options);
  }

  showRewarded(): void {
    this.rewarded.show();
  }

  takeBack(): boolean {
    if (!this.interstitial.showing && !this.rewarded.showing) return false;
    this.adapter.back?.();
    return true;
  }

  on(event: AdsEvent, fn: () => void): () => void {
    return this.listeners.on(event, fn);
  }

  private emit(event: AdsEvent): void {
    this.post(() => {
      this.listeners.emit(event);
    });
  }
}

/** Whether the build names a real provider's ad units. */
export function hasAdUnits(units: AdUnits): boolean {
  return [units.banner, units.interstitial, units.reward].some((id) => id.trim() !== '');
}

export interface ChooseAdsOptions {
  post: Post;
  /** Makes the real provider's adapter; asked for only when ad unit ids are set. */
  provider?: () => AdsProviderAdapter | null;
  /** Settings of the simulated ads (failures, delays). */
  simulated?: SimulatedAdsOptions;
}

/**
 * The real provider when the build sets ad unit ids and a provider is plugged in; otherwise the simulated
 * ads, which need no account and show clearly marked placeholders.
 */
export function chooseAds(units: AdUnits, opts: ChooseAdsOptions): AdsService {
  const adapter = hasAdUnits(units) ? opts.provider?.() : null;
  return new AdapterAds(adapter ?? new SimulatedAdsAdapter(opts.simulated), units, opts.post);
}
