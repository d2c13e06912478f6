// `color`: a 1280 x 720 two-colour gradient shaped by two colour choosers, a kind slider and a random button.

import { app } from '../model/app-context';
import { JPEG_QUALITY } from '../model/items/photo-canvas';
import { call } from '../model/named-functions';
import { readPhoto, writePhoto } from '../model/stored-state';
import { Button } from '../platform/controls/button';
import { ColourInput } from '../platform/controls/colour-input';
import { Slider } from '../platform/controls/slider';
import { FilledRect } from '../platform/scene/filled-rect';
import type { SceneObject } from '../platform/scene/scene-object';
import type { ScreenDef } from '../platform/scene/screen';
import { addLabel } from '../ui/controls';
import { SCREEN_LAYERS } from '../ui/layers';
import { defineSvg } from '../ui/svg';
import { FIRST_COLOUR, gradientLabel, hexColour, randomHue, SECOND_COLOUR } from './gradient';
import { addPhoto, addSourceFrame, backHome, loadBanner, photoBoxHeight, storePhotoBox } from './source-frame';
import { installPhotoRules } from './source-photo';

/**
 * Builds the screen on which the user composes a gradient and takes it on as the photo. The
 * colours in use live on the random button, the kind on the slider, and the choosers, slider and
 * button all repaint the same photo from those. Confirming encodes the photo as JPEG, starts
 * storing it and moves to `ads`; both ways back call `backHome`. Each start builds new controls,
 * so nothing chosen on an earlier visit carries over.
 */
export const BACKGROUND_SIZE = { width: 1280, height: 720 };
const PANEL_COLOUR = 'rgb(48,48,48)';

/** The random-gradient button, holding the two colours of the gradient shown. */
export class GradientButton extends Button {
  /**
   * Both fields start at the colours of the opening gradient, so moving the slider before any
   * colour is picked changes only the kind.
   */
  gradientColor1 = FIRST_COLOUR;
  gradientColor2 = SECOND_COLOUR;
}

/**
 * Returns the object it was given with its own type, so it can wrap `screen.add` and still yield a
 * `Slider` or `ColourInput`.
 */
function topLeft<T extends SceneObject>(obj: T, x: number, y: number): T {
  obj.originX = 0;
  obj.originY = 0;
  obj.setPosition(x, y);
  return obj;
}

export function colourScreen(): ScreenDef {
  return {
    name: 'color',
    layers: SCREEN_LAYERS.color,
    start(screen) {
      const { store, stage, runtime } = app();
      const frame = addSourceFrame(screen, {
        photoLayer: 'color',
        menuLayer: 'menu',
        back: { x: 10, y: 8 },
        confirm: { x: 334, y: 24, visible: true },
      });
      const panel = screen.add('menu', new FilledRect('ColorScreenBackground', 636, 214, PANEL_COLOUR));
      panel.setPosition(180, 604);
      const pickerA = topLeft(screen.add('menu', new ColourInput('ColorPickerA', 'First colour', 30, 30)), 10, 511);
      const pickerB = topLeft(screen.add('menu', new ColourInput('ColorPickerB', 'Second colour', 30, 30)), 66, 511);
      const slider = topLeft(screen.add('menu', new Slider('ColorSlider', 'Gradient kind', 208, 24)), 133, 512);
      slider.min = 0;
      // The values 0 to 4 in whole steps match the five entries of `GRADIENT_LABELS`; a new kind
      // needs both changed.
      slider.max = 4;
      slider.step = 1;
      slider.value = 0;
      const label = addLabel(screen, 'menu', {
        role: 'ValueLabel',
        text: '',
        x: 230,
        y: 540,
        width: 180,
        height: 20,
        colour: 'rgb(0,204,0)',
        font: '12pt KufiArabic, sans-serif',
      });
      label.originX = 0.5;
      label.direction = 'rtl';
      const random = topLeft(
        screen.add('menu', new GradientButton('GradientButton', 'Random gradient', 40, 40)),
        287,
        422,
      );

      let confirmed = false;
      frame.header.back.onClick(() => backHome(screen));

      defineSvg(screen);
      call(screen, 'svg');
      screen.behaviours.pin(label, slider, false);
      label.text = gradientLabel(0);
      const photo = addPhoto(screen, 'color');
      const width = stage.viewport.visibleWidth;
      // 0.5625 is 720 / 1280, so a visible width of 360 gives a height of 202.5. Only the shown
      // size depends on the screen; the buffer set next keeps 1280 x 720.
      photo.setSize(width, width * 0.5625);
      photo.resizeBuffer(BACKGROUND_SIZE.width, BACKGROUND_SIZE.height);
      // Fuchsia and blue are the same colours as `FIRST_COLOUR` and `SECOND_COLOUR`, and as the
      // two `setRgb` calls below. Change all of them together, or the choosers will disagree with
      // the picture.
      photo.fillGradient(0, 'Fuchsia', 'blue');
      pickerA.setRgb(255, 0, 255);
      pickerB.setRgb(0, 0, 255);
      // The whole area between header and bottom bar, not the 16:9 size the photo shows at here.
      storePhotoBox(width, photoBoxHeight(frame));
      installPhotoRules(screen, photo, { box: { width: photo.width, height: photo.height }, stored: () => undefined });
      void readPhoto(store);
      loadBanner();

      // Reads the button's colours at the moment of the call, so a handler must set its colour
      // before calling this.
      const fill = (kind: number) => photo.fillGradient(kind, random.gradientColor1, random.gradientColor2);
      screen.own(
        pickerA.on('change', () => {
          // Only this chooser's colour is replaced. After a random click the other one stays the
          // random hue, and the kind returns to the slider's: with the slider at 3, the picture
          // goes from kind 0 back to kind 3.
          random.gradientColor1 = hexColour(pickerA.hex);
          fill(slider.value);
        }),
      );
      screen.own(
        pickerB.on('change', () => {
          random.gradientColor2 = hexColour(pickerB.hex);
          fill(slider.value);
        }),
      );
      screen.own(
        slider.on('change', () => {
          fill(slider.value);
          label.text = gradientLabel(slider.value);
        }),
      );
      screen.own(
        random.on('click', () =>
          runtime.run(() => {
            random.gradientColor1 = randomHue();
            random.gradientColor2 = randomHue();
            // Always horizontal: the slider, its label and the choosers keep what they show.
            fill(0);
          }),
        ),
      );
      frame.confirm.onClick(async () => {
        // Encoding takes time, and a second click during it would export and store the picture
        // twice.
        if (confirmed) return;
        confirmed = true;
        frame.confirm.visible = false;
        const url = await screen.when(photo.exportJpeg(JPEG_QUALITY));
        // Back while the picture was being encoded has won.
        if (stage.pendingMove !== null) return;
        // The editor's read is queued behind this write, so the move need not wait for it.
        void writePhoto(store, url);
        stage.goTo('ads');
      });
    },
    back: (screen) => backHome(screen),
  };
}
