// Real touches, sent to Chromium through the DevTools protocol as a phone's screen would send them: one finger
// along a path, or two fingers pinching, with a pause after each event so that frames run between them.

import type { Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

/** Milliseconds left to the page after a finger goes down, after each move, and after the fingers lift. */
interface TouchPace {
  down: number;
  move: number;
  up: number;
}

interface Touches {
  /** One finger along `path`; a tap when the path is one point. */
  drag(path: Point[]): Promise<void>;
  /** Two fingers: the first goes down alone at its path's start, then the second, then both move on together. */
  pinch(first: Point[], second: Point[]): Promise<void>;
}

/** Steps from a to b, so that every frame sees a small move. */
export function line(a: Point, b: Point, steps = 8): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({
    x: a.x + ((b.x - a.x) * i) / steps,
    y: a.y + ((b.y - a.y) * i) / steps,
  }));
}

/** Touches on `page` at `pace`, through a DevTools session of its own. */
export async function touchScreen(page: Page, pace: TouchPace): Promise<Touches> {
  const cdp = await page.context().newCDPSession(page);
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[], wait: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, i) => ({ ...p, id: i + 1 })) });
    await page.waitForTimeout(wait);
  };
  return {
    async drag(path) {
      const [start, ...rest] = path;
      if (!start) throw new Error('a touch needs a point');
      await send('touchStart', [start], pace.down);
      for (const p of rest) await send('touchMove', [p], pace.move);
      await send('touchEnd', [], pace.up);
    },
    async pinch(first, second) {
      if (first.length !== second.length || first.length === 0)
        throw new Error('a pinch needs two paths of one length');
      await send('touchStart', [first[0]!], pace.down);
      await send('touchStart', [first[0]!, second[0]!], pace.down);
      for (let i = 1; i < first.length; i++) await send('touchMove', [first[i]!, second[i]!], pace.move);
      await send('touchEnd', [], pace.up);
    },
  };
}
