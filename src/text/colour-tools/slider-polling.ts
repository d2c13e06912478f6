// Slider polling: about every second frame, each slider on screen applies its value if it moved since it last did.

import { app } from '../../model/app-context';
import type { TextItem } from '../../model/items/text-item';
import { call } from '../../model/named-functions';
import { named, type Role } from '../../model/roles';
import { Slider } from '../../platform/controls/slider';
import { TextLabel } from '../../platform/controls/text-label';
import { FRAME } from '../../platform/runtime/runtime';
import type { Screen } from '../../platform/scene/screen';
import { PolledSlider } from '../../ui/panel-kinds';
import { selectedText } from '../selected';
import { fitBox, sliderValues } from '../sizing';
import { firstOf } from './lookups';

/** The polling interval: 2.033 frames of 1/60 s on the runtime clock, so the same at any frame rate. */
export const POLL_INTERVAL = 2.033 * FRAME;

export interface PolledRow {
  role: Role;
  /** Applied at every test while on screen, changed or not (no `lastApplied`). */
  always?: boolean;
  apply(screen: Screen, item: TextItem, value: number): void;
}

function setValueLabel(screen: Screen, value: number): void {
  for (const label of named(screen, 'ValueLabel')) if (label instanceof TextLabel) label.text = `${value}%`;
}

/** The rows in the order they are tested. */
export const POLLED_SLIDERS: readonly PolledRow[] = [
  {
    role: 'ShadowAlphaSlider',
    apply(screen, item, value) {
      // The label is not on screen in the shadow panel; it keeps this text until something else writes it.
      setValueLabel(screen, value);
      item.shadowAlpha = value;
      call(screen, 'textProp', item.id);
      app().state.COLShadow = item.shadowColour;
    },
  },
  {
    role: 'ShadowBlurSlider',
    apply(screen, item, value) {
      item.shadowBlur = value;
      call(screen, 'textProp', item.id);
    },
  },
  {
    role: 'StrokeWidthSlider',
    apply(screen, item, value) {
      item.strokeWidth = value;
      call(screen, 'textProp', item.id);
      fitBox(item, 'strokeWidth', sliderValues(screen));
    },
  },
  {
    role: 'LineSpacingSlider',
    apply(screen, item, value) {
      item.lineHeightOffset = value;
      setValueLabel(screen, value);
      fitBox(item, 'lineSpacing', sliderValues(screen));
    },
  },
  {
    role: 'OpacitySlider',
    always: true,
    apply(_screen, item, value) {
      item.opacity = value;
    },
  },
];

/** Labels that follow a slider: the value label shows the line spacing or the shadow alpha, whichever is open. */
const LABELLED: readonly Role[] = ['LineSpacingSlider', 'ShadowAlphaSlider'];

/**
 * The sliders already show what the selected item has (a step brought back): none is applied to it again,
 * which would refit its box, and the value label shows the open one's value.
 */
export function slidersApplied(screen: Screen, rows: readonly PolledRow[] = POLLED_SLIDERS): void {
  for (const row of rows) {
    const slider = firstOf(screen, row.role, Slider);
    if (!(slider instanceof PolledSlider)) continue;
    slider.lastApplied = slider.value;
    if (slider.onScreen && LABELLED.includes(row.role)) setValueLabel(screen, slider.value);
  }
}

/** One test of every row against the selected text item. */
export function pollSliders(screen: Screen, rows: readonly PolledRow[] = POLLED_SLIDERS): void {
  const item = selectedText(screen);
  if (!item) return;
  for (const row of rows) {
    const slider = firstOf(screen, row.role, Slider);
    if (!slider?.onScreen) continue;
    const value = slider.value;
    if (row.always || !(slider instanceof PolledSlider)) {
      row.apply(screen, item, value);
      continue;
    }
    if (value === slider.lastApplied) continue;
    row.apply(screen, item, value);
    slider.lastApplied = value;
  }
}

/** Tests the sliders every POLL_INTERVAL of the runtime clock, the remainder carried on to the next test. */
export function installSliderPolling(screen: Screen): void {
  let since = 0;
  screen.everyFrame((step) => {
    since += step;
    if (since + 1e-9 < POLL_INTERVAL) return;
    since -= POLL_INTERVAL;
    // After a long frame one test is enough: the values are the same for a second test in the same frame.
    if (since >= POLL_INTERVAL) since = 0;
    pollSliders(screen);
  });
}
