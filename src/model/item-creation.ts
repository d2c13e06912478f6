// What every new picture item does on creation, and the handle and tool-marker steps it shares with the text
// item's rule: the item becomes picked and the handles come to it.

import type { SceneObject } from '../platform/scene/scene-object';
import type { Screen } from '../platform/scene/screen';
import { app } from './app-context';
import type { PictureItem } from './items/picture-item';
import type { TextItem } from './items/text-item';
import { PARKED_Y } from './meeting/parking';
import { named, type Role } from './roles';

/** The five selection handles, by role name. */
export const HANDLE_ROLES = [
  'DeleteHandle',
  'ResizeHandle',
  'RotateHandle',
  'WidthHandle',
  'PinHandle',
] as const satisfies readonly Role[];

function first(screen: Screen, role: Role): SceneObject | undefined {
  return named(screen, role)[0];
}

export function handles(screen: Screen): SceneObject[] {
  return HANDLE_ROLES.flatMap((role) => named(screen, role));
}

/** Shows the selection handles if they are hidden. */
export function showHandles(screen: Screen): void {
  for (const h of handles(screen)) h.visible = true;
}

/** Raises an item's `refreshPulse` for `seconds`, so the handles follow it meanwhile. */
export function pulse(screen: Screen, item: TextItem | PictureItem, seconds: number): void {
  item.refreshPulse = true;
  void screen.wait(seconds).then(() => {
    item.refreshPulse = false;
  });
}

/** Puts the tool marker beside a tool icon and records the spot in the item. */
export function markTool(screen: Screen, item: TextItem | PictureItem, iconRole: Role): void {
  const icon = first(screen, iconRole);
  const marker = first(screen, 'ToolMarker');
  if (!icon || !marker) return;
  marker.setPosition(icon.x + 16, icon.y);
  item.markerX = marker.x;
  item.markerY = marker.y;
}

/**
 * Puts the tool marker at the spot the item recorded. An item that never marked a tool has no spot (its fields
 * keep 0, 0, the screen's corner): the marker is parked instead, until a tool is marked.
 */
export function showToolMarker(screen: Screen, item: TextItem | PictureItem): void {
  const recorded = item.markerX !== 0 || item.markerY !== 0;
  for (const marker of named(screen, 'ToolMarker')) {
    if (recorded) marker.setPosition(item.markerX, item.markerY);
    else marker.y = PARKED_Y;
  }
}

/**
 * The creation rule of every picture item. `fromThumbnail` runs the catalogue's own steps (taking the
 * thumbnail's picture) at their place in the rule; a restored item has none.
 */
export function pictureItemCreated(
  screen: Screen,
  item: PictureItem,
  fromThumbnail?: (item: PictureItem) => void,
): void {
  app().state.picked = item.id;
  void screen.wait(0.05).then(() => {
    if (item.destroyed) return;
    pulse(screen, item, 0.05);
    fromThumbnail?.(item);
    const toggle = first(screen, 'PanelToggle');
    if (toggle && Math.abs(toggle.angle - 90) <= 0.5) toggle.angle = 0;
    showHandles(screen);
    if (first(screen, 'PictureToolColumn')?.onScreen) markTool(screen, item, 'TintIcon');
  });
}
