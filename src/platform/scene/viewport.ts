// The visible area: the 360 x 640 logical screen scaled uniformly into a window of any shape.

import type { Rect } from './geometry';

export const LOGICAL_WIDTH = 360;
export const LOGICAL_HEIGHT = 640;
/** The centre of the logical screen, where centred screen furniture stands. */
export const SCREEN_CENTRE = { x: LOGICAL_WIDTH / 2, y: LOGICAL_HEIGHT / 2 } as const;

/** Distances in host pixels from the window's edges that a notch, rounded corners or a home bar may cover. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const NO_INSETS: Readonly<Insets> = { top: 0, right: 0, bottom: 0, left: 0 };

export class Viewport {
  /** Window size in host pixels (CSS pixels in a browser). */
  windowWidth = LOGICAL_WIDTH;
  windowHeight = LOGICAL_HEIGHT;
  /** The window's unsafe margins: the visible area lies inside them, only bar backgrounds reach into them. */
  insets: Readonly<Insets> = NO_INSETS;

  setWindow(width: number, height: number, insets: Readonly<Insets> = NO_INSETS): void {
    this.windowWidth = Math.max(1, width);
    this.windowHeight = Math.max(1, height);
    // Margins that would leave no room are not kept.
    const fits = insets.left + insets.right < this.windowWidth && insets.top + insets.bottom < this.windowHeight;
    this.insets = fits ? { ...insets } : NO_INSETS;
  }

  /** Host pixels of the safe part of the window, inside the insets. */
  private get safeWidth(): number {
    return this.windowWidth - this.insets.left - this.insets.right;
  }

  private get safeHeight(): number {
    return this.windowHeight - this.insets.top - this.insets.bottom;
  }

  /** Host pixels per logical unit: the whole logical area stays visible inside the insets. */
  get scale(): number {
    return Math.min(this.safeWidth / LOGICAL_WIDTH, this.safeHeight / LOGICAL_HEIGHT);
  }

  /** The visible area in logical screen units; it reaches past 360 x 640 on two opposite sides. */
  get visible(): Rect {
    const w = this.safeWidth / this.scale;
    const h = this.safeHeight / this.scale;
    return {
      left: LOGICAL_WIDTH / 2 - w / 2,
      right: LOGICAL_WIDTH / 2 + w / 2,
      top: LOGICAL_HEIGHT / 2 - h / 2,
      bottom: LOGICAL_HEIGHT / 2 + h / 2,
    };
  }

  /** The whole window in logical units: the visible area and the insets around it. */
  get window(): Rect {
    const v = this.visible;
    const k = this.scale;
    const i = this.insets;
    return {
      left: v.left - i.left / k,
      right: v.right + i.right / k,
      top: v.top - i.top / k,
      bottom: v.bottom + i.bottom / k,
    };
  }

  get visibleWidth(): number {
    return this.safeWidth / this.scale;
  }

  get visibleHeight(): number {
    return this.safeHeight / this.scale;
  }

  /** Host pixel point to logical screen point. */
  toLogical(px: number, py: number): { x: number; y: number } {
    const w = this.window;
    return { x: w.left + px / this.scale, y: w.top + py / this.scale };
  }

  /** Logical screen point to host pixels. */
  toHost(x: number, y: number): { x: number; y: number } {
    const w = this.window;
    return { x: (x - w.left) * this.scale, y: (y - w.top) * this.scale };
  }
}
