// The photo of the composition: a drawing surface shown on every screen that shows the photo.

import { DrawingSurface } from '../../platform/gfx/drawing-surface';

export class PhotoCanvas extends DrawingSurface {
  /** Set on the crop screen when the displayed photo is taller than wide. */
  portrait = false;
  /**
   * The photo's `angle` field: the angle restored when the rotate screen is left without confirming and
   * written to `AngCan` by the box screen. Kept apart from the object's own `angle` (its turn on screen),
   * which the scene object already owns under that name.
   */
  savedAngle = 0;

  constructor(width = 360, height = 203) {
    super('PhotoCanvas', width, height);
  }
}
