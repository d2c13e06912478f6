// The line-spacing panel: its icon, the reset label, and the value label that shows the slider's value.

import { app } from '../../model/app-context';
import { call } from '../../model/named-functions';
import { CODE } from '../../model/panel-codes';
import { Slider } from '../../platform/controls/slider';
import { TextLabel } from '../../platform/controls/text-label';
import type { Screen } from '../../platform/scene/screen';
import { firstOf, selectedAtRest } from '../colour-tools/lookups';
import { selectedText } from '../selected';

/** The stroke width "reset" gives, when the stroke-width slider is on screen too. */
export const RESET_STROKE_WIDTH = 15;
export const RESET_LINE_SPACING = 0;

/** After the common step of the text tools: the panel alone, and the item remembers it. */
export function lineSpacingTap(screen: Screen): void {
  const item = selectedAtRest(screen);
  if (!item) return;
  call(screen, 'LIST', CODE.CLOSE_SUB_TOOLS);
  call(screen, 'LIST', CODE.HIDE_QUICK_PALETTE);
  call(screen, 'LIST', CODE.LINE_SPACING_PANEL);
  item.panelCode = CODE.LINE_SPACING_PANEL;
}

/** Moves the sliders on screen back; the polling then applies them to the item. */
export function resetTap(screen: Screen): void {
  if (!selectedText(screen)) return;
  const stroke = firstOf(screen, 'StrokeWidthSlider', Slider);
  if (stroke?.onScreen) stroke.value = RESET_STROKE_WIDTH;
  const spacing = firstOf(screen, 'LineSpacingSlider', Slider);
  if (spacing?.onScreen) spacing.value = RESET_LINE_SPACING;
}

/**
 * The value label is shared with the shadow-alpha slider, which writes its own value into it while it is off
 * screen; so whenever the line-spacing panel shows, the label shows that slider's value, not a stale one.
 */
function valueLabelFollows(screen: Screen): void {
  screen.everyFrame(() => {
    const spacing = firstOf(screen, 'LineSpacingSlider', Slider);
    const label = firstOf(screen, 'ValueLabel', TextLabel);
    if (!spacing?.onScreen || !label?.onScreen) return;
    const text = `${spacing.value}%`;
    if (label.text !== text) label.text = text;
  });
}

export function installLineSpacing(screen: Screen): void {
  screen.own(
    app().input.on('tap', (ev) => {
      const label = firstOf(screen, 'ResetLabel', TextLabel);
      if (label?.shown && ev.on(label)) resetTap(screen);
    }),
  );
  valueLabelFollows(screen);
}
