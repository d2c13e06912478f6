// The crop frame, whose opaque pixels clear the dimming over the photo, and the four corner handles.

import { type Ctx2D, SceneObject } from '../../platform/scene/scene-object';
import { DrawingSurface } from '../../platform/surface/drawing-surface';
import { CENTRE_HELD, type CropMode, type HeldEdges } from './crop-geometry';

export class CropFrame extends DrawingSurface {
  cropMode: CropMode = 'fulcrop';
  /** The sides the last resize held still: the least size is brought back from them. */
  held: HeldEdges = CENTRE_HELD;

  constructor() {
    super('CropFrame', 90, 90);
    // Its coverage cuts the dimming layer it lies on: its colours never show.
    this.blend = 'destination-out';
  }
}

/** Side of a handle before the zoom's handle scale. */
export const HANDLE_SIDE = 32;

export class CropHandle extends SceneObject {
  constructor(
    readonly cornerX: -1 | 1,
    readonly cornerY: -1 | 1,
  ) {
    super('CropHandle', HANDLE_SIDE, HANDLE_SIDE);
  }

  /** A white bracket round the corner, its arms along the frame's two edges, on a dark outline. */
  override draw(ctx: Ctx2D): void {
    const w = Math.abs(this.width);
    const h = Math.abs(this.height);
    const cx = w / 2;
    const cy = h / 2;
    const arm = w * 0.45;
    const path = () => {
      ctx.beginPath();
      ctx.moveTo(cx - this.cornerX * arm, cy);
      ctx.lineTo(cx, cy);
      ctx.lineTo(cx, cy - this.cornerY * arm);
    };
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    path();
    ctx.strokeStyle = 'rgba(0,0,0,0.55)';
    ctx.lineWidth = w * 0.2;
    ctx.stroke();
    path();
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = w * 0.12;
    ctx.stroke();
  }
}

/** Handles 1 to 4: top-left, top-right, bottom-right, bottom-left. */
export const HANDLE_CORNERS: readonly (readonly [-1 | 1, -1 | 1])[] = [
  [-1, -1],
  [1, -1],
  [1, 1],
  [-1, 1],
];
