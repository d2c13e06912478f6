// Selecting an item again as its own tool selects it, for a step the editor brings back (undo, redo): each tool
// adds the steps of its kind, since the editor may not reach into the tools.

import type { Screen } from '../../platform/scene/screen';
import type { PictureItem } from '../items/picture-item';
import type { TextItem } from '../items/text-item';

/** Selects the item and answers true when it is of the step's kind; answers false, changing nothing, otherwise. */
export type ReselectStep = (item: TextItem | PictureItem) => boolean;

const steps = new WeakMap<Screen, ReselectStep[]>();

export function onReselect(screen: Screen, step: ReselectStep): void {
  const list = steps.get(screen) ?? [];
  list.push(step);
  steps.set(screen, list);
}

/** The panels show the item: its values in the sliders, marks and labels, its own panel open. */
export function reselect(screen: Screen, item: TextItem | PictureItem): boolean {
  return (steps.get(screen) ?? []).some((step) => step(item));
}
