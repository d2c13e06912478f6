// Opening and parking panel controls by role name, and the on-screen test every "is it open" asks.

import { PARKED_Y } from '../../model/meeting/parking';
import { named, type Role } from '../../model/roles';
import type { SceneObject } from '../../platform/scene/scene-object';
import type { Screen } from '../../platform/scene/screen';
import type { Edges, PlaceRow } from './places';

const rowOfObject = new WeakMap<SceneObject, PlaceRow>();

/** Remembers which place row a control was made from, so that opening it finds its place. */
export function bindRow(obj: SceneObject, row: PlaceRow): void {
  rowOfObject.set(obj, row);
}

export function edgesOf(screen: Screen): Edges {
  const v = screen.visibleScreen();
  return { left: v.left, right: v.right, width: v.right - v.left };
}

/** Puts a control at its open place; one without an open place stays where it is. */
export function openObject(screen: Screen, obj: SceneObject): void {
  const place = rowOfObject.get(obj)?.open?.(edgesOf(screen));
  if (!place) return;
  if (place.x !== undefined) obj.x = place.x;
  obj.y = place.y;
}

export function openRole(screen: Screen, role: Role): void {
  for (const obj of named(screen, role)) openObject(screen, obj);
}

/** Closes by moving off screen; x is kept so that the control reopens where it was. */
export function parkRole(screen: Screen, role: Role, y = PARKED_Y): void {
  for (const obj of named(screen, role)) obj.y = y;
}

/** Open means on screen: some control of the role overlaps the visible area of its layer. */
export function isOpen(screen: Screen, role: Role): boolean {
  return named(screen, role).some((o) => o.onScreen);
}

/** The first live control of a role, if it is of the wanted class. */
export function first<T extends SceneObject>(
  screen: Screen,
  role: Role,
  cls: abstract new (...args: never[]) => T,
): T | null {
  const obj = named(screen, role).find((o) => o instanceof cls);
  return (obj as T | undefined) ?? null;
}
