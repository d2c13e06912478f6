// The rotate handle's drag: the picked object (an item or the group box) turns with the finger about its centre.

import type { Point } from '../../platform/scene/geometry';
import { angleTo } from '../../platform/scene/geometry';
import { pickedOf } from '../selection/picked';
import { HandleDrag } from './handle-drag';

export class RotateDrag extends HandleDrag {
  override readonly name = 'rotate';
  /** Last angle from the object's centre to the finger, degrees. */
  private ang = 0;

  protected override touched(at: Point): void {
    const picked = pickedOf(this.screen);
    if (picked) this.ang = angleTo(picked.obj, at);
  }

  /** The object's angle follows the finger's; the angle setter keeps it in [0, 360), so a full turn wraps. */
  protected override apply(): void {
    const picked = pickedOf(this.screen);
    if (!picked || !this.finger) return;
    const now = angleTo(picked.obj, this.onLayer(this.finger));
    picked.obj.angle += now - this.ang;
    this.ang = now;
  }
}
