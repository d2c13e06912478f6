// The embedded default ads: clearly marked placeholders in the page, answering as a real provider would.

import type { BannerOptions, PreloadOptions } from '../services/ads';
import type { AdsProviderAdapter } from './ads-provider';

export type AdFormat = 'banner' | 'interstitial' | 'reward';

export interface SimulatedAdsOptions {
  /** Formats whose loads fail. */
  fail?: readonly AdFormat[];
  /** Formats whose loads never answer, as without network. */
  hang?: readonly AdFormat[];
  /** Seconds a load takes before it answers (0.8 by default). */
  delaySeconds?: number;
  /** Length of the rewarded video in seconds (5 by default). */
  videoSeconds?: number;
  /** Element the placeholders are put in: #app, else the body. */
  root?: HTMLElement;
}

const FORMATS: readonly AdFormat[] = ['banner', 'interstitial', 'reward'];

function formatsOf(text: string | null): AdFormat[] {
  if (text === null) return [];
  const words = text.split(',').map((w) => w.trim().toLowerCase());
  if (words.includes('all') || words.includes('')) return [...FORMATS];
  return FORMATS.filter((f) => words.includes(f));
}

function seconds(text: string | null): number | undefined {
  if (text === null) return undefined;
  const n = Number(text);
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

/**
 * Settings of the simulated ads from a page address's query, for trying failures by hand and in journeys:
 * `ads-fail=interstitial,reward` (or `all`), `ads-hang=...`, `ads-delay=2`, `ads-video=3`.
 */
export function simulatedAdsOptionsFrom(params: URLSearchParams): SimulatedAdsOptions {
  return {
    fail: formatsOf(params.get('ads-fail')),
    hang: formatsOf(params.get('ads-hang')),
    delaySeconds: seconds(params.get('ads-delay')),
    videoSeconds: seconds(params.get('ads-video')),
  };
}

/** Banner sizes in CSS pixels by the second banner option: 2 is the large banner, anything else the standard. */
function bannerSize(options: BannerOptions): { width: number; height: number } {
  return options[1] === 2 ? { width: 320, height: 100 } : { width: 320, height: 50 };
}

/** Above every control the app lays over its canvas, as a provider's views lie above the page. */
const BANNER_Z = 2147483000;
const OVERLAY_Z = 2147483600;

const PLACEHOLDER_LOOK = [
  'box-sizing:border-box',
  'display:flex',
  'flex-direction:column',
  'align-items:center',
  'justify-content:center',
  'gap:6px',
  'font:600 13px system-ui,sans-serif',
  'color:#5a4400',
  'background:repeating-linear-gradient(45deg,#ffe9a8 0 12px,#fff3cf 12px 24px)',
  'border:2px dashed #b58900',
  'text-align:center',
].join(';');

/** Keeps the page's touches away from the app while a placeholder is under the finger. */
function swallowInput(el: HTMLElement): void {
  for (const type of [
    'pointerdown',
    'pointerup',
    'pointermove',
    'click',
    'touchstart',
    'touchend',
    'mousedown',
    'mouseup',
  ]) {
    el.addEventListener(type, (e) => e.stopPropagation());
  }
}

export class SimulatedAdsAdapter implements AdsProviderAdapter {
  private readonly opts: SimulatedAdsOptions;
  private banner: HTMLElement | null = null;
  private bannerTimer: ReturnType<typeof setTimeout> | null = null;
  /** Closes the full-screen placeholder on screen, as its "Close ad" does; null while none shows. */
  private closeShown: (() => void) | null = null;

  constructor(opts: SimulatedAdsOptions = {}) {
    this.opts = opts;
  }

  loadBanner(_unitId: string, options: BannerOptions): Promise<void> {
    this.removeBanner();
    return this.answer('banner').then(() => {
      const { width, height } = bannerSize(options);
      const el = this.make(
        'aside',
        `position:absolute;left:50%;transform:translateX(-50%);${options[0] === 0 ? 'top:env(safe-area-inset-top,0px)' : 'bottom:env(safe-area-inset-bottom,0px)'};width:${width}px;height:${height}px;z-index:${BANNER_Z};${PLACEHOLDER_LOOK}`,
      );
      el.setAttribute('aria-label', 'Advertisement (placeholder)');
      el.dataset.ad = 'banner';
      el.textContent = `AD · placeholder banner ${width} × ${height}`;
      swallowInput(el);
      this.root().append(el);
      this.banner = el;
    });
  }

  removeBanner(): void {
    if (this.bannerTimer !== null) clearTimeout(this.bannerTimer);
    this.bannerTimer = null;
    this.banner?.remove();
    this.banner = null;
  }

  loadInterstitial(_unitId: string, _options: PreloadOptions): Promise<void> {
    return this.answer('interstitial');
  }

  showInterstitial(): Promise<void> {
    return new Promise((resolve) => {
      const { overlay, close } = this.overlay(
        'interstitial',
        'AD · placeholder interstitial',
        'This is where a full-screen advertisement would show.',
      );
      const end = () => {
        this.closeShown = null;
        overlay.remove();
        resolve();
      };
      this.closeShown = end;
      close.addEventListener('click', end);
    });
  }

  loadRewarded(_unitId: string, _options: PreloadOptions): Promise<void> {
    return this.answer('reward');
  }

  showRewarded(): Promise<boolean> {
    const total = this.opts.videoSeconds ?? 5;
    return new Promise((resolve) => {
      const { overlay, close, body } = this.overlay('reward', 'AD · placeholder rewarded video', '');
      let left = Math.ceil(total);
      const tell = () => {
        body.textContent = `Watch to the end for your reward: ${left} s`;
      };
      tell();
      const tick = setInterval(() => {
        left = Math.max(0, left - 1);
        tell();
      }, 1000);
      const end = (earned: boolean) => {
        this.closeShown = null;
        clearInterval(tick);
        clearTimeout(done);
        overlay.remove();
        resolve(earned);
      };
      const done = setTimeout(() => end(true), total * 1000);
      this.closeShown = () => end(false);
      close.addEventListener('click', () => end(false));
    });
  }

  /** The back button closes the placeholder on screen as a phone's does a real ad: a video so closed earns nothing. */
  back(): void {
    this.closeShown?.();
  }

  /** Settles after the delay: rejects for a failing format, never for a hanging one. */
  private answer(format: AdFormat): Promise<void> {
    return new Promise((resolve, reject) => {
      if (this.opts.hang?.includes(format)) return;
      const timer = setTimeout(
        () => {
          if (format === 'banner') this.bannerTimer = null;
          if (this.opts.fail?.includes(format)) reject(new Error(`the simulated ${format} failed to load`));
          else resolve();
        },
        (this.opts.delaySeconds ?? 0.8) * 1000,
      );
      if (format === 'banner') this.bannerTimer = timer;
    });
  }

  private overlay(
    format: AdFormat,
    title: string,
    text: string,
  ): { overlay: HTMLElement; close: HTMLButtonElement; body: HTMLElement } {
    const overlay = this.make(
      'div',
      `position:absolute;inset:0;z-index:${OVERLAY_Z};${PLACEHOLDER_LOOK};font-size:16px;border-width:4px`,
    );
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Advertisement (placeholder)');
    overlay.dataset.ad = format;
    const heading = this.make('strong', 'font-size:20px');
    heading.textContent = title;
    const body = this.make('p', 'margin:0 24px');
    body.textContent = text;
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = 'Close ad';
    close.style.cssText =
      'font:600 15px system-ui,sans-serif;padding:10px 22px;border-radius:20px;border:1px solid #5a4400;background:#fff;color:#5a4400';
    overlay.append(heading, body, close);
    swallowInput(overlay);
    this.root().append(overlay);
    return { overlay, close, body };
  }

  private make<K extends keyof HTMLElementTagNameMap>(tag: K, css: string): HTMLElementTagNameMap[K] {
    const el = document.createElement(tag);
    el.style.cssText = css;
    return el;
  }

  private root(): HTMLElement {
    return this.opts.root ?? document.getElementById('app') ?? document.body;
  }
}
