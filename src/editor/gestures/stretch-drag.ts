// The width handle's drag: a text widens about its centre, a picture's far edge follows the finger.

import { pickedOf, strokeWidthShown } from '../selection/picked';
import { alongItem, stretchedPicture, stretchedText } from '../selection/transform';
import { HandleDrag } from './handle-drag';

export class StretchDrag extends HandleDrag {
  override readonly name = 'stretch';

  protected override apply(): void {
    const picked = pickedOf(this.screen);
    // After an early return the base class still restarts `dx` and `dy`, so movement made while
    // the item is pinned is dropped, not applied later in one jump.
    if (!picked || picked.kind === 'box' || picked.obj.pinned !== 0) return;
    const item = picked.obj;
    const { dw, dh } = alongItem(this.dx, this.dy, item.angle);
    const { cornerX, cornerY } = this.handle;
    if (picked.kind === 'text') {
      // A text takes only `dw`; `dh` goes unused and its position is not set.
      const size = stretchedText(item.width, cornerX, dw, picked.obj.textHeight, strokeWidthShown(this.screen));
      item.setSize(size.width, size.height);
      return;
    }
    // Both results are worked out from the item before either setter changes it.
    const { size, move } = stretchedPicture(item, { x: cornerX, y: cornerY }, dw, dh);
    item.setSize(size.width, size.height);
    item.setPosition(item.x + move.x, item.y + move.y);
  }
}
