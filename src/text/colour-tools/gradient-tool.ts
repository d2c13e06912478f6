// The gradient tool: its panel, the kind list's handler, and the direction chips with their marker.

import { app } from '../../model/app-context';
import { call, type GradientKind } from '../../model/named-functions';
import { CODE } from '../../model/panel-codes';
import { named } from '../../model/roles';
import { FILL_STYLES, type FillStyleWord } from '../../platform/gfx/text-look';
import type { Screen } from '../../platform/scene/screen';
import { DirectionChip } from '../../ui/panel-kinds';
import { selectedText } from '../selected';
import { CHIPS_Y, firstSwatchActive, kindListOf, onClick, selectedAtRest, standsOpen, TOGGLE_OPEN } from './lookups';

/** The fill style word of each row of the kind list "Non;G6;G3;G2". */
const KIND_STYLES: readonly FillStyleWord[] = ['', 'gradient6', 'gradient3', 'gradient2'];

function fillStyleOf(name: string): FillStyleWord {
  return (FILL_STYLES as readonly string[]).includes(name) ? (name as FillStyleWord) : '';
}

function kindOf(row: number): GradientKind {
  return row === 1 || row === 2 || row === 3 ? row : 0;
}

/** Opens the gradient panel at the item's kind; the swatches keep the colours they showed. */
export function gradientTool(screen: Screen): void {
  const item = selectedText(screen);
  if (!item) return;
  call(screen, 'LIST', CODE.CLOSE_SUB_TOOLS);
  call(screen, 'LIST', CODE.GRADIENT_PANEL);
  item.lastColorTool = 3;
  item.pickTarget = 3;
  firstSwatchActive(screen);
  item.panelCode = CODE.GRADIENT_PANEL;
  const kind = kindOf(item.gradientKind);
  const list = kindListOf(screen);
  if (list) list.selectedIndex = kind;
  call(screen, 'g', kind, '');
  item.setStyleWords(fillStyleOf(item.styleName), 'stroke');
  for (const toggle of named(screen, 'GradientMoreToggle')) if (standsOpen(toggle)) toggle.angle = 0;
}

/**
 * The kind list's row applied to the selected item: its fill style, the bright swatches of the kind, and its
 * gradient set again. Says whether it ran (not without a selected text item at rest).
 */
export function applyGradientKind(screen: Screen): boolean {
  const item = selectedAtRest(screen);
  const list = kindListOf(screen);
  if (!item || !list) return false;
  const kind = kindOf(list.selectedIndex);
  call(screen, 'g', 0, item.id);
  const style = KIND_STYLES[kind]!;
  item.setStyleWords(style, 'stroke');
  item.styleName = style;
  call(screen, 'g', kind, '');
  item.gradientKind = kind;
  // Once applied, whatever the row, nothing is left pending: a row other than "Non" chosen before the
  // pending frame would otherwise be applied again on every frame.
  list.applyPending = false;
  item.setGradient(item.gradientColours, item.gradientDirection);
  return true;
}

/** Opens the direction chips in the quick palette's place, or closes them; not over the board. */
export function directionToggle(screen: Screen): void {
  if (!app().state.quickPaletteActive) return;
  for (const toggle of named(screen, 'GradientMoreToggle')) {
    if (toggle.angle === 0) {
      toggle.angle = TOGGLE_OPEN;
      call(screen, 'LIST', CODE.OPEN_DIRECTION_CHIPS);
      call(screen, 'LIST', CODE.HIDE_QUICK_PALETTE);
      const x = selectedText(screen)?.gradientMarkerX;
      if (x !== undefined) for (const marker of named(screen, 'GradientDirMarker')) marker.setPosition(x, CHIPS_Y);
    } else {
      toggle.angle = 0;
      call(screen, 'LIST', CODE.PARK_DIRECTION_CHIPS);
      call(screen, 'LIST', CODE.SHOW_QUICK_PALETTE);
    }
  }
}

/** The chip's direction for the item's gradient, and the marker under the chip. */
export function chooseDirection(screen: Screen, chip: DirectionChip): void {
  const item = selectedText(screen);
  if (!item) return;
  item.gradientDirection = chip.directionIndex;
  item.gradientMarkerX = chip.x;
  item.setGradient(item.gradientColours, item.gradientDirection);
  for (const marker of named(screen, 'GradientDirMarker')) marker.setPosition(chip.x, chip.y);
}

export function installGradientTool(screen: Screen): void {
  onClick(screen, 'GradientIcon', () => gradientTool(screen));
  onClick(screen, 'GradientMoreToggle', () => directionToggle(screen));
  for (const chip of screen.ofType(DirectionChip)) {
    screen.own(chip.on('click', () => app().runtime.run(() => chooseDirection(screen, chip))));
  }
  const list = kindListOf(screen);
  if (!list) return;
  // The user's choice of a row, and the row a tool chose, which waits for the next frame.
  screen.own(list.on('change', () => applyGradientKind(screen)));
  screen.everyFrame(() => {
    if (list.applyPending) applyGradientKind(screen);
  });
}
