// Where every panel control of the editor sits: layer, anchor, size, open place, and what kind of object it is.

import type { Role } from '../../model/roles';
import type { LabelAlign } from '../../platform/controls/text-label';
import type { Point } from '../../platform/scene/geometry';
import { LOGICAL_WIDTH, SCREEN_CENTRE } from '../../platform/scene/viewport';
import type { ArrangeAction, PadAction } from '../../ui/panel-kinds';

/** The visible area's left and right edges and its width, in logical units. */
export interface Edges {
  /**
   * Rows add their offsets to these edges instead of to fixed numbers, so a control stays beside
   * the edge on a wider or narrower view: with `right` at 360, `e.right - 20` gives 340.
   */
  left: number;
  right: number;
  width: number;
}

/** The point of a control that is put at its position, as fractions of its box. */
export type Anchor = readonly [number, number];

/**
 * The second fraction counts downwards, so 1 is the bottom edge. `FontList`, 345 by 90 at (180,
 * 593), covers x 7.5 to 352.5 and y 503 to 593.
 */
export const BOTTOM_CENTRE: Anchor = [0.5, 1];
/**
 * `PaletteBoard`, 600 by 109 at (-119, 596), covers x -119 to 481 and y 487 to 596.
 */
export const BOTTOM_LEFT: Anchor = [0, 1];
export const TOP_CENTRE: Anchor = [0.5, 0];
/**
 * Positions are the box's upper left corner here: a slider of 260 by 5 at (45, 527) runs to x 305
 * and y 532.
 */
export const TOP_LEFT: Anchor = [0, 0];
export const CENTRE: Anchor = [0.5, 0.5];
export const LEFT_MIDDLE: Anchor = [0, 0.5];
/**
 * Holds the right end still, so a tab and its underline line up on the right whatever their widths
 * are.
 */
export const RIGHT_MIDDLE: Anchor = [1, 0.5];

/** The six gradient swatches by `stopIndex`, and the five direction chips by `directionIndex`. */
export const SWATCH_ROLES = [
  'GradientSwatch1',
  'GradientSwatch2',
  'GradientSwatch3',
  'GradientSwatch4',
  'GradientSwatch5',
  'GradientSwatch6',
] as const satisfies readonly Role[];
/**
 * The order counts: a role's index here becomes its `directionIndex` and also sets its place, x =
 * 40 + 70 x index, which gives 40, 110, 180, 250 and 320.
 */
export const CHIP_ROLES = [
  'GradientDir1',
  'GradientDir2',
  'GradientDir3',
  'GradientDir4',
  'GradientDir5',
] as const satisfies readonly Role[];

/**
 * The height the bar is created with; the other heights are set later through `setBarHeight`.
 */
export const BAR_COLLAPSED = 42;
export const BAR_PANEL = 155;
export const BAR_STICKERS = 175;
/**
 * Limits a value to the three heights above. `setBarHeight` itself takes a plain number, so the
 * limit holds only where this type is written.
 */
export type BarHeight = typeof BAR_COLLAPSED | typeof BAR_PANEL | typeof BAR_STICKERS;

const PANEL_DARK = 'rgb(34,34,34)';
/**
 * The same grey as `PANEL_DARK` at 85 percent, so the picture shows faintly through the tool
 * columns.
 */
const COLUMN_COLOUR = 'rgba(34,34,34,0.85)';
/**
 * `FontMarker` spells out the same three channels with an alpha of 0.45, so changing this value
 * alone does not change that marker.
 */
const ACCENT = 'rgb(0,173,239)';
const WHITE = '#ffffff';

/**
 * `kind` decides which other fields exist, so code must test it before reading them. `lineWidth`
 * is a function because the sticker and shape lists get their width from the visible area, and
 * their lines scale with it.
 */
