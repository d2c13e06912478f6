// One drawing path for the screen and for pastes: layer transforms, then each object in its own box.

import { drawInDeviceLayer } from '../gfx/device-layer';
import type { Rect } from './geometry';
import type { Layer } from './layer';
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

/** Draws a layer onto a context already set to logical screen units. */
export function drawLayer(ctx: Ctx2D, layer: Layer, visible: Rect): void {
  if (!layer.visible) return;
  ctx.save();
  ctx.globalAlpha = layer.opacity / 100;
  if (layer.objects.some((o) => o.visible && o.blend !== 'source-over')) {
    // Drawn whole at full strength on a scratch layer, then laid down at the layer's opacity.
    drawInDeviceLayer(ctx, visible, {
      paint(group) {
        group.globalAlpha = 1;
        paintLayer(group, layer, visible);
      },
    });
  } else {
    paintLayer(ctx, layer, visible);
  }
  ctx.restore();
}

function paintLayer(ctx: Ctx2D, layer: Layer, visible: Rect): void {
  if (layer.background) {
    ctx.fillStyle = layer.background;
    ctx.fillRect(visible.left, visible.top, visible.right - visible.left, visible.bottom - visible.top);
  }
  const o = layer.toScreen(0, 0);
  ctx.translate(o.x, o.y);
  ctx.scale(layer.scale, layer.scale);
  for (const obj of layer.objects) drawObject(ctx, obj);
}
