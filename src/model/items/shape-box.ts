// The group box: one draggable tiled rectangle that grouped items are pinned to; parked when unused.

import { TiledRect } from '../../platform/gfx/tiled-rect';
import { SCREEN_CENTRE } from '../../platform/scene/viewport';
import { uiPath } from '../assets';
import { PARKED_Y } from '../meeting/parking';

export class ShapeBox extends TiledRect {
  constructor() {
    super('ShapeBox', 60, 60, uiPath('group-tile.png'));
    this.setPosition(SCREEN_CENTRE.x, PARKED_Y);
    this.draggable = true;
  }

  park(): void {
    this.y = PARKED_Y;
  }
}
