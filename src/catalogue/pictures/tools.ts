// The picture tool column: mirror left to right, mirror top to bottom, tint, remove the tint; and the opacity slider.

import { app } from '../../model/app-context';
import { iconPath } from '../../model/assets';
import { markTool } from '../../model/item-creation';
import { findPictureItem, pictureItems } from '../../model/items/lookup';
import type { PictureItem } from '../../model/items/picture-item';
import { call } from '../../model/named-functions';
import { CODE } from '../../model/panel-codes';
import { named, type Role } from '../../model/roles';
import { Button } from '../../platform/controls/button';
import type { Screen } from '../../platform/scene/screen';
import { opacitySlider } from './panels';

interface PictureTool {
  role: Role;
  label: string;
  picture: string;
  use(screen: Screen, item: PictureItem): void;
}

function mirror(item: PictureItem, axis: 'x' | 'y'): void {
  // Mirrored as it is shown: the flattening draws it the same way, and a second tap mirrors it back.
  if (axis === 'x') item.mirrorX = !item.mirrorX;
  else item.mirrorY = !item.mirrorY;
  item.changed();
}

/** The opacity slider and the quick palette: the next pick tints the item. */
function openTint(screen: Screen): void {
  call(screen, 'LIST', CODE.CLOSE_SUB_TOOLS);
  call(screen, 'LIST', CODE.OPACITY_PANEL);
  call(screen, 'LIST', CODE.SHOW_QUICK_PALETTE);
  const slider = opacitySlider(screen);
  if (slider?.onScreen) slider.visible = true;
}

/** From the top of the column down. */
export const PICTURE_TOOLS: readonly PictureTool[] = [
  {
    role: 'MirrorHorIcon',
    label: 'Mirror left to right',
    picture: 'edit_mirror_hor.svg',
    use: (_s, item) => mirror(item, 'x'),
  },
  {
    role: 'MirrorIcon',
    label: 'Mirror top to bottom',
    picture: 'edit_mirror.svg',
    use: (_s, item) => mirror(item, 'y'),
  },
  { role: 'TintIcon', label: 'Tint', picture: 'c2_rgb.svg', use: (screen) => openTint(screen) },
  {
    role: 'TintResetIcon',
    label: 'Remove tint',
    picture: 'c2_rot_l.svg',
    use: (_s, item) => void item.resetToSource(),
  },
];

const ICON_SIZE = 32;
/** Icon centres below the column's top. */
const FIRST_ICON = 30;
const ICON_STEP = 60;

/** A tap with a picture selected: the marker beside the icon, recorded in the item, then the tool. */
function toolTapped(screen: Screen, tool: PictureTool): void {
  const item = findPictureItem(screen, app().state.UID);
  if (!item) return;
  markTool(screen, item, tool.role);
  tool.use(screen, item);
}

/**
 * Makes the four icons at their places on the column, wherever it is now (the start steps pin them to it),
 * and applies the opacity slider to the selected picture in every frame it is on screen.
 */
export function installPictureTools(screen: Screen): void {
  const column = named(screen, 'PictureToolColumn')[0];
  if (column) {
    const top = column.y - column.originY * column.height;
    PICTURE_TOOLS.forEach((tool, i) => {
      const b = screen.add('G', new Button(tool.role, tool.label, ICON_SIZE, ICON_SIZE));
      b.picture = iconPath(tool.picture);
      b.setPosition(column.x, top + FIRST_ICON + ICON_STEP * i);
      screen.own(b.on('click', () => toolTapped(screen, tool)));
    });
  }
  screen.everyFrame(() => {
    const { input, state } = app();
    // Once nothing is being dragged: a sticker scaled by its handle gets pixels (what a save stores) for its size.
    if (input.dragged.length === 0) for (const p of pictureItems(screen)) p.refitPixels();
    const slider = opacitySlider(screen);
    if (!slider?.onScreen) return;
    const item = findPictureItem(screen, state.UID);
    if (item) item.opacity = slider.value;
  });
}
