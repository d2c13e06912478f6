// The reduced-motion preference in a browser: the `prefers-reduced-motion` media query.

import type { MotionPreference } from '../services/motion';

export class WebMotion implements MotionPreference {
  private readonly query: MediaQueryList | null;

  constructor(win: Window = window) {
    this.query = typeof win.matchMedia === 'function' ? win.matchMedia('(prefers-reduced-motion: reduce)') : null;
  }

  get reduced(): boolean {
    return this.query?.matches ?? false;
  }
}
