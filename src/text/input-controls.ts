// The shared text input, its keyboard toggle and its length notice, made when the editor starts.

import { iconPath } from '../model/assets';
import { MAX_TEXT_LENGTH } from '../model/items/text-item';
import { named } from '../model/roles';
import { TextInput } from '../platform/controls/text-input';
import { TextLabel } from '../platform/controls/text-label';
import { Sprite } from '../platform/gfx/sprite';
import { FilledRect } from '../platform/scene/filled-rect';
import type { Screen } from '../platform/scene/screen';

export const INPUT_PLACEHOLDER = '....اكتب';
const INPUT_LEFT = 8;
const INPUT_TOP = 39;
const INPUT_HEIGHT = 55;
/** Until the start steps give it the visible width less 60. */
const INPUT_WIDTH = 300;

/** Frame 0: the input is closed (the key opens it); frame 1: it is open (the key closes it). */
export const KEY_CLOSED = 0;
export const KEY_OPEN = 1;
const KEY_FRAMES = [iconPath('keyboard.svg'), iconPath('keyboard-hide.svg')];

export const LIMIT_NOTICE = 'Text limit reached';
const NOTICE_GAP = 4;
const NOTICE_HEIGHT = 22;

export function textInputOf(screen: Screen): TextInput | null {
  return named(screen, 'TextInput').find((o): o is TextInput => o instanceof TextInput) ?? null;
}

export function keyboardToggleOf(screen: Screen): Sprite | null {
  return named(screen, 'KeyboardToggle').find((o): o is Sprite => o instanceof Sprite) ?? null;
}

export function limitNoticeOf(screen: Screen): { label: TextLabel; backdrop: FilledRect } | null {
  const label = named(screen, 'TextLimitNotice').find((o): o is TextLabel => o instanceof TextLabel);
  const backdrop = named(screen, 'TextLimitBackdrop').find((o): o is FilledRect => o instanceof FilledRect);
  return label && backdrop ? { label, backdrop } : null;
}

/** The input, hidden, its top-left corner kept at (8, 39) from the screen's top-left. */
function addInput(screen: Screen): TextInput {
  const input = screen.add('menu', new TextInput('TextInput', 'Text', INPUT_WIDTH, INPUT_HEIGHT));
  input.originX = 0;
  input.originY = 0;
  input.setPosition(INPUT_LEFT, INPUT_TOP);
  input.placeholder = INPUT_PLACEHOLDER;
  input.value = '';
  input.maxLength = MAX_TEXT_LENGTH;
  input.visible = false;
  screen.behaviours.anchor(input, { left: true, top: true });
  return input;
}

/** The key, hidden, keeping its distance from the screen's right edge. */
function addKeyboardToggle(screen: Screen): Sprite {
  const key = screen.add('menu', new Sprite('KeyboardToggle', 32, 32, KEY_FRAMES));
  key.setPosition(332, 66);
  key.frame = KEY_CLOSED;
  key.visible = false;
  screen.behaviours.anchor(key, { right: true });
  return key;
}

/**
 * Just under the input: a polite status line that says an edit went past the limit. The label stays shown
 * with no text, so that screen readers know the region before it speaks; its dark backdrop shows with a text.
 */
function addLimitNotice(screen: Screen): void {
  const y = INPUT_TOP + INPUT_HEIGHT + NOTICE_GAP;
  const backdrop = screen.add(
    'menu',
    new FilledRect('TextLimitBackdrop', INPUT_WIDTH, NOTICE_HEIGHT, 'rgba(0,0,0,0.72)', 6),
  );
  const label = screen.add('menu', new TextLabel('TextLimitNotice', 'Text length', INPUT_WIDTH, NOTICE_HEIGHT));
  for (const o of [backdrop, label]) {
    o.originX = 0;
    o.originY = 0;
    o.setPosition(INPUT_LEFT, y);
    screen.behaviours.anchor(o, { left: true, top: true });
  }
  backdrop.visible = false;
  // A status line, shown even when empty: touches go through it (to the backdrop while that shows).
  label.touchThrough = true;
  label.live = true;
  label.text = '';
  // Line height of the box, so the one line sits in its middle.
  label.font = `12px/${NOTICE_HEIGHT}px sans-serif`;
  label.colour = '#ffffff';
  label.align = 'center';
}

export function createTextControls(screen: Screen): void {
  addInput(screen);
  addKeyboardToggle(screen);
  addLimitNotice(screen);
}