export type ControlDef =
  | { kind: 'rect'; colour: string; radius?: number }
  | { kind: 'icon'; picture: string | null }
  | { kind: 'busy'; label: string; picture: string }
  | { kind: 'slider'; label: string; min: number; max: number; step: number; value: number; polled: boolean }
  | { kind: 'label'; label: string; text: string; align: LabelAlign }
  | { kind: 'sourceTab'; label: string; text: string }
  | { kind: 'underline'; tab: Role; colour: string }
  | { kind: 'button'; label: string; picture: string }
  | { kind: 'align'; label: string; action: ArrangeAction; slot: number; row: number; picture: string }
  | { kind: 'list'; label: string; lines: number; lineWidth: (listWidth: number) => number }
  | { kind: 'surface'; fill: string | null }
  | { kind: 'swatch'; stopIndex: number; fill: string }
  | { kind: 'chip'; directionIndex: number }
  | { kind: 'kindList'; label: string; options: readonly string[] }
  | { kind: 'tab'; tabIndex: number; targetLine: number; picture: string }
  | { kind: 'pad'; label: string; action: PadAction; column: number; row: number; picture: string };

/**
 * A missing `x` is a meaning of its own, not zero: the control keeps the x it has. `QuickPalette`
 * relies on this to keep its scroll position.
 */
export interface OpenPlace {
  x?: number;
  y: number;
}

/**
 * One row describes one control, but a role may have several rows: `AlignButtons` has eight and
 * `ShadowPad` five. Size and open place are functions of the edges, so they can be worked out for
 * the view at hand instead of being frozen when the module loads.
 */
export interface PlaceRow {
  role: Role;
  /**
   * 'menu' holds the bottom bar, the canvas tools and the arrange buttons; the other rows are on
   * 'G'. Stacking by row order applies within one layer only.
   */
  layer: 'G' | 'menu';
  anchor: Anchor;
  size(e: Edges): readonly [number, number];
  /** The open place (x absent: x unchanged); null where a tool rule places the control itself. */
  open: ((e: Edges) => OpenPlace) | null;
  /** 'park': to y 7777 when closed; 'never': stays where it was made; 'board': made by code 3, destroyed by 3.1. */
  closed: 'park' | 'never' | 'board';
  /** Made at its open place rather than parked. */
  startsOpen?: boolean;
  /** Made invisible. */
  hidden?: boolean;
  /**
   * What to build at that place. Position and size stay outside it, except that the `align` and
   * `pad` kinds also carry the slot or column and row their place is derived from.
   */
  control: ControlDef;
}

/** The pad's place when its toggle opens it: x = 52 + 64 x column, y = 537 + 39 x row. */
export function padPlace(column: number, row: number): Point {
  // The edges play no part. Row 1, where the pad's rows are placed, is y 576, and columns 0 to 4
  // give x 52, 116, 180, 244 and 308.
  return { x: 52 + 64 * column, y: 537 + 39 * row };
}

/**
 * Wraps a constant size in the function form that `size` needs. `as const` keeps the result a
 * pair; without it the type would be a plain number array, which a row does not accept.
 */
const fixed = (w: number, h: number) => () => [w, h] as const;
/**
 * The same wrapping for an open place that ignores the edges; each call returns a new object, so
 * changing one result does not alter the next.
 */
const at = (x: number, y: number) => () => ({ x, y });

/** The six gradient colours the swatches show before any item has been reloaded into them. */
const FIRST_STOPS = [
  'rgb(255,0,0)',
  'rgb(255,0,255)',
  'rgb(0,0,255)',
  'rgb(0,255,255)',
  'rgb(0,255,0)',
  'rgb(255,255,0)',
];

/**
 * `range` is minimum, maximum, step and starting value, in that order: [0, 15, 1, 5] starts at 5
 * between 0 and 15. Several sliders share the spot (45, 527), so opening two of those at once
 * would lay one over the other.
 */
const slider = (
  role: Role,
  label: string,
  x: number,
  y: number,
  range: [number, number, number, number],
  polled = true,
): PlaceRow => ({
  role,
  layer: 'G',
  anchor: TOP_LEFT,
  size: fixed(260, 5),
  open: at(x, y),
  closed: 'park',
  control: { kind: 'slider', label, min: range[0], max: range[1], step: range[2], value: range[3], polled },
});

