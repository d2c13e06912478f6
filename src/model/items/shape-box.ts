// The group box: one draggable tiled rectangle that grouped items are pinned to; parked when unused.

import { TiledRect } from '../../platform/gfx/tiled-rect';
import { uiPath } from '../../shell/assets';

/** The y a parked group box (and any closed panel control) waits at. */
export const PARKED_Y = 7777;

export class ShapeBox extends TiledRect {
  constructor() {
    super('ShapeBox', 60, 60, uiPath('group-tile.png'));
    this.setPosition(180, PARKED_Y);
    this.draggable = true;
  }

  park(): void {
    this.y = PARKED_Y;
  }
}
