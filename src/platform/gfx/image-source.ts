// Lets decoded pictures and canvases of either back end be drawn with drawImage.

import type { CanvasLike, PictureLike } from './backend';

/** Both back ends hand out objects drawImage accepts; the interfaces only name the sizes. */
export function imageSource(p: PictureLike | CanvasLike): CanvasImageSource {
  return p as unknown as CanvasImageSource;
}

/** Frees a canvas's pixels at once (browsers keep them until collection otherwise). */
export function releaseCanvas(c: CanvasLike): void {
  c.width = 1;
  c.height = 1;
}
