// Taps around the input: the keyboard toggle, a tap into the input (status bar) and a tap elsewhere (closing).

import { app } from '../model/app-context';
import { showHandles } from '../model/item-creation';
import { textItems } from '../model/items/lookup';
import { closeOnBack } from '../model/meeting/back-steps';
import { call } from '../model/named-functions';
import type { TextInput } from '../platform/controls/text-input';
import type { Sprite } from '../platform/gfx/sprite';
import type { FingerEvent } from '../platform/input/touch-input';
import type { Screen } from '../platform/scene/screen';
import { KEY_CLOSED, KEY_OPEN, keyboardToggleOf, textInputOf } from './input-controls';
import { selectedText } from './selected';
import { fitBox, sliderValues } from './sizing';

/** The outside tap closes the input this long after it. */
const CLOSE_DELAY = 0.05;

/** While typing, the view takes the whole screen. */
function statusBarForTyping(typing: boolean): void {
  const bar = app().services.statusBar;
  if (typing) {
    bar.hide();
    bar.drawUnder(true);
  } else {
    bar.drawUnder(false);
    bar.show();
  }
}

/** The key opens the input, or closes it and fits the selected item to its text; only for a text item. */
function toggleTapped(screen: Screen, key: Sprite, input: TextInput): void {
  const item = selectedText(screen);
  if (!item) return;
  if (key.frame === KEY_CLOSED) {
    key.frame = KEY_OPEN;
    input.visible = true;
    return;
  }
  app().state.picked = item.id;
  showHandles(screen);
  fitBox(item, 'keyboardClose', sliderValues(screen));
  key.frame = KEY_CLOSED;
  input.visible = false;
}

/** The input closes, the status bar comes back, and every text item is fitted with the one current S. */
async function closeAfterTap(screen: Screen): Promise<void> {
  await screen.wait(CLOSE_DELAY);
  closeInput(screen);
}

function closeInput(screen: Screen): void {
  call(screen, 'textbox', 'hide');
  statusBarForTyping(false);
  const sliders = sliderValues(screen);
  for (const item of textItems(screen)) fitBox(item, 'tapClose', sliders);
  const key = keyboardToggleOf(screen);
  if (key) key.visible = true;
}

export function installInputTaps(screen: Screen): void {
  const { input: touches, runtime } = app();
  const onTap = (ev: FingerEvent) => {
    const input = textInputOf(screen);
    const key = keyboardToggleOf(screen);
    if (!input || !key) return;
    const onInput = ev.on(input);
    // Read before the key's own tap changes it: a tap on the key while open closes by both rules.
    const wasOpen = key.frame === KEY_OPEN;
    if (onInput) statusBarForTyping(true);
    if (ev.on(key)) toggleTapped(screen, key, input);
    if (wasOpen && !onInput) runtime.run(() => closeAfterTap(screen));
  };
  screen.own(touches.on('tap', onTap));
  // The phone's back button closes an open input (and with it the keyboard) as a tap elsewhere does.
  closeOnBack(screen, () => {
    if (!textInputOf(screen)?.visible) return false;
    closeInput(screen);
    return true;
  });
}
