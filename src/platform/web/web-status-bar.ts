// The status bar in a browser: hiding it asks for full screen where the browser allows it; the rest is colour.

import type { StatusBar } from '../services/status-bar';

interface ActivationNavigator {
  userActivation?: { isActive: boolean };
}

export class WebStatusBar implements StatusBar {
  private wanted: 'shown' | 'hidden' = 'shown';
  /** Full screen was entered by us, so showing the bar leaves it. */
  private entered = false;
  private disarm: (() => void) | null = null;
  under = false;

  constructor(
    private readonly doc: Document = document,
    private readonly barColour = '#191919',
  ) {}

  show(): void {
    this.wanted = 'shown';
    this.cancelArmed();
    this.setThemeColour(this.barColour);
    if (this.entered && this.doc.fullscreenElement) this.doc.exitFullscreen().catch(() => undefined);
    this.entered = false;
  }

  hide(): void {
    this.wanted = 'hidden';
    if (!this.doc.fullscreenEnabled || this.doc.fullscreenElement) return;
    const nav = this.doc.defaultView?.navigator as ActivationNavigator | undefined;
    // Without a user gesture in hand the request would be refused: wait for the next one.
    if (nav?.userActivation?.isActive === false) this.armForGesture();
    else this.enterFullscreen(true);
  }

  /** A browser page already fills the window; the state is kept for a native build. */
  drawUnder(on: boolean): void {
    this.under = on;
  }

  private enterFullscreen(retryOnGesture: boolean): void {
    this.doc.documentElement
      .requestFullscreen({ navigationUI: 'hide' })
      .then(() => {
        this.entered = true;
        if (this.wanted === 'shown') this.show();
      })
      .catch(() => {
        if (retryOnGesture && this.wanted === 'hidden') this.armForGesture();
      });
  }

  private armForGesture(): void {
    if (this.disarm) return;
    const win = this.doc.defaultView;
    if (!win) return;
    const onGesture = () => {
      this.cancelArmed();
      if (this.wanted === 'hidden' && !this.doc.fullscreenElement) this.enterFullscreen(false);
    };
    win.addEventListener('pointerup', onGesture, true);
    win.addEventListener('keyup', onGesture, true);
    this.disarm = () => {
      win.removeEventListener('pointerup', onGesture, true);
      win.removeEventListener('keyup', onGesture, true);
    };
  }

  private cancelArmed(): void {
    this.disarm?.();
    this.disarm = null;
  }

  private setThemeColour(colour: string): void {
    let meta = this.doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.doc.createElement('meta');
      meta.name = 'theme-color';
      this.doc.head.append(meta);
    }
    if (meta.content !== colour) meta.content = colour;
  }
}
