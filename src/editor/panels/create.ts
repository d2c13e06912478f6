// Makes one panel control from its place row: the right kind of object, sized, anchored and parked or placed.

import { iconPath } from '../../model/assets';
import { PARKED_Y } from '../../model/meeting/parking';
import type { Role } from '../../model/roles';
import { BusyIndicator } from '../../platform/controls/busy-indicator';
import { Button } from '../../platform/controls/button';
import { ListView } from '../../platform/controls/list-view';
import { Slider } from '../../platform/controls/slider';
import { TextLabel } from '../../platform/controls/text-label';
import { Sprite } from '../../platform/gfx/sprite';
import { FilledRect } from '../../platform/scene/filled-rect';
import type { SceneObject } from '../../platform/scene/scene-object';
import type { Screen } from '../../platform/scene/screen';
import { DrawingSurface } from '../../platform/surface/drawing-surface';
import {
  AlignButton,
  CategoryTab,
  DirectionChip,
  FontSourceTab,
  FontTabUnderline,
  GradientKindList,
  GradientSwatch,
  PolledSlider,
  ShadowPadControl,
} from '../../ui/panel-kinds';
import { bindRow, edgesOf } from './moves';
import type { ControlDef, Edges, PlaceRow } from './places';

const LABEL_FONT = '14px sans-serif';
const LABEL_COLOUR = '#ffffff';

/**
 * Sets the shared label look on an object the caller has already built and hands the same object
 * back. The type parameter keeps the caller's own class, so a plain `TextLabel` and a
 * `FontSourceTab` both pass through here without a cast.
 */
function label<T extends TextLabel>(obj: T, text: string, align: TextLabel['align']): T {
  obj.text = text;
  obj.font = LABEL_FONT;
  obj.colour = LABEL_COLOUR;
  obj.align = align;
  return obj;
}

/**
 * Builds the object that `def.kind` selects and fills in the fields belonging to that kind;
 * position, anchor and visibility are left to `createControl`. The aligned buttons, swatches,
 * chips and tabs are built without `w` and `h`, so changing the size in such a row does not reach
 * their constructors.
 */
function makeObject(role: Role, def: ControlDef, w: number, h: number): SceneObject {
  switch (def.kind) {
    case 'rect':
      return new FilledRect(role, w, h, def.colour, def.radius ?? 0);
    case 'icon':
      // An icon row may have no picture; its sprite then starts with an empty frame list.
      return new Sprite(role, w, h, def.picture ? [iconPath(def.picture)] : []);
    case 'busy': {
      const b = new BusyIndicator(role, def.label, w, h);
      b.picture = iconPath(def.picture);
      return b;
    }
    case 'slider': {
      // Both slider classes take the same arguments, so the range and starting value below apply
      // to either one.
      const s = def.polled ? new PolledSlider(role, def.label, w, h) : new Slider(role, def.label, w, h);
      s.min = def.min;
      s.max = def.max;
      s.step = def.step;
      s.value = def.value;
      return s;
    }
    case 'label':
      return label(new TextLabel(role, def.label, w, h), def.text, def.align);
    case 'sourceTab':
      return label(new FontSourceTab(role, def.label, w, h), def.text, 'center');
    case 'underline':
      return new FontTabUnderline(role, def.tab, w, h, def.colour);
    case 'button': {
      const b = new Button(role, def.label, w, h);
      b.picture = iconPath(def.picture);
      return b;
    }
    case 'align': {
      const b = new AlignButton(role, def.label, def.action, def.slot, def.row, def.picture);
      b.picture = iconPath(def.picture);
      return b;
    }
    case 'list': {
      // Two stickers per sticker line, one shape per shape line; the font codes set the font list's count.
      const l = new ListView(role, def.label, w, h, def.lineWidth(w));
      l.count = def.lines;
      return l;
    }
    case 'surface': {
      const s = new DrawingSurface(role, w, h);
      // The fill is optional here, whereas a swatch row is filled in every case.
      if (def.fill) s.fillColour(def.fill);
      return s;
    }
    case 'swatch': {
      const s = new GradientSwatch(role, def.stopIndex);
      s.fillColour(def.fill);
      return s;
    }
    case 'chip':
      // Each chip shows its own direction as a small gradient.
      return new DirectionChip(role, def.directionIndex);
    case 'kindList': {
      const d = new GradientKindList(role, def.label, w, h);
      d.options = def.options;
      // The first option starts out selected.
      d.selectedIndex = 0;
      return d;
    }
    case 'tab':
      // The tab's picture is loaded when the sticker list opens.
      return new CategoryTab(role, def.tabIndex, def.targetLine, def.picture);
    case 'pad': {
      const p = new ShadowPadControl(role, def.label, def.action, def.column, def.row, w, h);
      p.picture = iconPath(def.picture);
      return p;
    }
  }
}

/** Creates the control of `row` on its layer: at its open place when it starts open, else parked below its open x. */
export function createControl(screen: Screen, row: PlaceRow, edges: Edges = edgesOf(screen)): SceneObject {
  // The size is worked out once, from the edges at creation. `openObject` later recomputes only
  // the position, so a control keeps this size when it reopens.
  const [w, h] = row.size(edges);
  const obj = makeObject(row.role, row.control, w, h);
  obj.originX = row.anchor[0];
  obj.originY = row.anchor[1];
  const place = row.open?.(edges);
  // With an open place of x 40, y 300, a row that starts closed is put at (40, PARKED_Y), and
  // opening it only has to bring y to 300. A place without an x starts at 0, and `openObject` then
  // leaves x alone. A row with no open place is parked even if it is marked as starting open.
  obj.setPosition(place?.x ?? 0, row.startsOpen && place ? place.y : PARKED_Y);
  // Visibility is separate from parking: `openObject` changes only x and y, so opening a hidden
  // control does not by itself show it.
  if (row.hidden) obj.visible = false;
  // `openObject` finds the open place through this binding and returns early without it, leaving
  // the control parked. The key is the object, not the role, so several controls sharing a role
  // each return to their own place.
  bindRow(obj, row);
  return screen.add(row.layer, obj);
}
