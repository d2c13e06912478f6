// `dell`, `pin` and `handel`: parking the selection handles, dissolving the group, handle looks and pulses.

import { HANDLE_ROLES } from '../../model/item-creation';
import { pictureItems, textItems } from '../../model/items/lookup';
import type { PictureItem } from '../../model/items/picture-item';
import type { TextItem } from '../../model/items/text-item';
import { HANDLES_PARKED_Y } from '../../model/meeting/parking';
import { named, type Role } from '../../model/roles';
import type { Param } from '../../platform/runtime/named-functions';
import type { Screen } from '../../platform/scene/screen';
import { parkRole } from './moves';

/** The handles whose opacity shows that a group is selected. */
const GROUP_LOOK_ROLES = ['ResizeHandle', 'DeleteHandle', 'WidthHandle'] as const satisfies readonly Role[];

export function dell(screen: Screen, p: Param): void {
  if (p !== 0) return;
  for (const role of HANDLE_ROLES) parkRole(screen, role, HANDLES_PARKED_Y);
}

/** First handler of `pin`: with 0, every item leaves the group box, the box is parked and nothing is pinned. */
export function pinUngroup(screen: Screen, p: Param): void {
  if (p !== 0) return;
  const items: (TextItem | PictureItem)[] = [...textItems(screen), ...pictureItems(screen)];
  for (const item of items) screen.behaviours.unpin(item);
  parkRole(screen, 'ShapeBox');
  for (const item of items) item.pinned = 0;
}

/** Second handler of `pin`, on every call: the font marker follows the earliest sample line still present. */
export function pinFontMarker(screen: Screen): void {
  const sample = named(screen, 'FontSample')[0];
  if (!sample) return;
  for (const marker of named(screen, 'FontMarker')) screen.behaviours.pin(marker, sample, false);
}

async function pulse(screen: Screen, items: (TextItem | PictureItem)[], seconds: number): Promise<void> {
  for (const item of items) item.refreshPulse = true;
  await screen.wait(seconds);
  for (const item of items) item.refreshPulse = false;
}

export async function handel(screen: Screen, word: Param): Promise<void> {
  if (word === 'op50' || word === 'op100') {
    const opacity = word === 'op50' ? 50 : 100;
    for (const role of GROUP_LOOK_ROLES) for (const h of named(screen, role)) h.opacity = opacity;
  } else if (word === 'P-true') {
    await pulse(screen, pictureItems(screen), 0.05);
  } else if (word === 'T-true') {
    await pulse(screen, textItems(screen), 0.1);
  }
}
