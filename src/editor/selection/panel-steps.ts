// Panel steps the selection rules share: closing what belongs to another selection, and the arrange look.

import { call } from '../../model/named-functions';
import { CODE } from '../../model/panel-codes';
import { named, type Role } from '../../model/roles';
import { Button } from '../../platform/controls/button';
import type { Screen } from '../../platform/scene/screen';
import { isOpen } from '../panels/moves';

export const TOOL_COLUMNS = [
  'PictureToolColumn',
  'TextToolColumn',
  'TextToolColumn2',
] as const satisfies readonly Role[];
const CANVAS_TOOLS = ['CropToolButton', 'RotateToolButton', 'BoxToolButton'] as const satisfies readonly Role[];

export function canvasToolsOpen(screen: Screen): boolean {
  return CANVAS_TOOLS.some((role) => isOpen(screen, role));
}

export function dimArrangeButton(screen: Screen): void {
  for (const b of named(screen, 'ArrangeButton')) if (b instanceof Button) b.opacityStyle = '0.5';
}

/** The font list and its tabs closed when font samples are on screen. */
export function closeFontListIfOpen(screen: Screen, shownBy: Role = 'FontSample'): void {
  if (!isOpen(screen, shownBy)) return;
  call(screen, 'LIST', CODE.CLOSE_FONT_LIST);
  call(screen, 'LIST', CODE.PARK_FONT_TABS);
}

/** The sticker and shape lists closed when open. */
export function closeCatalogues(screen: Screen): void {
  if (isOpen(screen, 'StickerList')) call(screen, 'imoji', 'hide');
  if (isOpen(screen, 'ShapeList')) call(screen, 'shapes', 'hide');
}

/** The tool columns parked when on screen. */
export function parkToolColumns(screen: Screen): void {
  if (isOpen(screen, 'PictureToolColumn')) call(screen, 'LIST', CODE.PARK_PICTURE_COLUMN);
  if (isOpen(screen, 'TextToolColumn')) call(screen, 'LIST', CODE.PARK_TEXT_COLUMNS);
}

/** The gradient kind list made visible when it is off screen (the full palette hid it). */
export function showGradientKindListIfParked(screen: Screen): void {
  if (isOpen(screen, 'GradientKindList')) return;
  for (const list of named(screen, 'GradientKindList')) list.visible = true;
}
