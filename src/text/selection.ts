// Selecting a text item by releasing it: its values go into the shared controls, and its last panel reopens.

import { app } from '../model/app-context';
import { handles, showToolMarker } from '../model/item-creation';
import { findTextItem } from '../model/items/lookup';
import { TextItem } from '../model/items/text-item';
import { onReselect } from '../model/meeting/reselect';
import { call, define } from '../model/named-functions';
import { CODE, isPanelCode } from '../model/panel-codes';
import { named, type Role } from '../model/roles';
import { Button } from '../platform/controls/button';
import { ListView } from '../platform/controls/list-view';
import { Slider } from '../platform/controls/slider';
import { TextLabel } from '../platform/controls/text-label';
import { Sprite } from '../platform/gfx/sprite';
import type { DragInfo } from '../platform/input/touch-input';
import type { Screen } from '../platform/scene/screen';
import { reloadColours } from './colour-reload';
import { slidersApplied } from './colour-tools/slider-polling';
import { keyboardToggleOf, textInputOf } from './input-controls';

/** A release here is no selection. */
const NOT_A_SELECTION: readonly Role[] = ['DeleteHandle', 'TextToolColumn', 'TextToolColumn2', 'PictureToolColumn'];
/**
 * Checked against `Role` yet kept as literal names, so a misspelt role fails to compile.
 */
export const SLIDER_ROLES = [
  'LineSpacingSlider',
  'OpacitySlider',
  'StrokeWidthSlider',
  'ShadowAlphaSlider',
  'ShadowBlurSlider',
] as const satisfies readonly Role[];
/**
 * Subtracted from the swatch's y, which grows downwards: a swatch at y 600 puts the marker at 587.
 */
const SWATCH_MARKER_RISE = 13;
const FOLDED = 90;

/**
 * One object of the role on screen is enough; a role with no objects counts as closed.
 */
function isOpen(screen: Screen, role: Role): boolean {
  return named(screen, role).some((o) => o.onScreen);
}

/**
 * Half a degree of slack, so an angle of 89.6 still counts as 90. The difference is plain, with no
 * wrap at a full turn: 359.8 is not near 0.
 */
function near(angle: number, target: number): boolean {
  return Math.abs(angle - target) <= 0.5;
}

/**
 * Objects of the role that are not sliders are skipped, and a role with no objects changes
 * nothing.
 */
function setSlider(screen: Screen, role: Role, value: number): void {
  for (const s of named(screen, role)) if (s instanceof Slider) s.value = value;
}

function setOpacity(screen: Screen, role: Role, opacity: number): void {
  for (const icon of named(screen, role)) icon.opacity = opacity;
}

function setLabel(screen: Screen, role: Role, text: string): void {
  for (const tab of named(screen, role)) if (tab instanceof TextLabel) tab.text = text;
}

/** The full palette hides the sliders and the kind list it covers; they come back. */
export function showSlidersAgain(screen: Screen): void {
  for (const role of [...SLIDER_ROLES, 'GradientKindList'] as const)
    for (const o of named(screen, role)) o.visible = true;
}

/** Closes the other tools' panels and opens the item's own, when another item than last time is selected. */
function reopenPanels(screen: Screen, item: TextItem): void {
  const { state } = app();
  const toggle = named(screen, 'PanelToggle')[0];
  if (toggle && near(toggle.angle, 0)) {
    showToolMarker(screen, item);
  }
  // Judged by the sample labels, not the list, so a font list with no line built does not count as
  // open here.
  if (isOpen(screen, 'FontSample')) {
    call(screen, 'LIST', CODE.CLOSE_FONT_LIST);
    call(screen, 'LIST', CODE.PARK_FONT_TABS);
  }
  if (isOpen(screen, 'AlignButtons')) call(screen, 'align', 'hide');
  if (isOpen(screen, 'StickerList')) call(screen, 'imoji', 'hide');
  if (isOpen(screen, 'ShapeList')) call(screen, 'shapes', 'hide');
  // The closing codes run before the item's own code, so they cannot close the panel it is about
  // to open.
  call(screen, 'LIST', CODE.CLOSE_SUB_TOOLS);
  call(screen, 'LIST', CODE.CLOSE_FULL_PALETTE);
  call(screen, 'LIST', CODE.HIDE_QUICK_PALETTE);
  // An item whose `panelCode` is not a known code opens no panel and is left with the others
  // closed.
  if (isPanelCode(item.panelCode)) call(screen, 'LIST', item.panelCode);
  // Both tab texts must be in place before the font list is refreshed below: `buildSample` reads
  // them to choose each line's text, family and sheet.
  setLabel(screen, 'FontSourceTab', item.fontSourceLabel);
  setLabel(screen, 'FontLanguageTab', item.fontLanguageLabel);
  state.c00 = 1;
  const swatch = named(screen, 'GradientSwatch1')[0];
  if (swatch)
    for (const marker of named(screen, 'SwatchMarker')) marker.setPosition(swatch.x, swatch.y - SWATCH_MARKER_RISE);
  for (const list of named(screen, 'FontList')) if (list instanceof ListView) list.refresh();
  showSlidersAgain(screen);
  // Only a toggle standing at about 90 is turned back to 0; one at another angle keeps it.
  for (const role of ['ShadowMoreToggle', 'GradientMoreToggle'] as const) {
    for (const t of named(screen, role)) if (near(t.angle, FOLDED)) t.angle = 0;
  }
  // Noted last, so selecting the same item again skips this whole step and leaves the panels as
  // the user has them.
  state.UIDold = state.UID;
}

