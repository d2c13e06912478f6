// Draws one layer of the scene: its background, its transform, then each object; blended layers on a scratch layer.

import { drawObject } from '../scene/draw';
import type { Rect } from '../scene/geometry';
import type { Layer } from '../scene/layer';
import type { Ctx2D } from '../scene/scene-object';
import { drawBarBleeds } from './bar-bleed';
import { drawInDeviceLayer } from './device-layer';

/**
 * Draws a layer onto a context already set to logical screen units. `window` is the whole window around the
 * visible area (the same when there are no insets): backgrounds and edge bars run on to it.
 */
export function drawLayer(ctx: Ctx2D, layer: Layer, visible: Rect, window: Rect = visible): void {
  if (!layer.visible) return;
  ctx.save();
  ctx.globalAlpha = layer.opacity / 100;
  if (layer.objects.some((o) => o.visible && o.blend !== 'source-over')) {
    // Drawn whole at full strength on a scratch layer, then laid down at the layer's opacity.
    drawInDeviceLayer(ctx, window, {
      paint(group) {
        group.globalAlpha = 1;
        paintLayer(group, layer, visible, window);
      },
    });
  } else {
    paintLayer(ctx, layer, visible, window);
  }
  ctx.restore();
}

function paintLayer(ctx: Ctx2D, layer: Layer, visible: Rect, window: Rect): void {
  if (layer.background) {
    ctx.fillStyle = layer.background;
    ctx.fillRect(window.left, window.top, window.right - window.left, window.bottom - window.top);
  }
  drawBarBleeds(ctx, layer, visible, window);
  const o = layer.toScreen(0, 0);
  ctx.translate(o.x, o.y);
  ctx.scale(layer.scale, layer.scale);
  for (const obj of layer.objects) drawObject(ctx, obj);
}
