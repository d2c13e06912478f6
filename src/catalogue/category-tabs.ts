// The sticker categories: a tap on a tab jumps the sticker list to the category's first line and marks the tab.

import { PARKED_Y } from '../model/meeting/parking';
import { named } from '../model/roles';
import type { ListView } from '../platform/controls/list-view';
import type { FingerEvent } from '../platform/input/touch-input';
import { FilledRect } from '../platform/scene/filled-rect';
import type { SceneObject } from '../platform/scene/scene-object';
import type { Screen } from '../platform/scene/screen';
import { glideOf } from '../ui/scrolling/scroll-glide';

/** The marker sits this far below the centre of the tab it marks. */
const MARKER_BELOW = 15;
const MARKER_COLOUR = 'rgb(0,173,239)';

/** A category tab as the panels make it: its slot and the sticker-list line it jumps to (-1: the start). */
export type CategoryTab = SceneObject & { readonly tabIndex: number; readonly targetLine: number };

function isTab(obj: SceneObject): obj is CategoryTab {
  const t = obj as Partial<CategoryTab>;
  return typeof t.tabIndex === 'number' && typeof t.targetLine === 'number';
}

export function categoryTabs(screen: Screen): CategoryTab[] {
  return named(screen, 'CategoryTabs').filter(isTab);
}

/** The 27 x 4 bar under the chosen tab; parked until a tab is first tapped. */
export function addCategoryMarker(screen: Screen): FilledRect {
  const marker = screen.add('G', new FilledRect('CategoryMarker', 27, 4, MARKER_COLOUR));
  marker.setPosition(0, PARKED_Y);
  return marker;
}

/** Line `targetLine` to the list's left end; the offset stays within the lines, so -1 is the start. */
export function jumpToLine(list: ListView, targetLine: number): void {
  list.scrollOffset = targetLine * list.lineHeight;
}

/**
 * A tap on a tab on screen: the jump, then the marker under the tab, following it wherever the tab goes. A
 * glide under way ends with the jump, or it would carry the list on past the category's first line.
 */
export function tabTapped(screen: Screen, ev: FingerEvent, list: ListView, marker: SceneObject): boolean {
  const tab = categoryTabs(screen).find((t) => t.onScreen && ev.on(t));
  if (!tab) return false;
  glideOf(screen)?.stop();
  jumpToLine(list, tab.targetLine);
  marker.setPosition(tab.x, tab.y + MARKER_BELOW);
  screen.behaviours.pin(marker, tab, false);
  return true;
}
