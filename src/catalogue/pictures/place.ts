// Placing a sticker or a shape from a tapped thumbnail: a new picture item near the photo centre, its panels opened.

import { app } from '../../model/app-context';
import { pictureItemCreated } from '../../model/item-creation';
import { pictureItems } from '../../model/items/lookup';
import { PictureItem } from '../../model/items/picture-item';
import { call, type ItemId } from '../../model/named-functions';
import { CODE } from '../../model/panel-codes';
import { MAX_PICTURE_ITEMS } from '../../model/run-state';
import { PHOTO_X, PHOTO_Y, photoOf } from '../../model/work-surfaces';
import type { Screen } from '../../platform/scene/screen';
import { isOpen, opacitySlider } from './panels';

/** A new item lands this far at most right of and below the photo centre, drawn afresh for each. */
export const PLACE_SPREAD = 50;
/** A placed shape is fitted inside this box. */
export const SHAPE_BOX = 90;
/** The sticker's opacity panel opens this long after its column. */
const STICKER_PANEL_DELAY = 0.1;

function whole(n: unknown): n is number {
  return typeof n === 'number' && Number.isInteger(n) && n >= 0;
}

/** Room for one more: a tap places a picture only while there are six or fewer. */
function roomForOne(screen: Screen): boolean {
  return pictureItems(screen).length < MAX_PICTURE_ITEMS;
}

/**
 * Creates the item at the photo centre plus an offset of up to the spread on each axis; the creation rule
 * runs at once, with the catalogue's own step for it. `UID` names the tapped thumbnail until that step.
 */
function createPicture(screen: Screen, thumb: ItemId, step: (item: PictureItem) => void): PictureItem {
  const photo = photoOf(screen);
  const x = (photo?.x ?? PHOTO_X) + Math.random() * PLACE_SPREAD;
  const y = (photo?.y ?? PHOTO_Y) + Math.random() * PLACE_SPREAD;
  app().state.UID = thumb;
  const item = screen.add('Main2', new PictureItem(x, y));
  // The slider shown opens for the new item and sets its opacity every frame: it starts from the item's 100.
  const slider = opacitySlider(screen);
  if (slider) slider.value = item.opacity;
  pictureItemCreated(screen, item, step);
  return item;
}

/**
 * The item takes its picture whatever happened to `UID` meanwhile: it was made from this thumbnail. Only the
 * selection and the closing of the list wait on `UID` still naming the thumbnail.
 */
function tookOver(thumb: ItemId, item: PictureItem): boolean {
  const { state } = app();
  if (state.UID !== thumb) return false;
  state.UID = item.id;
  return true;
}

/** A sticker thumbnail was tapped: sticker `entryIndex`, drawn from its vector file at `address`. */
export async function placeSticker(
  screen: Screen,
  entryIndex: unknown,
  address: unknown,
  thumb: unknown,
): Promise<void> {
  if (!whole(entryIndex) || typeof address !== 'string' || typeof thumb !== 'number' || !roomForOne(screen)) return;
  const item = createPicture(screen, thumb, (made) => {
    if (tookOver(thumb, made)) call(screen, 'imoji', 'hide');
    made.isShape = 0;
    // Drawn from its vector at the size it is drawn at, so it keeps its transparency and stays sharp.
    void made.drawFromVector(address, 'keep');
  });
  item.sourceUrl = `${entryIndex}.svg`;
  call(screen, 'LIST', CODE.OPEN_PICTURE_COLUMN);
  await screen.wait(STICKER_PANEL_DELAY);
  call(screen, 'LIST', CODE.OPACITY_PANEL);
  item.panelCode = CODE.OPACITY_PANEL;
  if (isOpen(screen, 'TextToolColumn')) call(screen, 'LIST', CODE.PARK_TEXT_COLUMNS);
}

/** A shape thumbnail was tapped: shape `shapeIndex`, whose picture is at `address`. */
export function placeShape(screen: Screen, shapeIndex: unknown, address: unknown, thumb: unknown): void {
  if (!whole(shapeIndex) || typeof address !== 'string' || typeof thumb !== 'number' || !roomForOne(screen)) return;
  const item = createPicture(screen, thumb, (made) => {
    if (tookOver(thumb, made)) call(screen, 'shapes', 'hide');
    made.setSize(SHAPE_BOX, SHAPE_BOX);
    void made.load(address, 'fit');
    made.isShape = 1;
  });
  item.sourceUrl = `a${shapeIndex}.png`;
  call(screen, 'LIST', CODE.OPEN_PICTURE_COLUMN);
  call(screen, 'LIST', CODE.OPACITY_PANEL);
  item.panelCode = CODE.OPACITY_PANEL;
  if (isOpen(screen, 'TextToolColumn')) call(screen, 'LIST', CODE.PARK_TEXT_COLUMNS);
}
