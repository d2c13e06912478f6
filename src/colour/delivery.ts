// Delivery of a pick: two independent tests, each of which hands the pick to the selected item.

import { app } from '../model/app-context';
import { pictureItems, textItems } from '../model/items/lookup';
import { call } from '../model/named-functions';
import type { Screen } from '../platform/scene/screen';

/**
 * An armed text item, then any picture item, each sends the pick to `UID`: with both, the same item gets it
 * twice for the one tap.
 */
export function deliver(screen: Screen): void {
  const { state } = app();
  if (textItems(screen).some((t) => t.pickArmed === 1)) call(screen, 'pik', state.UID);
  if (pictureItems(screen).length > 0) call(screen, 'pik', state.UID);
}

/** What the grid and the shades strip never deliver: a transparent pixel, or black as the grid reads it. */
export function deliverable(picker: string): boolean {
  return picker !== 'rgba(0,0,0,0)' && picker !== '#000000';
}
