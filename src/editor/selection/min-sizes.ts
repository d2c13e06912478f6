// The smallest sizes the handles may leave: tested every frame, growing what fell below and stopping the drag.

import { app } from '../../model/app-context';
import { pictureItems, textItems } from '../../model/items/lookup';
import type { Screen } from '../../platform/scene/screen';
import { fingerOnBox, handleOf } from './handles';

/** A picture this narrow or low, in either side, is grown by PICTURE_GROWTH on both. */
export const PICTURE_MIN = 19;
export const PICTURE_GROWTH = 15;
/** A text no wider than its font size is widened by this much. */
export const TEXT_GROWTH = 30;

/**
 * The handles are hidden while dragged, so "a finger on the handle" is a finger inside its box, shown or not.
 * Outside those frames both handles can be dragged again, so that a new touch goes on from the grown size.
 */
export function installMinSizes(screen: Screen): void {
  const { input } = app();
  screen.everyFrame(() => {
    const fingers = input.touches;
    const resize = handleOf(screen, 'ResizeHandle');
    if (resize) {
      const small = fingerOnBox(fingers, resize)
        ? pictureItems(screen).filter((p) => p.width <= PICTURE_MIN || p.height <= PICTURE_MIN)
        : [];
      for (const p of small) p.setSize(p.width + PICTURE_GROWTH, p.height + PICTURE_GROWTH);
      resize.draggable = small.length === 0;
    }
    const width = handleOf(screen, 'WidthHandle');
    if (width) {
      const narrow = fingerOnBox(fingers, width) ? textItems(screen).filter((t) => t.width <= t.fontSize) : [];
      for (const t of narrow) t.width += TEXT_GROWTH;
      width.draggable = narrow.length === 0;
    }
  });
}