/** The steps of a text item's selection, in their order. */
export function selectText(screen: Screen, item: TextItem): void {
  const { state } = app();
  item.pickArmed = 1;
  for (const h of handles(screen)) h.moveToTop();
  for (const b of named(screen, 'ArrangeButton')) if (b instanceof Button) b.opacityStyle = '1';
  if (isOpen(screen, 'PictureToolColumn')) call(screen, 'LIST', CODE.PARK_PICTURE_COLUMN);
  if (isOpen(screen, 'CropToolButton') || isOpen(screen, 'CropTool')) call(screen, 'canvas', 'hide');
  // A missing or off-screen toggle counts as unfolded, so the text columns open then too.
  const toggle = named(screen, 'PanelToggle')[0];
  // Columns folded away by the user stay folded.
  if (!toggle?.onScreen || toggle.angle === 0) call(screen, 'LIST', CODE.OPEN_TEXT_COLUMNS);

  // Set before the controls and panels are touched, since `selectedText` finds the item through
  // `UID`, and a font line built meanwhile uses it to place the marker. `UIDold` still holds the
  // earlier item for the comparison below.
  state.UID = item.id;
  const input = textInputOf(screen);
  if (input) input.value = item.text;
  setSlider(screen, 'ShadowAlphaSlider', item.shadowAlpha);
  setSlider(screen, 'OpacitySlider', item.opacity);
  setSlider(screen, 'ShadowBlurSlider', item.shadowBlurAmount);
  setSlider(screen, 'StrokeWidthSlider', item.strokeLineWidth);
  setSlider(screen, 'LineSpacingSlider', item.lineHeightOffset);
  setOpacity(screen, 'UnderlineIcon', item.highlightOpacity);
  setOpacity(screen, 'BoldIcon', item.boldOpacity);
  setOpacity(screen, 'ItalicIcon', item.italicOpacity);
  if (item.pinned === 0) {
    call(screen, 'handel', 'op100');
    for (const pin of named(screen, 'PinHandle')) if (pin instanceof Sprite) pin.frame = 0;
  }
  // Only the key is shown here; the input itself stays as it was until the key is tapped.
  const key = keyboardToggleOf(screen);
  if (key && !key.visible) key.visible = true;
  if (state.UID !== state.UIDold) reopenPanels(screen, item);
  // Runs on every selection, the same item's included, and after any panels have reopened.
  reloadColours(screen, item);
}

/** Whether the finger that let go is over the delete handle or a tool column. */
function releasedOverTools(screen: Screen, ev: DragInfo): boolean {
  // Tests where the finger is, not where the item is: an item lying partly under a column is still
  // selected if the finger lets go outside it.
  return NOT_A_SELECTION.some((role) => named(screen, role).some((o) => ev.on(o)));
}

/** A released text item of this screen is selected; the handles' own drop rule runs after this one. */
export function installSelection(screen: Screen): void {
  screen.own(
    app().input.on('drop', (ev) => {
      const item = ev.obj;
      // The lookup by id must give back this very object, which turns away an item that this
      // screen does not hold under its id.
      if (!(item instanceof TextItem) || item.destroyed || screen.byIdOf(item.id) !== item) return;
      if (releasedOverTools(screen, ev)) return;
      selectText(screen, item);
    }),
  );
  // Selection by id skips the test for tool columns, as there is no finger; an id that names no
  // text item does nothing.
  define(screen, 'select', (id) => {
    const item = findTextItem(screen, id);
    if (item) selectText(screen, item);
  });
  // Returns false for an item that is not a text, leaving it untouched. `slidersApplied` comes
  // after `selectText`, once the sliders hold this item's values.
  onReselect(screen, (item) => {
    if (!(item instanceof TextItem)) return false;
    selectText(screen, item);
    slidersApplied(screen);
    return true;
  });
}
