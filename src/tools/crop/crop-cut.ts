// The confirm's pixel work: the region under the frame cut from the photo's full buffer, a disc kept in circle mode, black under all.

import { drawPendingNow } from '../../platform/export-pipeline/draw-now';
import { type CanvasLike, type Ctx2D, gfx } from '../../platform/gfx/backend';
import { imageSource, releaseCanvas } from '../../platform/gfx/image-source';
import { nextHostTask } from '../../platform/runtime/host-task';
import type { CutPlan } from './crop-geometry';

/** The photo is drawn in bands of about this many pixels, one host task each, so the page never waits long. */
const BAND_PIXELS = 1.5e6;

/** One step of drawing, in a host task of its own, carried out before the next one starts. */
async function inTurn(canvas: CanvasLike, step: (ctx: Ctx2D) => void): Promise<void> {
  await nextHostTask();
  const ctx = canvas.getContext('2d');
  ctx.save();
  try {
    step(ctx);
  } finally {
    ctx.restore();
  }
  await drawPendingNow(canvas);
}

/**
 * Draws the plan's region of `source` over a new canvas of the plan's size. Where the region lies past the
 * source, and around the disc in circle mode, the picture is black: it is stored as JPEG, which has no
 * transparency. The disc is cut by filling a path, which every back end antialiases at the picture's own
 * resolution (a clip need not be), and the black goes under the drawing, so the rim blends photo into black.
 */
export async function cutPicture(source: CanvasLike, plan: CutPlan): Promise<CanvasLike> {
  const { width, height } = plan;
  const out = gfx().createCanvas(width, height);
  const kx = width / plan.sw;
  const ky = height / plan.sh;
  // The part of the region that lies on the source, and where it lands.
  const x0 = Math.max(0, plan.sx);
  const y0 = Math.max(0, plan.sy);
  const x1 = Math.min(source.width, plan.sx + plan.sw);
  const y1 = Math.min(source.height, plan.sy + plan.sh);
  if (x1 > x0 && y1 > y0 && Number.isFinite(kx) && Number.isFinite(ky)) {
    const dest = { x: (x0 - plan.sx) * kx, y: (y0 - plan.sy) * ky, w: (x1 - x0) * kx, h: (y1 - y0) * ky };
    const rows = Math.max(1, Math.floor(BAND_PIXELS / width));
    // Whole-row bands of one drawing of the whole region, so no seam can show between them.
    for (let top = Math.max(0, Math.floor(dest.y)); top < Math.min(height, dest.y + dest.h); top += rows) {
      await inTurn(out, (ctx) => {
        ctx.beginPath();
        ctx.rect(0, top, width, rows);
        ctx.clip();
        ctx.imageSmoothingEnabled = true;
        ctx.imageSmoothingQuality = 'high';
        ctx.drawImage(imageSource(source), x0, y0, x1 - x0, y1 - y0, dest.x, dest.y, dest.w, dest.h);
      });
    }
  }
  if (plan.disc) {
    await inTurn(out, (ctx) => {
      ctx.globalCompositeOperation = 'destination-in';
      ctx.fillStyle = '#000';
      ctx.beginPath();
      ctx.arc(width / 2, height / 2, height / 2, 0, Math.PI * 2);
      ctx.fill();
    });
  }
  await inTurn(out, (ctx) => {
    ctx.globalCompositeOperation = 'destination-over';
    ctx.fillStyle = '#000';
    ctx.fillRect(0, 0, width, height);
  });
  return out;
}

/** The cut picture as a JPEG data URL; its canvas is released once encoded. */
export async function cutToJpeg(source: CanvasLike, plan: CutPlan, quality: number): Promise<string> {
  const out = await cutPicture(source, plan);
  try {
    return await gfx().encodeJpeg(out, quality);
  } finally {
    releaseCanvas(out);
  }
}
