// The rating prompt of every eighth visit: the prompt picture with two unlabelled buttons laid over its own.

import { app } from '../model/app-context';
import { Sprite } from '../platform/gfx/sprite';
import type { Screen } from '../platform/scene/screen';
import type { SceneObject } from '../platform/scene/scene-object';
import { uiPath } from '../model/assets';
import { addButton, addLabel } from '../ui/controls';
import { SCREEN_CENTRE } from '../platform/scene/viewport';

export const RATE_TEXT = 'Rate us 5 - stars to help make app even more awesome. Thanks!';
/** The picture's own size; its "Rate" and "Later" pills lie in its lower part, under the two buttons. */
export const RATE_PICTURE = { file: 'rate.png', width: 300, height: 260 };
const CENTRE = SCREEN_CENTRE;

/**
 * Hides `hidden` (the layer of the source buttons) and shows the prompt on `layer`. Yes opens the store page,
 * no only closes; both show the hidden layer again.
 */
export function showRatePrompt(screen: Screen, layer: string, hidden: string): void {
  const under = screen.layer(hidden);
  under.visible = false;
  under.invalidate();
  const picture = screen.add(layer, new Sprite('RatePromptImage', RATE_PICTURE.width, RATE_PICTURE.height, [uiPath(RATE_PICTURE.file)]));
  picture.setPosition(CENTRE.x, CENTRE.y);
  const right = picture.bbox.right;
  const bottom = picture.bbox.bottom;
  // Made before the buttons, so the buttons lie above its box and take the taps where the two meet.
  const text = addLabel(screen, layer, {
    role: 'RatePromptText', text: RATE_TEXT, centreX: CENTRE.x, centreY: CENTRE.y + 65, width: 262, height: 84,
    // Tight lines keep the three lines of text clear of the picture's own buttons below them.
    colour: 'rgb(60,60,60)', font: '14pt/1.1 KufiArabic, sans-serif',
  });
  text.direction = 'ltr';
  const yes = addButton(screen, layer, { role: 'RateYesButton', label: 'Rate', x: right - 100, y: bottom - 40, width: 90, height: 30 });
  const no = addButton(screen, layer, { role: 'RateNoButton', label: 'Later', x: right - 190, y: bottom - 40, width: 90, height: 30 });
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
