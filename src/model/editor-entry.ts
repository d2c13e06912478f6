// Entering the editor: the photo from `canvas`, and the stored pictures and texts rebuilt in order.

import { Slider } from '../platform/controls/slider';
import { TextInput } from '../platform/controls/text-input';
import type { Screen } from '../platform/scene/screen';
import { app } from './app-context';
import {
  dimToolbar,
  editorAds,
  pinToolIcons,
  placeToolbar,
  sizeBottomBar,
  sizeCatalogueLists,
  styleTextInput,
} from './entry-layout';
import { pictureItemCreated, textItemCreated } from './item-creation';
import { ComposeCanvas } from './items/compose-canvas';
import { PhotoCanvas } from './items/photo-canvas';
import { PictureItem } from './items/picture-item';
import { restorePicture, restoreText } from './items/serialise';
import { TextItem } from './items/text-item';
import { pictureCount, readAngle, readPictures, readTexts } from './stored-state';

/** Where the photo and the export surface stand on `Work`. */
export const PHOTO_X = 180;
export const PHOTO_Y = 264;
/** Where rebuilt items wait until their state places them: outside the visible area. */
const RESTORE_X = -100;
const RESTORE_Y = -100;
/** The highlight a restored item gets back when its highlight was on. */
const HIGHLIGHT = { colour: '#9cc', padding: 11, radius: 5 } as const;

export function photoOf(screen: Screen): PhotoCanvas | null {
  return screen.ofType(PhotoCanvas).find((p) => !p.destroyed) ?? null;
}

export function exportSurfaceOf(screen: Screen): ComposeCanvas | null {
  return screen.ofType(ComposeCanvas).find((c) => !c.destroyed) ?? null;
}

/** The answer to the read of `canvas`: the photo is created, sized to the photo box, turned and loaded. */
export function createPhoto(screen: Screen, value: unknown): PhotoCanvas | null {
  if (typeof value !== 'string' && !(value instanceof Blob)) return null;
  if (value === '') return null;
  const { sync, state } = app();
  const photo = screen.add('Main', new PhotoCanvas(state.CanvasSize[0] || 360, state.CanvasSize[1] || 203));
  photo.setPosition(PHOTO_X, PHOTO_Y);
  const angles = readAngle(sync);
  if (angles) state.CanvasAngle.splice(0, state.CanvasAngle.length, ...angles);
  photo.angle = state.CanvasAngle[0] ?? 0;
  const surface = exportSurfaceOf(screen);
  if (surface) {
    photo.placeAbove(surface);
    surface.setPosition(PHOTO_X, PHOTO_Y);
  }
  const off = photo.onLoaded(() => {
    off();
    photo.setPosition(PHOTO_X, PHOTO_Y);
  });
  void photo.load(value, 'fit');
  return photo;
}

/** Creates the photo whenever this screen's read of `canvas` answers. */
export function listenForPhoto(screen: Screen): void {
  const { store } = app();
  screen.own(
    store.on('get', (key, value) => {
      if (key === 'canvas') createPhoto(screen, value);
    }),
  );
}

/** Rebuilds the stored picture items in creation order; each is created, imaged, then placed by its state. */
export function restorePictures(screen: Screen): PictureItem[] {
  const { sync, state } = app();
  state.PictureStore = readPictures(sync);
  const dict = state.PictureStore;
  const made: PictureItem[] = [];
  for (let n = 0; n < pictureCount(dict); n++) {
    const item = screen.add('Main2', new PictureItem(RESTORE_X, RESTORE_Y));
    pictureItemCreated(screen, item);
    const image = dict[`i${n}`];
    if (image) {
      item.storedImage = image;
      void item.load(image, 'keep');
    }
    // The stored box, not the image's own size, decides the displayed size ('keep' leaves it alone).
    restorePicture(item, dict[`js${n}`] ?? '');
    made.push(item);
  }
  return made;
}

function setSlider(screen: Screen, role: string, value: number): void {
  for (const s of screen.named(role)) if (s instanceof Slider) s.value = value;
}

/** Rebuilds the stored text items in creation order; the last one ends up selected. */
export function restoreTexts(screen: Screen): TextItem[] {
  const { sync, state } = app();
  state.TextStore = readTexts(sync);
  screen.call('canvas', 'show');
  screen.call('LIST', 4);
  const made: TextItem[] = [];
  for (const stored of state.TextStore) {
    const item = screen.add('Main2', new TextItem(RESTORE_X, RESTORE_Y));
    textItemCreated(screen, item);
    restoreText(item, stored);
    // The creation rule handed the input the new item's text; it should hold the restored one.
    for (const input of screen.named('TextInput')) if (input instanceof TextInput) input.value = item.text;
    state.COLShadow = item.shadowColour;
    setSlider(screen, 'StrokeWidthSlider', item.strokeWidth);
    setSlider(screen, 'ShadowBlurSlider', item.shadowBlur);
    setSlider(screen, 'ShadowAlphaSlider', item.shadowAlpha);
    if (item.highlightOpacity === 100) item.setHighlight(HIGHLIGHT.colour, HIGHLIGHT.padding, HIGHLIGHT.radius);
    made.push(item);
  }
  return made;
}

/** The last two start steps: stored pictures first, then stored texts. */
export function restoreItems(screen: Screen): void {
  const { sync } = app();
  if (sync.has('pic')) restorePictures(screen);
  if (sync.has('text')) restoreTexts(screen);
}

/** Start steps whose work belongs to the palettes, the gradient tool and the fonts; each is optional. */
export interface LaterEntrySteps {
  /** Draws the quick palette and sizes it to its drawn width x 38. */
  drawQuickPalette?(screen: Screen): void;
  /** Rounded corners of 17 px and a 4 px double #343434 border on the right and bottom of the gradient kind list. */
  styleGradientKindList?(screen: Screen): void;
  /** Asks for the online font style sheets while the run-wide list of them is still empty. */
  requestFontSheets?(screen: Screen): void;
}

/**
 * The start steps of the editor, in order, once its objects exist (storing `layer` is done centrally).
 * `svg`'s read of `canvas` is answered later, through listenForPhoto.
 */
export function enterEditor(screen: Screen, later: LaterEntrySteps = {}): void {
  placeToolbar(screen);
  dimToolbar(screen);
  pinToolIcons(screen);
  screen.call('svg');
  styleTextInput(screen);
  later.drawQuickPalette?.(screen);
  sizeCatalogueLists(screen);
  sizeBottomBar(screen);
  editorAds();
  later.styleGradientKindList?.(screen);
  later.requestFontSheets?.(screen);
  restoreItems(screen);
}
