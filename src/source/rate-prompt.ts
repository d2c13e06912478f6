// The rating prompt of every eighth visit: the prompt picture with two unlabelled buttons laid over its own.

import { app } from '../model/app-context';
import { uiPath } from '../model/assets';
import { Sprite } from '../platform/gfx/sprite';
import type { SceneObject } from '../platform/scene/scene-object';
import type { Screen } from '../platform/scene/screen';
import { SCREEN_CENTRE } from '../platform/scene/viewport';
import { addButton, addLabel } from '../ui/controls';

export const RATE_TEXT = 'Rate us 5 - stars to help make app even more awesome. Thanks!';
/** The picture as drawn, and the pixel size of its file. */
export const RATE_PICTURE = { file: 'rate.png', width: 328, height: 295, pixelWidth: 300, pixelHeight: 260 };
/** The picture's own "Rate" and "Later" pills, in its file's pixels: the two buttons lie over them. */
export const RATE_PILLS = {
  rate: { x: 207, y: 222, width: 86, height: 30 },
  later: { x: 117, y: 222, width: 86, height: 30 },
} as const;
export const RATE_BUTTON = { width: 90, height: 30 };
const CENTRE = SCREEN_CENTRE;

type Pill = (typeof RATE_PILLS)[keyof typeof RATE_PILLS];

/** Top-left corner of a button centred on a pill of the picture as drawn in `box`. */
function overPill(box: { left: number; top: number }, pill: Pill): { x: number; y: number } {
  const sx = RATE_PICTURE.width / RATE_PICTURE.pixelWidth;
  const sy = RATE_PICTURE.height / RATE_PICTURE.pixelHeight;
  return {
    x: box.left + (pill.x + pill.width / 2) * sx - RATE_BUTTON.width / 2,
    y: box.top + (pill.y + pill.height / 2) * sy - RATE_BUTTON.height / 2,
  };
}

/**
 * Hides `hidden` (the layer of the source buttons) and shows the prompt on `layer`. Yes opens the store page,
 * no only closes; both show the hidden layer again.
 */
export function showRatePrompt(screen: Screen, layer: string, hidden: string): void {
  const under = screen.layer(hidden);
  under.visible = false;
  under.invalidate();
  const picture = screen.add(
    layer,
    new Sprite('RatePromptImage', RATE_PICTURE.width, RATE_PICTURE.height, [uiPath(RATE_PICTURE.file)]),
  );
  picture.setPosition(CENTRE.x, CENTRE.y);
  const box = picture.bbox;
  // Made before the buttons, so the buttons lie above its box and take the taps where the two meet.
  const text = addLabel(screen, layer, {
    role: 'RatePromptText',
    text: RATE_TEXT,
    centreX: CENTRE.x,
    centreY: CENTRE.y + 65,
    width: 262,
    height: 84,
    // Tight lines keep the three lines of text clear of the picture's own buttons below them.
    colour: 'rgb(60,60,60)',
    font: '14pt/1.1 KufiArabic, sans-serif',
  });
  text.direction = 'ltr';
  // On the pills as drawn, rather than a fixed distance from the picture's corner: the two pills are closer
  // together than two buttons' widths, so corner offsets would push "Later" over the gap and onto "Rate".
  const yes = addButton(screen, layer, {
    role: 'RateYesButton',
    label: 'Rate',
    ...overPill(box, RATE_PILLS.rate),
    ...RATE_BUTTON,
  });
  const no = addButton(screen, layer, {
    role: 'RateNoButton',
    label: 'Later',
    ...overPill(box, RATE_PILLS.later),
    ...RATE_BUTTON,
  });
  const parts: SceneObject[] = [picture, yes, no, text];
  const close = () => {
    under.visible = true;
    under.invalidate();
    for (const p of parts) p.destroy();
  };
  yes.onClick(() => {
    close();
    app().services.openAddress.open(app().settings.storePageUrl);
  });
  no.onClick(close);
}
