// Makes one panel control from its place row: the right kind of object, sized, anchored and parked or placed.

import { Button } from '../../platform/controls/button';
import { ListView } from '../../platform/controls/list-view';
import { Slider } from '../../platform/controls/slider';
import { TextLabel } from '../../platform/controls/text-label';
import { DrawingSurface } from '../../platform/gfx/drawing-surface';
import { Sprite } from '../../platform/gfx/sprite';
import { FilledRect } from '../../platform/scene/filled-rect';
import type { SceneObject } from '../../platform/scene/scene-object';
import type { Screen } from '../../platform/scene/screen';
import { iconPath } from '../../shell/assets';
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
} from './kinds';
import { bindRow, edgesOf } from './moves';
import { type ControlSpec, type Edges, PARKED_Y, type PlaceRow } from './places';

const LABEL_FONT = '14px sans-serif';
const LABEL_COLOUR = '#ffffff';

function label<T extends TextLabel>(obj: T, text: string, align: TextLabel['align']): T {
  obj.text = text;
  obj.font = LABEL_FONT;
  obj.colour = LABEL_COLOUR;
  obj.align = align;
  return obj;
}

function makeObject(role: string, spec: ControlSpec, w: number, h: number): SceneObject {
  switch (spec.kind) {
    case 'rect':
      return new FilledRect(role, w, h, spec.colour, spec.radius ?? 0);
    case 'icon':
      return new Sprite(role, w, h, spec.picture ? [iconPath(spec.picture)] : []);
    case 'slider': {
      const s = spec.polled ? new PolledSlider(role, spec.label, w, h) : new Slider(role, spec.label, w, h);
      s.min = spec.min;
      s.max = spec.max;
      s.step = spec.step;
      s.value = spec.value;
      return s;
    }
    case 'label':
      return label(new TextLabel(role, spec.label, w, h), spec.text, spec.align);
    case 'sourceTab':
      return label(new FontSourceTab(role, spec.label, w, h), spec.text, 'center');
    case 'underline':
      return new FontTabUnderline(role, spec.tab, w, h, spec.colour);
    case 'button': {
      const b = new Button(role, spec.label, w, h);
      b.picture = iconPath(spec.picture);
      return b;
    }
    case 'align': {
      const b = new AlignButton(role, spec.label, spec.action, spec.slot, spec.row, spec.picture);
      b.picture = iconPath(spec.picture);
      return b;
    }
    case 'list': {
      // Two stickers per sticker line, one shape per shape line; the font codes set the font list's count.
      const l = new ListView(role, spec.label, w, h, spec.lineWidth(w));
      l.count = spec.lines;
      return l;
    }
    case 'surface': {
      const s = new DrawingSurface(role, w, h);
      if (spec.fill) s.fillColour(spec.fill);
      return s;
    }
    case 'swatch': {
      const s = new GradientSwatch(role, spec.stopIndex);
      s.fillColour(spec.fill);
      return s;
    }
    case 'chip': {
      // Each chip shows its own direction as a small gradient.
      const c = new DirectionChip(role, spec.directionIndex);
      c.fillGradient(spec.directionIndex, '#ffffff', 'rgb(0,173,239)');
      return c;
    }
    case 'kindList': {
      const d = new GradientKindList(role, spec.label, w, h);
      d.options = spec.options;
      d.selectedIndex = 0;
      return d;
    }
    case 'tab':
      // The tab's picture is loaded when the sticker list opens.
      return new CategoryTab(role, spec.tabIndex, spec.targetLine, spec.picture);
    case 'pad': {
      const p = new ShadowPadControl(role, spec.action, spec.column, spec.row, w, h);
      p.frames = [iconPath(spec.picture)];
      return p;
    }
  }
}

/** Creates the control of `row` on its layer: at its open place when it starts open, else parked below its open x. */
export function createControl(screen: Screen, row: PlaceRow, edges: Edges = edgesOf(screen)): SceneObject {
  const [w, h] = row.size(edges);
  const obj = makeObject(row.role, row.control, w, h);
  obj.originX = row.anchor[0];
  obj.originY = row.anchor[1];
  const place = row.open?.(edges);
  obj.setPosition(place?.x ?? 0, row.startsOpen && place ? place.y : PARKED_Y);
  if (row.hidden) obj.visible = false;
  bindRow(obj, row);
  return screen.add(row.layer, obj);
}
