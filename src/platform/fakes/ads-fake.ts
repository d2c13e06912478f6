// An ads service for tests: records every call with its option values, and sends the events the test asks for.

import type { Post } from '../runtime/post';
import { RuleEmitter } from '../runtime/rule-emitter';
import type { AdsEvent, AdsService, BannerOptions, PreloadOptions } from '../services/ads';

export type AdsCallName =
  | 'configureBanner'
  | 'loadBanner'
  | 'removeBanner'
  | 'preloadInterstitial'
  | 'showInterstitial'
  | 'preloadRewarded'
  | 'showRewarded';

export interface AdsCall {
  name: AdsCallName;
  options: readonly number[];
}

export type FullScreenAd = 'interstitial' | 'rewarded';

export class FakeAds implements AdsService {
  /** Every call so far, in order. */
  readonly calls: AdsCall[] = [];
  /** The full-screen ad covering the app, or null: a show call puts up one that the test said was preloaded. */
  showing: FullScreenAd | null = null;
  /** Full-screen ads closed by the back button, in order. */
  readonly closedByBack: FullScreenAd[] = [];
  private readonly listeners = new RuleEmitter<Record<AdsEvent, []>>();
  private readonly ready = new Set<FullScreenAd>();

  /** Events go through `post` (the runtime's queue in app tests); at once when omitted. */
  constructor(private readonly post: Post = (fn) => fn()) {}

  configureBanner(...options: BannerOptions): void {
    this.record('configureBanner', options);
  }

  loadBanner(): void {
    this.record('loadBanner');
  }

  removeBanner(): void {
    this.record('removeBanner');
  }

  preloadInterstitial(...options: PreloadOptions): void {
    this.record('preloadInterstitial', options);
  }

  showInterstitial(): void {
    this.record('showInterstitial');
    this.putUp('interstitial');
  }

  preloadRewarded(...options: PreloadOptions): void {
    this.record('preloadRewarded', options);
  }

  showRewarded(): void {
    this.record('showRewarded');
    this.putUp('rewarded');
  }

  takeBack(): boolean {
    const shown = this.showing;
    if (!shown) return false;
    this.closedByBack.push(shown);
    this.showing = null;
    return true;
  }

  /** The user closes the full-screen ad on screen with its own button. */
  close(): void {
    this.showing = null;
  }

  on(event: AdsEvent, fn: () => void): () => void {
    return this.listeners.on(event, fn);
  }

  /** Sends an event as the provider would; a preloaded ad is then ready to show, a failed one is not. */
  emit(event: AdsEvent): void {
    const format: FullScreenAd = event.startsWith('interstitial') ? 'interstitial' : 'rewarded';
    if (event.endsWith('Preloaded')) this.ready.add(format);
    else if (event.endsWith('Failed')) this.ready.delete(format);
    else if (event === 'rewardedFinished' && this.showing === 'rewarded') this.showing = null;
    this.post(() => {
      this.listeners.emit(event);
    });
  }

  /** Calls of one name, in order. */
  callsOf(name: AdsCallName): AdsCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  count(name: AdsCallName): number {
    return this.callsOf(name).length;
  }

  /** Names of the calls so far, in order: a compact record to compare with an expected sequence. */
  names(): AdsCallName[] {
    return this.calls.map((c) => c.name);
  }

  /** Whether a banner is up: loaded after its last removal. */
  get bannerUp(): boolean {
    const names = this.names();
    return names.lastIndexOf('loadBanner') > names.lastIndexOf('removeBanner');
  }

  /** Listeners still registered for an event (a left screen must leave none behind). */
  listenerCount(event: AdsEvent): number {
    return this.listeners.count(event);
  }

  reset(): void {
    this.calls.length = 0;
  }

  /** As a provider does: only a ready ad shows, and only one at a time. */
  private putUp(format: FullScreenAd): void {
    if (this.showing || !this.ready.delete(format)) return;
    this.showing = format;
  }

  private record(name: AdsCallName, options: readonly number[] = []): void {
    this.calls.push({ name, options: [...options] });
  }
}
