// `rotate`: the photo as a preview turned by quarter turns and mirrored, pasted into the turned size on confirm.

import { app } from '../../model/app-context';
import { ComposeCanvas } from '../../model/items/compose-canvas';
import { DEFAULT_PHOTO_BOX, JPEG_QUALITY, PHOTO_CENTRE, PhotoCanvas } from '../../model/items/photo-canvas';
import { call, define } from '../../model/named-functions';
import { named, type Role } from '../../model/roles';
import { CANVAS_LIMITS } from '../../platform/gfx/limits';
import type { AnchorDef } from '../../platform/scene/behaviours';
import { FilledRect } from '../../platform/scene/filled-rect';
import type { Screen } from '../../platform/scene/screen';
import { addButton, type UiButton } from '../../ui/controls';
import { HEADER_COLOUR } from '../../ui/header';
import { writeNewPhoto } from '../photo-write';
import { loadedZoom, type PreviewShape, targetSize, turnZoom } from './rotate-sizes';

/** What each of the four buttons does to the preview. */
type RotateAction = 'flipTopBottom' | 'flipLeftRight' | 'turnLeft' | 'turnRight';

const BUTTONS: readonly [role: Role, label: string, x: number, y: number, anchor: AnchorDef, action: RotateAction][] = [
  ['FlipButtonB', 'Flip top to bottom', 30, 619, { left: true, bottom: true }, 'flipTopBottom'],
  ['FlipButtonA', 'Flip left to right', 118, 620, { bottom: true }, 'flipLeftRight'],
  ['RotateLeftButton', 'Turn left', 218, 618, { bottom: true }, 'turnLeft'],
  ['RotateRightButton', 'Turn right', 324, 620, { right: true, bottom: true }, 'turnRight'],
];

/** The preview as the arithmetic sees it. */
export function shapeOf(preview: ComposeCanvas): PreviewShape {
  return {
    W: Math.abs(preview.width),
    H: Math.abs(preview.height),
    pw: preview.pixelWidth,
    ph: preview.pixelHeight,
    angle: preview.angle,
  };
}

/** Gives the target the turned size of the preview, over it. */
export function fitTarget(target: PhotoCanvas, preview: ComposeCanvas): void {
  const t = targetSize(shapeOf(preview));
  target.setPosition(preview.x, preview.y);
  target.angle = 0;
  target.setSize(t.width, t.height);
}

/**
 * Draws the preview as shown (its angle and mirroring) into the target's buffer at the turned pixel size and
 * encodes it: quarter turns and mirrors map whole pixels onto whole pixels, so nothing is resampled.
 */
export function pasteTurned(target: PhotoCanvas, preview: ComposeCanvas): Promise<string> {
  fitTarget(target, preview);
  const t = targetSize(shapeOf(preview));
  target.resizeBuffer(t.pixelWidth, t.pixelHeight);
  // Behind the preview it shows nothing; hidden, it spares drawing a reduced copy of its large buffer.
  target.visible = false;
  return target.pasteInTurn([preview], () => target.exportJpeg(JPEG_QUALITY));
}

/** Mirrors the preview along its own axis; the flip state is 1 when mirrored, -1 when not. */
function flip(preview: ComposeCanvas, axis: 'horizontal' | 'vertical'): void {
  if (axis === 'horizontal') {
    preview.flipHorizontal = preview.flipHorizontal === 1 ? -1 : 1;
    preview.mirrorX = preview.flipHorizontal === 1;
  } else {
    preview.flipVertical = preview.flipVertical === 1 ? -1 : 1;
    preview.mirrorY = preview.flipVertical === 1;
  }
}

function addControls(screen: Screen): Map<RotateAction, UiButton> {
  const panel = screen.add('menu', new FilledRect('BottomPanel', 600, 88, HEADER_COLOUR));
  panel.setPosition(180, 642);
  screen.behaviours.anchor(panel, { bottom: true });
  const buttons = new Map<RotateAction, UiButton>();
  for (const [role, label, x, y, anchor, action] of BUTTONS) {
    const b = addButton(screen, 'menu', { role, label, centreX: x, centreY: y, width: 32, height: 32, anchor });
    // The same flip picture, turned a quarter for the top-bottom flip.
    if (action === 'flipTopBottom') b.angle = 90;
    buttons.set(action, b);
  }
  return buttons;
}

/** The screen's own objects and rules, before `svg`: the buttons, the target, and the preview once `canvas` arrives. */
export function buildRotate(screen: Screen): void {
  const { store, state, stage } = app();
  const buttons = addControls(screen);
  const target = screen.add('rotate', new PhotoCanvas());
  target.setPosition(PHOTO_CENTRE.x, PHOTO_CENTRE.y);
  // It receives the picture only on confirm.
  target.release();
  let preview: ComposeCanvas | null = null;
  let loaded = false;
  let confirmed = false;
  const view = () => ({ width: stage.viewport.visibleWidth, height: stage.viewport.visibleHeight });
  const zoomTo = (z: number | null) => {
    if (z !== null && Number.isFinite(z) && z > 0) screen.zoom = z;
  };

  screen.own(
    store.on('get', (key, value) => {
      if (key !== 'canvas' || (typeof value !== 'string' && !(value instanceof Blob)) || value === '') return;
      if (!preview) {
        const p = screen.add(
          'rotate',
          new ComposeCanvas(
            state.CanvasSize[0] || DEFAULT_PHOTO_BOX.width,
            state.CanvasSize[1] || DEFAULT_PHOTO_BOX.height,
          ),
        );
        p.setPosition(PHOTO_CENTRE.x, PHOTO_CENTRE.y);
        screen.own(
          p.onLoaded(() => {
            loaded = true;
            // Turned before the load finished, the target must still have the turned size.
            fitTarget(target, p);
            zoomTo(loadedZoom(shapeOf(p), view()));
          }),
        );
        preview = p;
      }
      void preview.load(value, 'fit', CANVAS_LIMITS);
    }),
  );

  define(screen, 'rot', () => {
    if (!preview) return;
    zoomTo(turnZoom(shapeOf(preview), view()));
    fitTarget(target, preview);
  });

  const act: Record<RotateAction, (p: ComposeCanvas) => void> = {
    flipTopBottom: (p) => flip(p, 'vertical'),
    flipLeftRight: (p) => flip(p, 'horizontal'),
    turnLeft: (p) => {
      p.angle -= 90;
      call(screen, 'rot');
    },
    turnRight: (p) => {
      p.angle += 90;
      call(screen, 'rot');
    },
  };
  for (const [action, button] of buttons) {
    button.onClick(() => {
      if (preview) act[action](preview);
    });
  }

  const confirm = named(screen, 'ConfirmButton')[0] as UiButton | undefined;
  confirm?.onClick(async () => {
    // Until the photo has loaded there is nothing to turn: a confirm then would store an empty picture.
    if (confirmed || !preview || !loaded) return;
    const p = preview;
    confirmed = true;
    confirm.visible = false;
    await screen.wait(0.2);
    const written = await writeNewPhoto(
      screen,
      confirm,
      () => pasteTurned(target, p),
      () => p.release(),
    );
    if (!written) confirmed = false;
  });
}
