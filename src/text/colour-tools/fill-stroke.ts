// The fill colour tool and the stroke (outline) tool of the right text column.

import { app } from '../../model/app-context';
import { withAlpha } from '../../model/colour-alpha';
import { call } from '../../model/named-functions';
import { CODE } from '../../model/panel-codes';
import { Slider } from '../../platform/controls/slider';
import type { Screen } from '../../platform/scene/screen';
import { selectedText } from '../selected';
import { contrastingOutline, UNCHOSEN_OUTLINE } from './contrast';
import { firstOf, kindListOf, onClick, selectedAtRest } from './lookups';

/** A fill of one plain colour: the outline hidden, the gradient kind back to none on the next frame. */
export function fillTool(screen: Screen): void {
  const item = selectedAtRest(screen);
  if (!item) return;
  const { state } = app();
  state.colore = item.fillColour;
  call(screen, 'LIST', CODE.CLOSE_SUB_TOOLS);
  item.propTarget = 3;
  call(screen, 'LIST', CODE.OPACITY_PANEL);
  // The outline stays in its colour but shows nothing until the stroke tool brings it back.
  item.setStroke(withAlpha(item.strokeColour, 0), 1);
  item.fillColour = withAlpha(state.colore, 1);
  item.styleName = 'color';
  item.lastColorTool = 0;
  item.panelCode = CODE.OPACITY_PANEL;
  item.pickTarget = 0;
  item.setStyleWords('', '');
  const list = kindListOf(screen);
  if (list) {
    list.selectedIndex = 0;
    list.applyPending = true;
  }
}

/**
 * The outline drawn again at full alpha in `COLstrok` and the item's `strokeWidth`, with its slider. An item's
 * first outline, in a colour no one chose, stands out from its fill: the default colour at full alpha would
 * draw black text inside a wide black outline.
 */
export function strokeTool(screen: Screen): void {
  const item = selectedText(screen);
  if (!item) return;
  const first = !item.outlineGiven && item.strokeColour === UNCHOSEN_OUTLINE;
  item.outlineGiven = true;
  app().state.COLstrok = first ? contrastingOutline(item.fillColour) : withAlpha(item.strokeColour, 1);
  call(screen, 'LIST', CODE.CLOSE_SUB_TOOLS);
  item.propTarget = 2;
  call(screen, 'textProp', item.id);
  call(screen, 'LIST', CODE.STROKE_PANEL);
  item.lastColorTool = 2;
  item.panelCode = CODE.STROKE_PANEL;
  item.pickTarget = 1;
  const slider = firstOf(screen, 'StrokeWidthSlider', Slider);
  if (slider) slider.value = item.strokeWidth;
}

export function installFillAndStroke(screen: Screen): void {
  onClick(screen, 'TextColorIcon', () => fillTool(screen));
  onClick(screen, 'StrokeIcon', () => strokeTool(screen));
}
