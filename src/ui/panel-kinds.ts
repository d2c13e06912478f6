// The panel controls that carry fields of their own, so that the tool rules can read them with their types.

import type { Role } from '../model/roles';
import { Button } from '../platform/controls/button';
import { DropDown } from '../platform/controls/drop-down';
import { Slider } from '../platform/controls/slider';
import { TextLabel } from '../platform/controls/text-label';
import { Sprite } from '../platform/gfx/sprite';
import { FilledRect } from '../platform/scene/filled-rect';
import { DrawingSurface } from '../platform/surface/drawing-surface';

/** A slider whose polling applies a value only when it differs from the one it last applied. */
export class PolledSlider extends Slider {
  lastApplied = 0;
}

/** One stop of the gradient panel, 0 to 5 from the left. */
export class GradientSwatch extends DrawingSurface {
  constructor(
    name: string,
    readonly stopIndex: number,
  ) {
    super(name, 32, 17);
  }
}

/** What each gradient direction chip is called, 0 to 4 from the left. */
export const DIRECTION_LABELS = [
  'Left to right',
  'Top to bottom',
  'Top left to bottom right',
  'Top right to bottom left',
  'Centre outwards',
] as const;

/** Ends of each direction in a unit square, as the text fill lays them over the text's box. */
const DIRECTION_ENDS = [
  [0, 0, 1, 0],
  [0, 0, 0, 1],
  [0, 0, 1, 1],
  [1, 0, 0, 1],
] as const;

/** A small picture of one gradient direction, from white into the accent colour. */
export function directionPicture(direction: number): string {
  const stops = '<stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="rgb(0,173,239)"/>';
  const ends = DIRECTION_ENDS[direction];
  // The radial kind reaches the corners, so its radius is half the diagonal.
  const gradient = ends
    ? `<linearGradient id="g" x1="${ends[0]}" y1="${ends[1]}" x2="${ends[2]}" y2="${ends[3]}">${stops}</linearGradient>`
    : `<radialGradient id="g" cx="0.5" cy="0.5" r="0.7071">${stops}</radialGradient>`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 33 33"><defs>${gradient}</defs><rect x="1" y="1" width="31" height="31" rx="6" fill="url(#g)"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** One gradient direction chip, 0 to 4 from the left, showing its direction. */
export class DirectionChip extends Button {
  constructor(
    name: string,
    readonly directionIndex: number,
  ) {
    super(name, DIRECTION_LABELS[directionIndex] ?? 'Gradient direction', 33, 33);
    this.picture = directionPicture(directionIndex);
  }
}

export class GradientKindList extends DropDown {
  /** Set when a tool chose a row from a rule; the kind handler then runs on the next frame. */
  applyPending = false;
}

export class FontSourceTab extends TextLabel {
  arabicOnline = true;
}

/** The bar behind one font tab; `tab` is the role name of the tab it belongs to. */
export class FontTabUnderline extends FilledRect {
  constructor(
    name: Role,
    readonly tab: Role,
    width: number,
    height: number,
    colour: string,
  ) {
    super(name, width, height, colour);
  }
}

/** A sticker category tab: its slot, the sticker-list line it jumps to, and its picture. */
export class CategoryTab extends Sprite {
  constructor(
    name: string,
    readonly tabIndex: number,
    readonly targetLine: number,
    readonly picture: string,
  ) {
    super(name, 25, 25);
  }
}

export type ArrangeAction =
  'front' | 'back' | 'centreVertically' | 'centreHorizontally' | 'top' | 'bottom' | 'left' | 'right';

/** One of the eight arrange buttons, with its slot and row in the grid and the picture `align` gives it. */
export class AlignButton extends Button {
  constructor(
    name: string,
    label: string,
    readonly action: ArrangeAction,
    readonly slot: number,
    readonly row: number,
    readonly pictureFile: string,
  ) {
    super(name, label, 32, 32);
  }
}

export type PadAction = 'right' | 'left' | 'down' | 'up' | 'reset';

/** One control of the shadow offset pad, at column `padColumn` of row `padRow`. */
export class ShadowPadControl extends Button {
  constructor(
    name: string,
    label: string,
    readonly action: PadAction,
    readonly padColumn: number,
    readonly padRow: number,
    width: number,
    height: number,
  ) {
    super(name, label, width, height);
  }
}
