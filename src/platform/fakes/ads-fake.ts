// An ads service for tests: records every call with its option values, and sends the events the test asks for.

import { RuleEmitter } from '../runtime/rule-emitter';
import type { AdsEvent, AdsService, BannerOptions, PreloadOptions } from '../services/ads';
import type { Post } from '../runtime/post';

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

export class FakeAds implements AdsService {
  /** Every call so far, in order. */
  readonly calls: AdsCall[] = [];
  private readonly listeners = new RuleEmitter<Record<AdsEvent, []>>();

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
  }

  preloadRewarded(...options: PreloadOptions): void {
    this.record('preloadRewarded', options);
  }

  showRewarded(): void {
    this.record('showRewarded');
  }

  on(event: AdsEvent, fn: () => void): () => void {
    return this.listeners.on(event, fn);
  }

  /** Sends an event as the provider would. */
  emit(event: AdsEvent): void {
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

  private record(name: AdsCallName, options: readonly number[] = []): void {
    this.calls.push({ name, options: [...options] });
  }
}
