// What `picked` names: a text item, a picture item, the group box, or nothing; looked up one kind at a time.

import { app } from '../../model/app-context';
import { findPictureItem, findTextItem } from '../../model/items/lookup';
import type { PictureItem } from '../../model/items/picture-item';
import { ShapeBox } from '../../model/items/shape-box';
import type { TextItem } from '../../model/items/text-item';
import { named } from '../../model/roles';
import { Slider } from '../../platform/controls/slider';
import type { Screen } from '../../platform/scene/screen';

export type Picked =
  { kind: 'text'; obj: TextItem } | { kind: 'picture'; obj: PictureItem } | { kind: 'box'; obj: ShapeBox };

export function groupBoxOf(screen: Screen): ShapeBox | null {
  return screen.ofType(ShapeBox).find((b) => !b.destroyed) ?? null;
}

/** The object an id names, or null when it names none (a deleted item, -1). */
export function lookUp(screen: Screen, id: number): Picked | null {
  const text = findTextItem(screen, id);
  if (text) return { kind: 'text', obj: text };
  const picture = findPictureItem(screen, id);
  if (picture) return { kind: 'picture', obj: picture };
  const box = screen.byIdOf(id);
  return box instanceof ShapeBox && !box.destroyed ? { kind: 'box', obj: box } : null;
}

/** The object the handles act on. */
export function pickedOf(screen: Screen): Picked | null {
  return lookUp(screen, app().state.picked);
}

/** The stroke width the stroke-width slider shows (the selected text's, once selected); 0 without the slider. */
export function strokeWidthShown(screen: Screen): number {
  const slider = named(screen, 'StrokeWidthSlider').find((s): s is Slider => s instanceof Slider);
  return slider?.value ?? 0;
}
