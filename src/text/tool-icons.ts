// The icons of the two text tool columns, and the common step every text tool icon takes before its own.

import { iconPath } from '../model/assets';
import { markTool } from '../model/item-creation';
import { call } from '../model/named-functions';
import { CODE } from '../model/panel-codes';
import { named, type Role } from '../model/roles';
import { Button } from '../platform/controls/button';
import type { Screen } from '../platform/scene/screen';
import { selectedText } from './selected';
import { showSlidersAgain } from './selection';
import { AlignmentIcon } from './style/alignment';

interface ToolIcon {
  role: Role;
  label: string;
  picture: string;
  /** Takes the common step of the text tools when tapped. */
  common: boolean;
  /** Opacity at the start: 50 for the style toggles, which are off. */
  opacity: number;
  /** The kind of button, for an icon with frames of its own. */
  kind: typeof Button;
}

const icon = (role: Role, label: string, picture: string, common: boolean, opacity = 100, kind = Button): ToolIcon => ({
  role,
  label,
  picture,
  common,
  opacity,
  kind,
});

/** Each column's icons from the top. */
const COLUMNS: readonly [column: Role, icons: readonly ToolIcon[]][] = [
  [
    'TextToolColumn',
    [
      icon('FontIcon', 'Font', 'font.svg', true),
      icon('TextColorIcon', 'Text colour', 'fill-colour.svg', true),
      icon('StrokeIcon', 'Outline', 'stroke.svg', true),
      icon('GradientIcon', 'Gradient', 'gradient.svg', true),
      icon('ShadowIcon', 'Shadow', 'shadow.svg', true),
    ],
  ],
  [
    'TextToolColumn2',
    [
      icon('BoldIcon', 'Bold', 'bold.svg', false, 50),
      icon('ItalicIcon', 'Italic', 'italic.svg', false, 50),
      icon('UnderlineIcon', 'Underline', 'underline.svg', false, 50),
      icon('HAlignIcon', 'Alignment', 'align-center.svg', false, 100, AlignmentIcon),
      icon('LineSpacingIcon', 'Line spacing', 'line-spacing.svg', true),
    ],
  ],
];

const ICON_SIZE = 32;
/** Icon centres below the column's top. */
const FIRST_ICON = 30;
const ICON_STEP = 60;

function isOpen(screen: Screen, role: Role): boolean {
  return named(screen, role).some((o) => o.onScreen);
}

/** What any text tool icon does first, whatever its own tool: closes what that tool would not use. */
export function commonToolStep(screen: Screen, iconRole: Role): void {
  call(screen, 'LIST', CODE.PARK_DIRECTION_CHIPS);
  if (isOpen(screen, 'PaletteBoard')) {
    call(screen, 'LIST', CODE.CLOSE_FULL_PALETTE);
    showSlidersAgain(screen);
  }
  if (isOpen(screen, 'StickerList')) call(screen, 'imoji', 'hide');
  if (isOpen(screen, 'ShapeList')) call(screen, 'shapes', 'hide');
  if (iconRole !== 'FontIcon' && (isOpen(screen, 'FontLanguageTab') || isOpen(screen, 'FontSourceTab'))) {
    call(screen, 'LIST', CODE.CLOSE_FONT_LIST);
    call(screen, 'LIST', CODE.PARK_FONT_TABS);
  }
  const item = selectedText(screen);
  if (item) markTool(screen, item, iconRole);
}

/**
 * Makes the icons at their places on their column, wherever it is now (the start steps pin them to it).
 * The icons' own tools add their click rules after this one.
 */
export function createToolIcons(screen: Screen): void {
  for (const [columnRole, icons] of COLUMNS) {
    const column = named(screen, columnRole)[0];
    if (!column) continue;
    const top = column.y - column.originY * column.height;
    icons.forEach((def, i) => {
      const b = screen.add('G', new def.kind(def.role, def.label, ICON_SIZE, ICON_SIZE));
      if (!(b instanceof AlignmentIcon)) b.picture = iconPath(def.picture);
      b.setPosition(column.x, top + FIRST_ICON + ICON_STEP * i);
      b.opacity = def.opacity;
      if (def.common) screen.own(b.on('click', () => commonToolStep(screen, def.role)));
    });
  }
}
