// One drawing path for the screen and for pastes: each object in its own box.

import type { Ctx2D, SceneObject } from './scene-object';

/** Applies the object's transform (position, angle, mirroring, anchor) and opacity, then draws it. */
export function drawObject(ctx: Ctx2D, obj: SceneObject): void {
  if (!obj.visible || obj.isDom || obj.destroyed || obj.opacity <= 0) return;
  ctx.save();
  ctx.globalAlpha *= obj.opacity / 100;
  if (obj.blend !== 'source-over') ctx.globalCompositeOperation = obj.blend;
  ctx.translate(obj.x, obj.y);
  if (obj.angle) ctx.rotate((obj.angle * Math.PI) / 180);
  const w = Math.abs(obj.width);
  const h = Math.abs(obj.height);
  if (obj.mirrorX || obj.mirrorY) ctx.scale(obj.mirrorX ? -1 : 1, obj.mirrorY ? -1 : 1);
  ctx.translate(-obj.originX * w, -obj.originY * h);
  obj.draw(ctx);
  ctx.restore();
}
