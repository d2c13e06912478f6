// Making a browser canvas carry out the drawing asked of it so far, inside the current task.

import type { CanvasLike } from '../gfx/backend';

/**
 * A browser may only record drawing on a canvas and carry it out when the pixels are next needed, which would
 * pile every slice of a long job into that one later task. Taking a snapshot makes it draw now; the snapshot
 * is closed as soon as it exists, before anything is drawn again, so the canvas need not copy its pixels.
 * Resolves once the snapshot is gone. Where there are no snapshots (Node's canvas draws at once) it does nothing.
 */
export async function drawPendingNow(canvas: CanvasLike): Promise<void> {
  if (typeof createImageBitmap !== 'function') return;
  try {
    (await createImageBitmap(canvas as unknown as ImageBitmapSource)).close();
  } catch {
    // A canvas that cannot be snapshot is simply drawn later, when its pixels are read.
  }
}