/** The pad's controls from its left end: right, left, down and up arrows, then the reset. */
const PAD: readonly [PadAction, string, string][] = [
  ['right', 'Move shadow right', 'arrow-right.svg'],
  ['left', 'Move shadow left', 'arrow-left.svg'],
  ['down', 'Move shadow down', 'arrow-down.svg'],
  ['up', 'Move shadow up', 'arrow-up.svg'],
  ['reset', 'Reset shadow position', 'reset.svg'],
];

/** Slot and row of each arrange button, with its picture; x = 45 + 40 x (slot - row), y = 495 + 56 x row. */
export const ARRANGE_BUTTONS: readonly [ArrangeAction, string, number, number, string][] = [
  ['front', 'Bring to front', 0, 0, 'top-layers.svg'],
  ['centreVertically', 'Centre vertically', 2, 0, 'ver-alignment.svg'],
  ['top', 'Align top', 4, 0, 'top-alignment.svg'],
  ['left', 'Align left', 6, 0, 'lft-alignment.svg'],
  ['back', 'Send to back', 1, 1, 'b-layers.svg'],
  ['centreHorizontally', 'Centre horizontally', 3, 1, 'hor-alignment.svg'],
  ['bottom', 'Align bottom', 5, 1, 'btm-alignment.svg'],
  ['right', 'Align right', 7, 1, 'rt-alignment.svg'],
];

/** Picture and first line of each sticker category, by tab slot. */
export const CATEGORY_TABS: readonly [string, number][] = [
  ['happy.svg', -1],
  ['owl.svg', 218],
  ['apple.svg', 258],
  ['jeep.svg', 291],
  ['baseball.svg', 332],
  ['siren.svg', 348],
  ['flag.svg', 377],
];

/**
 * The last number is the slot, counted from the middle: -1, 0 and 1 put the left edges 78 units
 * apart, the middle one 15 left of the screen centre. With a width of 32 that button's own middle
 * is 1 unit right of the centre.
 */
const CANVAS_TOOLS: readonly [Role, string, string, number][] = [
  ['CropToolButton', 'Crop', 'c2_crop.svg', -1],
  ['RotateToolButton', 'Rotate', 'rotate.svg', 0],
  ['BoxToolButton', 'Square', 'c2_box.svg', 1],
];

