// The transform that takes an object's layer coordinates to a surface's buffer pixels, as both show on screen.

import type { Layer } from '../scene/layer';
import type { Ctx2D, SceneObject } from '../scene/scene-object';

/** Box geometry of the surface receiving the paste, with its buffer's pixel size. */
export interface PasteTarget {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly angle: number;
  readonly originX: number;
  readonly originY: number;
  readonly mirrorX: boolean;
  readonly mirrorY: boolean;
  readonly layer: Layer | null;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
}

/**
 * Sets `ctx` so that drawing in `source`'s layer coordinates lands in the target's buffer: the inverse of
 * the target's own drawing (anchor, mirroring, angle), scaled from its displayed box to its pixel size,
 * after passing from the source's layer through the screen into the target's layer. Returns false when
 * the target shows no area.
 */
export function applyPasteTransform(ctx: Ctx2D, target: PasteTarget, source: SceneObject): boolean {
  const w = Math.abs(target.width);
  const h = Math.abs(target.height);
  if (w === 0 || h === 0) return false;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.scale(target.pixelWidth / w, target.pixelHeight / h);
  ctx.translate(target.originX * w, target.originY * h);
  if (target.mirrorX || target.mirrorY) ctx.scale(target.mirrorX ? -1 : 1, target.mirrorY ? -1 : 1);
  if (target.angle) ctx.rotate((-target.angle * Math.PI) / 180);
  ctx.translate(-target.x, -target.y);
  const from = source.layer;
  const to = target.layer;
  if (from && to && from !== to) {
    // Layers differ only by a shift and a uniform scale, so two mapped points give the whole map.
    const s0 = from.toScreen(0, 0);
    const s1 = from.toScreen(1, 0);
    const a = to.toLayer(s0.x, s0.y);
    const b = to.toLayer(s1.x, s1.y);
    ctx.translate(a.x, a.y);
    const k = b.x - a.x;
    ctx.scale(k, k);
  }
  return true;
}
