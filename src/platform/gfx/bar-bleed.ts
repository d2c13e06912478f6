// Bars that meet an edge of the visible area run on to the window's edge, under a notch or a home bar.

import { FilledRect } from '../scene/filled-rect';
import type { Rect } from '../scene/geometry';
import type { Layer } from '../scene/layer';
import type { Ctx2D } from '../scene/scene-object';

/** How near, in units, a bar's side must lie to an edge of the visible area to count as meeting it. */
const TOUCH = 0.5;

/** The rectangle of an unturned filled rectangle on a layer that neither scrolls nor zooms. */
function barRect(o: FilledRect): Rect {
  const w = Math.abs(o.width);
  const h = Math.abs(o.height);
  const left = o.x - o.originX * w;
  const top = o.y - o.originY * h;
  return { left, top, right: left + w, bottom: top + h };
}

/**
 * Fills, in each bar's own colour, the part of the window between the bar and the edges it meets. Only square
 * bars on fixed layers (headers, toolbars) bleed; rounded notices and anything that moves with the view do not.
 */
export function drawBarBleeds(ctx: Ctx2D, layer: Layer, visible: Rect, window: Rect): void {
  if (layer.scrolls || layer.zooms) return;
  if (
    window.top === visible.top &&
    window.bottom === visible.bottom &&
    window.left === visible.left &&
    window.right === visible.right
  )
    return;
  for (const o of layer.objects) {
    if (!(o instanceof FilledRect) || !o.visible || o.opacity <= 0 || o.radius > 0 || o.angle % 360 !== 0) continue;
    const r = barRect(o);
    const meets = (a: number, b: number) => Math.abs(a - b) <= TOUCH;
    const out: Rect = {
      left: meets(r.left, visible.left) ? window.left : r.left,
      right: meets(r.right, visible.right) ? window.right : r.right,
      top: meets(r.top, visible.top) ? window.top : r.top,
      bottom: meets(r.bottom, visible.bottom) ? window.bottom : r.bottom,
    };
    if (out.left === r.left && out.right === r.right && out.top === r.top && out.bottom === r.bottom) continue;
    ctx.save();
    ctx.globalAlpha *= o.opacity / 100;
    ctx.fillStyle = o.colour;
    ctx.beginPath();
    ctx.rect(out.left, out.top, out.right - out.left, out.bottom - out.top);
    ctx.rect(r.left, r.top, r.right - r.left, r.bottom - r.top);
    // The band around the bar only: the bar itself is drawn as ever, once.
    ctx.fill('evenodd');
    ctx.restore();
  }
}
