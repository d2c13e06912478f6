// The visible area: the 360 x 640 logical screen scaled uniformly into a window of any shape.

import type { Rect } from './geometry';

export const LOGICAL_WIDTH = 360;
export const LOGICAL_HEIGHT = 640;
/** The centre of the logical screen, where centred screen furniture stands. */
export const SCREEN_CENTRE = { x: LOGICAL_WIDTH / 2, y: LOGICAL_HEIGHT / 2 } as const;

export class Viewport {
  /** Window size in host pixels (CSS pixels in a browser). */
  windowWidth = LOGICAL_WIDTH;
  windowHeight = LOGICAL_HEIGHT;

  setWindow(width: number, height: number): void {
    this.windowWidth = Math.max(1, width);
    this.windowHeight = Math.max(1, height);
  }

  /** Host pixels per logical unit: the whole logical area stays visible. */
  get scale(): number {
    return Math.min(this.windowWidth / LOGICAL_WIDTH, this.windowHeight / LOGICAL_HEIGHT);
  }

  /** The visible area in logical screen units; it reaches past 360 x 640 on two opposite sides. */
  get visible(): Rect {
    const w = this.windowWidth / this.scale;
    const h = this.windowHeight / this.scale;
    return {
      left: LOGICAL_WIDTH / 2 - w / 2,
      right: LOGICAL_WIDTH / 2 + w / 2,
      top: LOGICAL_HEIGHT / 2 - h / 2,
      bottom: LOGICAL_HEIGHT / 2 + h / 2,
    };
  }

  get visibleWidth(): number {
    return this.windowWidth / this.scale;
  }

  get visibleHeight(): number {
    return this.windowHeight / this.scale;
  }

  /** Host pixel point to logical screen point. */
  toLogical(px: number, py: number): { x: number; y: number } {
    const v = this.visible;
    return { x: v.left + px / this.scale, y: v.top + py / this.scale };
  }

  /** Logical screen point to host pixels. */
  toHost(x: number, y: number): { x: number; y: number } {
    const v = this.visible;
    return { x: (x - v.left) * this.scale, y: (y - v.top) * this.scale };
  }
}
