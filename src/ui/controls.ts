// Small builders for the shell's buttons and labels, placed by top-left corner or by centre.

import { app } from '../model/app-context';
import type { Role } from '../model/roles';
import { Button } from '../platform/controls/button';
import { TextLabel } from '../platform/controls/text-label';
import type { AnchorDef } from '../platform/scene/behaviours';
import type { SceneObject } from '../platform/scene/scene-object';
import type { Screen } from '../platform/scene/screen';
import { SCREEN_CENTRE } from '../platform/scene/viewport';

export interface Placement {
  role: Role;
  width: number;
  height: number;
  /** Top-left corner. */
  x?: number;
  y?: number;
  /** Or the centre. */
  centreX?: number;
  centreY?: number;
  /** Keep the distance to these visible edges. */
  anchor?: AnchorDef;
}

/**
 * `addButton` assigns `onClick` after construction, so a cast to this type holds only for buttons
 * made there.
 */
export type UiButton = Button & { onClick(fn: () => unknown): void };

function place(screen: Screen, obj: SceneObject, p: Placement): void {
  // The test is against undefined, so 0 counts as a real coordinate. A missing half falls back to
  // the screen's centre: `centreX` 30 alone gives (30, `SCREEN_CENTRE.y`).
  if (p.centreX !== undefined || p.centreY !== undefined) {
    obj.originX = 0.5;
    obj.originY = 0.5;
    obj.setPosition(p.centreX ?? SCREEN_CENTRE.x, p.centreY ?? SCREEN_CENTRE.y);
  } else {
    obj.originX = 0;
    obj.originY = 0;
    obj.setPosition(p.x ?? 0, p.y ?? 0);
  }
  // Comes after origin and position are set, because they decide the distance to the edges that
  // the anchor is to keep.
  if (p.anchor) screen.behaviours.anchor(obj, p.anchor);
}

export function addButton(
  screen: Screen,
  layer: string,
  p: Placement & { label: string; picture?: string; text?: string },
): UiButton {
  const b = screen.add(layer, new Button(p.role, p.label, p.width, p.height)) as UiButton;
  if (p.picture) b.picture = p.picture;
  if (p.text) b.text = p.text;
  place(screen, b, p);
  // Clicks are rules: their failures are reported, never thrown out of the event.
  b.onClick = (fn) => {
    screen.own(b.on('click', () => app().runtime.run(fn)));
  };
  return b;
}

export function addLabel(
  screen: Screen,
  layer: string,
  p: Placement & {
    text: string;
    colour?: string;
    font?: string;
    align?: 'left' | 'center' | 'right';
    heading?: number;
    live?: boolean;
  },
): TextLabel {
  // No name of its own: it is read by its text, whatever the text becomes.
  const l = screen.add(layer, new TextLabel(p.role, '', p.width, p.height));
  l.heading = p.heading ?? 0;
  l.live = p.live ?? false;
  l.text = p.text;
  l.colour = p.colour ?? '#000000';
  l.font = p.font ?? '16px KufiArabic, sans-serif';
  l.align = p.align ?? 'center';
  place(screen, l, p);
  return l;
}
