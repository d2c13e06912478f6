// The export surface (and the tool screens' preview): a drawing surface with a flip state per axis.

import { DrawingSurface } from '../../platform/surface/drawing-surface';
import { DEFAULT_PHOTO_BOX } from './photo-canvas';

export class ComposeCanvas extends DrawingSurface {
  /** Left-right flip state: 1 or -1. */
  flipHorizontal: 1 | -1 = -1;
  /** Top-bottom flip state: 1 or -1. */
  flipVertical: 1 | -1 = -1;

  constructor(width: number = DEFAULT_PHOTO_BOX.width, height: number = DEFAULT_PHOTO_BOX.height) {
    super('ComposeCanvas', width, height);
  }
}
