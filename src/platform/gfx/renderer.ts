// Draws the running screen onto a canvas at the host's pixel density, only when something changed.

import type { Stage } from '../scene/stage';
import type { CanvasLike } from './backend';
import { drawLayer } from './draw-layer';
import { markFrameContext, takeUnsettled } from './kept-raster';

export class Renderer {
  constructor(
    private readonly stage: Stage,
    private readonly canvas: CanvasLike,
    private readonly pixelRatio: () => number = () => 1,
  ) {}

  /** Resizes the canvas to the window and marks the scene for redrawing. */
  resize(): void {
    const vp = this.stage.viewport;
    const r = this.pixelRatio();
    const w = Math.round(vp.windowWidth * r);
    const h = Math.round(vp.windowHeight * r);
    if (this.canvas.width !== w || this.canvas.height !== h) {
      this.canvas.width = w;
      this.canvas.height = h;
    }
    this.stage.invalidate();
  }

  render(force = false): boolean {
    if ((!this.stage.dirty || this.stage.drawingHeld) && !force) return false;
    this.stage.dirty = false;
    const screen = this.stage.current;
    const ctx = this.canvas.getContext('2d');
    // What is drawn here is drawn again next frame: objects may keep their drawing as pixels.
    markFrameContext(ctx);
    const vp = this.stage.viewport;
    const k = vp.scale * this.pixelRatio();
    const v = vp.visible;
    // The canvas covers the window: the visible area and the insets around it.
    const w = vp.window;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    if (!screen) return true;
    ctx.setTransform(k, 0, 0, k, -w.left * k, -w.top * k);
    for (const layer of screen.layers) drawLayer(ctx, layer, v, w);
    // Drawings new or carried this frame are kept, or kept afresh where they came to rest, in one more frame.
    if (takeUnsettled()) this.stage.invalidate();
    return true;
  }
}
