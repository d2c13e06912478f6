// Scaling the selected item, shared by the resize handle's drag and the keyboard: a text is rendered at its
// size while scaled and has its font refitted after; a picture keeps its smallest size.

import { app } from '../../model/app-context';
import { findTextItem } from '../../model/items/lookup';
import type { PictureItem } from '../../model/items/picture-item';
import { call } from '../../model/named-functions';
import type { Screen } from '../../platform/scene/screen';
import { PICTURE_GROWTH, PICTURE_MIN } from './min-sizes';
import { pickedOf, strokeWidthShown } from './picked';
import { refitFontSize, scaledSize } from './transform';

/** The scaling begins: the text the tools act on keeps the size its text is rendered at. */
export function scalingStarted(screen: Screen): void {
  const text = findTextItem(screen, app().state.UID);
  text?.freeze(text.width + 0.1, text.height + 0.1);
}

/** The picked item by the change of the handle distance from `aa` to `bb`; a group or a grouped item stays. */
export function scalePicked(screen: Screen, aa: number, bb: number): void {
  const picked = pickedOf(screen);
  if (!picked || picked.kind === 'box' || picked.obj.pinned !== 0) return;
  const item = picked.obj;
  const size = scaledSize(item.width, item.height, aa, bb);
  if (size) item.setSize(size.width, size.height);
}

/** The scaling ends: the text's font fills its new box, and the handles follow for a moment. */
export function scalingEnded(screen: Screen): void {
  const text = findTextItem(screen, app().state.UID);
  if (text) {
    text.unfreeze();
    const measured = { width: text.textWidth, height: text.textHeight };
    text.fontSize = refitFontSize(text, measured, strokeWidthShown(screen), text.fontSize);
  }
  call(screen, 'handel', 'T-true');
}

/** A picture scaled to PICTURE_MIN or less on a side grows by PICTURE_GROWTH on both, as under the resize handle. */
export function growIfTooSmall(picture: PictureItem): void {
  if (picture.width <= PICTURE_MIN || picture.height <= PICTURE_MIN) {
    picture.setSize(picture.width + PICTURE_GROWTH, picture.height + PICTURE_GROWTH);
  }
}