/** Rows in creation order, which is also their stacking order on each layer (markers before what they mark). */
export const PLACES: readonly PlaceRow[] = [
  {
    role: 'BottomBar',
    layer: 'menu',
    anchor: BOTTOM_CENTRE,
    // Made collapsed and as wide as the visible area: standing on y 640 with a height of 42, its
    // top is at 598.
    size: (e) => [e.width, BAR_COLLAPSED],
    open: at(180, 640),
    closed: 'never',
    startsOpen: true,
    control: { kind: 'rect', colour: PANEL_DARK },
  },
  ...CANVAS_TOOLS.map(
    ([role, label, picture, slot]): PlaceRow => ({
      role,
      layer: 'menu',
      anchor: TOP_LEFT,
      size: fixed(32, 32),
      open: at(SCREEN_CENTRE.x - 15 + 78 * slot, 530),
      closed: 'park',
      control: { kind: 'button', label, picture },
    }),
  ),
  ...ARRANGE_BUTTONS.map(
    ([action, label, slot, row, picture]): PlaceRow => ({
      role: 'AlignButtons',
      layer: 'menu',
      anchor: TOP_LEFT,
      size: fixed(32, 32),
      open: at(45 + 40 * (slot - row), 495 + 56 * row),
      closed: 'park',
      control: { kind: 'align', label, action, slot, row, picture },
    }),
  ),
  {
    role: 'PictureToolColumn',
    layer: 'G',
    anchor: TOP_CENTRE,
    size: fixed(40, 240),
    // The anchor is the top centre and the width 40, so 20 units in from the edge puts the column
    // flush against it: with `right` at 360 it covers x 320 to 360, and y 140 to 380.
    open: (e) => ({ x: e.right - 20, y: 140 }),
    closed: 'park',
    control: { kind: 'rect', colour: COLUMN_COLOUR, radius: 8 },
  },
  {
    role: 'TextToolColumn',
    layer: 'G',
    anchor: TOP_CENTRE,
    size: fixed(40, 300),
    // The same spot as `PictureToolColumn` but 60 units longer, down to y 440; the two overlap if
    // both are open.
    open: (e) => ({ x: e.right - 20, y: 140 }),
    closed: 'park',
    control: { kind: 'rect', colour: COLUMN_COLOUR, radius: 8 },
  },
  {
    role: 'TextToolColumn2',
    layer: 'G',
    anchor: TOP_CENTRE,
    size: fixed(40, 300),
    // The mirror of the first text column: half its width in from the left edge, so it touches
    // that edge.
    open: (e) => ({ x: e.left + 20, y: 140 }),
    closed: 'park',
    control: { kind: 'rect', colour: COLUMN_COLOUR, radius: 8 },
  },
  {
    role: 'PanelToggle',
    layer: 'G',
    anchor: CENTRE,
    size: fixed(40, 40),
    // Centred at y 120 with a height of 40, it ends at y 140, exactly where the columns begin, so
    // it sits on top of them without covering their tools.
    open: (e) => ({ x: e.right - 20, y: 120 }),
    // A button, so that it has a name; its angle is its state (0 columns shown, 90 folded).
    closed: 'park',
    control: { kind: 'button', label: 'Tool panels', picture: 'menu.svg' },
  },
  {
    role: 'ToolMarker',
    layer: 'G',
    anchor: LEFT_MIDDLE,
    size: fixed(4, 35),
    open: null,
    closed: 'park',
    control: { kind: 'rect', colour: ACCENT },
  },
  slider('LineSpacingSlider', 'Line spacing', 30, 545, [-40, 40, 1, 0]),
  slider('OpacitySlider', 'Opacity', 45, 527, [0, 100, 1, 100], false),
  slider('StrokeWidthSlider', 'Outline width', 45, 527, [1, 30, 1, 12]),
  slider('ShadowAlphaSlider', 'Shadow strength', 45, 505, [0.04, 1, 0.01, 1]),
  slider('ShadowBlurSlider', 'Shadow blur', 45, 537, [0, 15, 1, 5]),
  {
    role: 'ValueLabel',
    layer: 'G',
    anchor: TOP_CENTRE,
    size: fixed(80, 30),
    open: at(330, 535),
    closed: 'park',
    control: { kind: 'label', label: 'Line spacing value', text: '0%', align: 'center' },
  },
  {
    role: 'ResetLabel',
    layer: 'G',
    anchor: TOP_CENTRE,
    size: fixed(80, 34),
    open: at(180, 495),
    closed: 'park',
    control: { kind: 'label', label: 'Reset', text: 'reset', align: 'center' },
  },
  {
    role: 'ShadowOffIcon',
    layer: 'G',
    anchor: CENTRE,
    size: fixed(30, 30),
    // With a width of 30 it ends 5 units short of the right edge.
    open: (e) => ({ x: e.right - 20, y: 527 }),
    closed: 'park',
    control: { kind: 'button', label: 'Remove shadow', picture: 'shadow-off.svg' },
  },
  {
    role: 'ShadowMoreToggle',
    layer: 'G',
    anchor: CENTRE,
    size: fixed(32, 32),
    // Covers 4 to 36 units from the left edge. With `left` at 0 that ends before the shadow
    // sliders, which start at x 45.
    open: (e) => ({ x: e.left + 20, y: 527 }),
    // Buttons so that they have names; the angle is the state (0 closed, 90 open).
    closed: 'park',
    control: { kind: 'button', label: 'Shadow position', picture: 'arrow-right.svg' },
  },
  // Only the shadow-pad toggle opens the pad; no panel code does.
  ...PAD.map(
    ([action, label, picture], column): PlaceRow => ({
      role: 'ShadowPad',
      layer: 'G',
      anchor: CENTRE,
      size: fixed(action === 'reset' ? 30 : 32, 32),
      // Uses `padPlace`, so the row's open place follows the same formula as its `column` and
      // `row` values.
      open: () => padPlace(column, 1),
      closed: 'park',
      control: { kind: 'pad', label, action, column, row: 1, picture },
    }),
  ),
  ...FIRST_STOPS.map(
    (fill, stopIndex): PlaceRow => ({
      role: SWATCH_ROLES[stopIndex]!,
      layer: 'G',
      anchor: CENTRE,
      size: fixed(32, 17),
      open: at(132 + 40 * stopIndex, 527),
      closed: 'park',
      control: { kind: 'swatch', stopIndex, fill },
    }),
  ),
  {
    role: 'GradientKindList',
    layer: 'G',
    anchor: TOP_LEFT,
    size: fixed(52, 28),
    open: at(45, 514),
    closed: 'park',
    control: { kind: 'kindList', label: 'Gradient kind', options: ['Non', 'G6', 'G3', 'G2'] },
  },
  {
    role: 'GradientMoreToggle',
    layer: 'G',
    anchor: CENTRE,
    size: fixed(32, 32),
    // The same place as `ShadowMoreToggle`, so the two must not be open together.
    open: (e) => ({ x: e.left + 20, y: 527 }),
    closed: 'park',
    control: { kind: 'button', label: 'Gradient direction', picture: 'arrow-right.svg' },
  },
  {
    role: 'SwatchMarker',
    layer: 'G',
    anchor: CENTRE,
    size: fixed(38, 3),
    open: null,
    closed: 'park',
    control: { kind: 'rect', colour: WHITE },
  },
  {
    role: 'GradientDirMarker',
    layer: 'G',
    anchor: CENTRE,
    size: fixed(40, 40),
    open: null,
    closed: 'park',
    control: { kind: 'rect', colour: ACCENT, radius: 6 },
  },
  ...CHIP_ROLES.map(
    (role, directionIndex): PlaceRow => ({
      role,
      layer: 'G',
      anchor: CENTRE,
      size: fixed(33, 33),
      open: at(40 + 70 * directionIndex, 574),
      closed: 'park',
      control: { kind: 'chip', directionIndex },
    }),
  ),
  {
    // Its x is the strip's scroll position, so opening it sets only its y.
    role: 'QuickPalette',
    layer: 'G',
    anchor: TOP_LEFT,
    // The visible width is the strip's window size, with a height of 38 that takes it from y 562
    // to 600.
    size: (e) => [e.width, 38],
    open: () => ({ y: 562 }),
    closed: 'park',
    control: { kind: 'surface', fill: null },
  },
  {
    role: 'PaletteBoard',
    layer: 'G',
    anchor: BOTTOM_LEFT,
    size: fixed(600, 109),
    open: at(-119, 596),
    closed: 'board',
    startsOpen: true,
    control: { kind: 'surface', fill: PANEL_DARK },
  },
  {
    role: 'PaletteShades',
    layer: 'G',
    anchor: TOP_LEFT,
    size: fixed(600, 40),
    open: at(0, 510),
    closed: 'board',
    startsOpen: true,
    control: { kind: 'surface', fill: null },
  },
  {
    role: 'PaletteGrid',
    layer: 'G',
    anchor: TOP_LEFT,
    size: fixed(600, 40),
    open: at(0, 555),
    closed: 'board',
    startsOpen: true,
    control: { kind: 'surface', fill: null },
  },
  // Made before the tabs, so the tabs stack above the list's top edge, which reaches under their lower half.
  {
    role: 'FontList',
    layer: 'G',
    anchor: BOTTOM_CENTRE,
    size: fixed(345, 90),
    open: at(180, 593),
    closed: 'park',
    control: { kind: 'list', label: 'Fonts', lines: 0, lineWidth: () => 93 },
  },
  {
    role: 'FontTabUnderline',
    layer: 'G',
    anchor: RIGHT_MIDDLE,
    size: fixed(127, 30),
    open: null,
    closed: 'park',
    control: { kind: 'underline', tab: 'FontLanguageTab', colour: 'rgba(255,255,255,0.12)' },
  },
  {
    role: 'FontTabUnderline',
    layer: 'G',
    anchor: RIGHT_MIDDLE,
    size: fixed(49, 30),
    open: null,
    closed: 'park',
    control: { kind: 'underline', tab: 'FontSourceTab', colour: 'rgba(255,255,255,0.12)' },
  },
  {
    role: 'FontLanguageTab',
    layer: 'G',
    anchor: RIGHT_MIDDLE,
    size: fixed(127, 36),
    // Opened first by `openFontTabs`, since the source tab is placed from its left side. With
    // `right` at 360 it covers x 228 to 355, and the source tab then ends at 218.
    open: (e) => ({ x: e.right - 5, y: 515 }),
    closed: 'park',
    control: { kind: 'label', label: 'Font language', text: 'الخط العربي', align: 'center' },
  },
  {
    role: 'FontSourceTab',
    layer: 'G',
    anchor: RIGHT_MIDDLE,
    size: fixed(49, 54),
    open: null,
    closed: 'park',
    control: { kind: 'sourceTab', label: 'Font source', text: '+' },
  },
  {
    role: 'FontMarker',
    layer: 'G',
    anchor: CENTRE,
    size: fixed(87, 40),
    open: null,
    closed: 'park',
    control: { kind: 'rect', colour: 'rgba(0,173,239,0.45)', radius: 6 },
  },
  {
    role: 'StickerList',
    layer: 'G',
    anchor: BOTTOM_CENTRE,
    // Ten units are left free on each side when the visible area is centred on x 180. Line width
    // scales with the list: a list as wide as `LOGICAL_WIDTH` has lines of 53, one half as wide
    // 26.5.
    size: (e) => [e.width - 20, 90],
    open: at(180, 593),
    closed: 'park',
    control: { kind: 'list', label: 'Sticker list', lines: 394, lineWidth: (w) => (w / LOGICAL_WIDTH) * 53 },
  },
  ...CATEGORY_TABS.map(
    ([picture, targetLine], tabIndex): PlaceRow => ({
      role: 'CategoryTabs',
      layer: 'G',
      anchor: CENTRE,
      size: fixed(25, 25),
      // Divides the visible width into seven steps, one for each entry of `CATEGORY_TABS`; a tab
      // added there needs the 7 changed too. With `left` 0 and `width` 350 the tabs stand at x 25,
      // 75 and so on to 325.
      open: (e) => ({ x: e.left + 25 + (tabIndex * e.width) / 7, y: 480 }),
      closed: 'park',
      control: { kind: 'tab', tabIndex, targetLine, picture },
    }),
  ),
  {
    role: 'ShapeList',
    layer: 'G',
    anchor: BOTTOM_CENTRE,
    // The same box as `StickerList`, so only one of the two can be seen properly at a time; its
    // lines are wider, 110 at the full `LOGICAL_WIDTH`.
    size: (e) => [e.width - 20, 90],
    open: at(180, 593),
    closed: 'park',
    control: { kind: 'list', label: 'Shape list', lines: 24, lineWidth: (w) => (w / LOGICAL_WIDTH) * 110 },
  },
  {
    role: 'LoadingIcon',
    layer: 'G',
    anchor: CENTRE,
    size: fixed(40, 40),
    open: at(180, 567),
    closed: 'never',
    startsOpen: true,
    hidden: true,
    control: { kind: 'busy', label: 'Loading fonts', picture: 'loading.svg' },
  },
];

/**
 * Gives the rows in creation order, or an empty array for a role without one. A caller that takes
 * only the first, as `createBoard` does, relies on the role having a single row.
 */
export function rowsOf(role: Role): PlaceRow[] {
  return PLACES.filter((r) => r.role === role);
}
