// `box`: the photo placed on a square of the visible width, composed on confirm into a 640 x 640 picture.

import { app } from '../../model/app-context';
import { ComposeCanvas } from '../../model/items/compose-canvas';
import { JPEG_QUALITY, PhotoCanvas } from '../../model/items/photo-canvas';
import { named } from '../../model/roles';
import { writeAngle } from '../../model/stored-state';
import { ColourInput } from '../../platform/controls/colour-input';
import { CANVAS_LIMITS } from '../../platform/gfx/limits';
import { FilledRect } from '../../platform/scene/filled-rect';
import type { Screen } from '../../platform/scene/screen';
import { addButton, type UiButton } from '../../ui/controls';
import { HEADER_COLOUR } from '../../ui/header';
import { writeNewPhoto } from '../photo-write';
import { installBoxGestures } from './box-gestures';
import { PictureMark } from './picture-mark';

/** Where the square and the photo stand. */
export const SQUARE_CENTRE = { x: 180, y: 320 } as const;
/** Pixel side of the composed picture. */
export const SQUARE_PIXELS = 640;
const DIM = 'rgb(0,0,0)';
const LOWER_BAR_WIDTH = 583;

/** The square in `colour` with the photo drawn as it is shown over it, at 640 x 640 pixels, encoded. */
export function composeSquare(square: ComposeCanvas, photo: PhotoCanvas, colour: string): Promise<string> {
  square.resizeBuffer(SQUARE_PIXELS, SQUARE_PIXELS);
  square.fillColour(colour);
  return square.pasteInTurn([photo], () => square.exportJpeg(JPEG_QUALITY));
}

/** The square of the visible width, black, with the two dim bars over the visible area above and below it. */
function addSquare(screen: Screen): ComposeCanvas {
  const vp = app().stage.viewport;
  const v = vp.visible;
  const side = vp.visibleWidth;
  const square = screen.add('box', new ComposeCanvas(side, side));
  square.setPosition(SQUARE_CENTRE.x, SQUARE_CENTRE.y);
  square.resizeBuffer(side, side);
  square.fillColour('black');
  const upper = screen.add('menu', new FilledRect('BoxBar', vp.visibleWidth, 1, DIM));
  const lower = screen.add('menu', new FilledRect('BoxBar2', LOWER_BAR_WIDTH, 1, DIM));
  const box = square.bbox;
  upper.originY = 1;
  upper.setPosition(SQUARE_CENTRE.x, box.top);
  upper.height = Math.max(0, box.top - v.top);
  lower.originY = 0;
  lower.setPosition(SQUARE_CENTRE.x, box.bottom);
  lower.height = Math.max(0, v.bottom - box.bottom);
  for (const bar of [upper, lower]) {
    bar.opacity = 50;
    // The photo shows through them, and a finger there carries it.
    bar.touchThrough = true;
    // The header and the buttons stay above what the bars dim.
    bar.moveToBottom();
  }
  return square;
}

/** The bottom panel, the palette picture with the transparent colour chooser over it, Centre and Straighten. */
function addControls(screen: Screen): { chooser: ColourInput; centre: UiButton; straighten: UiButton } {
  const panel = screen.add('menu', new FilledRect('BottomPanel', 600, 88, HEADER_COLOUR));
  panel.setPosition(180, 642);
  const palette = screen.add('menu', new PictureMark('BoxPaletteButton', 32, 32));
  palette.setPosition(60, 620);
  // Kept where it is, unanchored and unseen: a tap on the palette picture opens the phone's colour chooser.
  const chooser = screen.add('menu', new ColourInput('ColorPickerA', 'Background colour', 32, 17));
  chooser.originX = 0;
  chooser.originY = 0;
  chooser.setPosition(45, 610);
  chooser.opacity = 0;
  const centre = addButton(screen, 'menu', {
    role: 'BoxCenterButton',
    label: 'Centre',
    centreX: 180,
    centreY: 620,
    width: 32,
    height: 32,
  });
  const straighten = addButton(screen, 'menu', {
    role: 'BoxResetButton',
    label: 'Straighten',
    centreX: 300,
    centreY: 620,
    width: 32,
    height: 32,
  });
  return { chooser, centre, straighten };
}

/** The screen's own objects and rules, before `svg`: the square, the controls, and the photo once `canvas` arrives. */
export function buildBox(screen: Screen): void {
  const { store, sync, state, stage } = app();
  const square = addSquare(screen);
  const { chooser, centre, straighten } = addControls(screen);
  let photo: PhotoCanvas | null = null;
  let loaded = false;
  let confirmed = false;
  const colour = () => `#${chooser.hex}`;

  screen.own(
    store.on('get', (key, value) => {
      if (key !== 'canvas' || (typeof value !== 'string' && !(value instanceof Blob)) || value === '') return;
      if (!photo) {
        const side = stage.viewport.visibleWidth;
        const p = screen.add('box', new PhotoCanvas(side, side));
        p.setPosition(SQUARE_CENTRE.x, SQUARE_CENTRE.y);
        p.placeAbove(square);
        p.draggable = true;
        screen.own(
          p.onLoaded(() => {
            loaded = true;
          }),
        );
        photo = p;
      }
      void photo.load(value, 'fit', CANVAS_LIMITS);
    }),
  );
  installBoxGestures(screen, () => photo);

  screen.own(chooser.on('change', () => square.fillColour(colour())));
  centre.onClick(() => photo?.setPosition(square.x, square.y));
  straighten.onClick(() => {
    if (photo) photo.angle = 0;
  });

  const confirm = named(screen, 'ConfirmButton')[0] as UiButton | undefined;
  confirm?.onClick(async () => {
    // Until the photo has loaded there is nothing to frame: a confirm then would store a bare square.
    if (confirmed || !photo || !loaded) return;
    const p = photo;
    confirmed = true;
    confirm.visible = false;
    const written = await writeNewPhoto(
      screen,
      confirm,
      () => composeSquare(square, p, colour()),
      () => {
        state.CanvasAngle[0] = 0;
        writeAngle(sync, [0]);
      },
    );
    if (!written) confirmed = false;
  });
}
