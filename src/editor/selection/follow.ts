// Handle follow: the handles come to the picked object at the moments it may have changed, and stay put between.

import { app } from '../../model/app-context';
import { pictureItems } from '../../model/items/lookup';
import { named } from '../../model/roles';
import { Slider } from '../../platform/controls/slider';
import { TextInput } from '../../platform/controls/text-input';
import type { Screen } from '../../platform/scene/screen';
import { HandleDrag } from '../gestures/handle-drag';
import { placeHandles } from './handles';
import { pickedOf } from './picked';

/**
 * While a handle is dragged the handles stay where they are: the scaling measures from the delete handle,
 * and the dragged handle is under the finger. The drop brings them to the item.
 */
function handleDragged(): boolean {
  return app().input.gestures.active instanceof HandleDrag;
}

/** The handles to the picked object, whatever its kind. */
export function followPicked(screen: Screen): void {
  const picked = pickedOf(screen);
  if (picked && !handleDragged()) placeHandles(screen, picked.obj);
}

/** The handles to the picked object when it is a text item. */
export function followPickedText(screen: Screen): void {
  const picked = pickedOf(screen);
  if (picked?.kind === 'text' && !handleDragged()) placeHandles(screen, picked.obj);
}

/** Whether the picked object's pulse is up: its own for an item, any picture's for the group box. */
function pulsing(screen: Screen): boolean {
  const picked = pickedOf(screen);
  if (!picked) return false;
  if (picked.kind === 'box') return pictureItems(screen).some((p) => p.refreshPulse);
  return picked.obj.refreshPulse;
}

/**
 * On any touch end, on a change of the stroke-width or line-spacing slider or of the typed text, and in every
 * frame of a pulse. The keyboard toggle's tap and the rotate handle's double tap are followed where those
 * taps are handled.
 */
export function installFollow(screen: Screen): void {
  const { input } = app();
  screen.own(input.on('end', () => followPicked(screen)));
  for (const role of ['StrokeWidthSlider', 'LineSpacingSlider'] as const) {
    for (const s of named(screen, role))
      if (s instanceof Slider) screen.own(s.on('change', () => followPickedText(screen)));
  }
  for (const t of named(screen, 'TextInput'))
    if (t instanceof TextInput) screen.own(t.on('input', () => followPickedText(screen)));
  screen.everyFrame(() => {
    if (pulsing(screen)) followPicked(screen);
  });
}
