// The photo of the composition: a drawing surface shown on every screen that shows the photo.

import type { DecodeLimits } from '../../platform/gfx/backend';
import { CANVAS_LIMITS } from '../../platform/gfx/limits';
import { DrawingSurface, type FitMode } from '../../platform/surface/drawing-surface';

/** Where the photo stands on every screen that shows it (the centre of the photo box). */
export const PHOTO_CENTRE = { x: 180, y: 264 } as const;
/** The photo box before `W/H` has been read: the visible width by a 16:9 height. */
export const DEFAULT_PHOTO_BOX = { width: 360, height: 203 } as const;
/** Every picture stored or sent is a JPEG of this quality. */
export const JPEG_QUALITY = 0.96;

export class PhotoCanvas extends DrawingSurface {
  /** Set on the crop screen when the displayed photo is taller than wide. */
  portrait = false;
  /**
   * The photo's `angle` field: the angle restored when the rotate screen is left without confirming and
   * written to `AngCan` by the box screen. Kept apart from the object's own `angle` (its turn on screen),
   * which the scene object already owns under that name.
   */
  savedAngle = 0;

  constructor(width: number = DEFAULT_PHOTO_BOX.width, height: number = DEFAULT_PHOTO_BOX.height) {
    super('PhotoCanvas', width, height);
  }

  /**
   * Whatever it is loaded from (a stored picture, or a raw file left behind by a refused write), the photo
   * stays within what a phone canvas allows: decoded smaller when larger, never enlarged.
   */
  override load(source: string | Blob, fit: FitMode, limits: DecodeLimits = CANVAS_LIMITS): Promise<boolean> {
    return super.load(source, fit, limits);
  }
}
