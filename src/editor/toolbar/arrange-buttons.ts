// The eight arrange buttons: stacking on the items' layer, centring and aligning on the photo, then the handles hide.

import { app } from '../../model/app-context';
import { findPictureItem, findTextItem } from '../../model/items/lookup';
import { ShapeBox } from '../../model/items/shape-box';
import { PARKED_Y } from '../../model/meeting/parking';
import { photoOf } from '../../model/work-surfaces';
import type { SceneObject } from '../../platform/scene/scene-object';
import type { Screen } from '../../platform/scene/screen';
import type { ArrangeAction } from '../../ui/panel-kinds';
import { type AlignAction, alignedCentre, type PhotoFrame } from './align-moves';
import { hideHandles } from './panel-steps';

/** The group box while `picked` names it and it holds a group: a parked box (a save ungroups) holds none. */
function selectedBox(screen: Screen): ShapeBox | null {
  const box = screen.byIdOf(app().state.picked);
  return box instanceof ShapeBox && !box.destroyed && box.y !== PARKED_Y ? box : null;
}

/** What an arrange button moves, in this order: the text and the picture item `UID` names, then the group box. */
function arranged(screen: Screen): { items: SceneObject[]; box: ShapeBox | null } {
  const { UID } = app().state;
  const items = [findTextItem(screen, UID), findPictureItem(screen, UID)].filter((o) => o !== null);
  return { items, box: selectedBox(screen) };
}

function photoFrame(screen: Screen): PhotoFrame | null {
  const photo = photoOf(screen);
  return photo ? { box: photo.bbox, centre: { x: photo.x, y: photo.y } } : null;
}

function align(screen: Screen, action: AlignAction): void {
  const photo = photoFrame(screen);
  if (!photo) return;
  const { items, box } = arranged(screen);
  // Items pinned to the box follow it on the next frame, whatever this moved them to.
  for (const obj of box ? [box, ...items] : items) {
    const at = alignedCentre(action, obj, photo);
    obj.setPosition(at.x, at.y);
  }
}

/** One arrange button's change, then the handles hide until an item is dropped again. */
export function arrangeButtonClicked(screen: Screen, action: ArrangeAction): void {
  if (action === 'front' || action === 'back') {
    const { items, box } = arranged(screen);
    for (const obj of box ? [...items, box] : items) {
      if (action === 'front') obj.moveToTop();
      else obj.moveToBottom();
    }
  } else {
    align(screen, action);
  }
  hideHandles(screen);
}
