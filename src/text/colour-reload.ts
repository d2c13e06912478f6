// The colour state a selected text item brings back, by the colour tool it used last.

import { app } from '../model/app-context';
import type { TextItem } from '../model/items/text-item';
import { call, type GradientKind } from '../model/named-functions';
import { named } from '../model/roles';
import { DropDown } from '../platform/controls/drop-down';
import { FILL_STYLES, type FillStyleWord } from '../platform/gfx/text-look';
import type { Screen } from '../platform/scene/screen';

const DIRECTION_MARKER_Y = 574;
/** A stroke colour that shows nothing: a later stroke pick would be invisible, so selection replaces it. */
const INVISIBLE_STROKE = 'rgba(0,0,0,0)';
const STROKE_INSTEAD = '#fff';

function fillStyleOf(name: string): FillStyleWord {
  return (FILL_STYLES as readonly string[]).includes(name) ? (name as FillStyleWord) : '';
}

function gradientKindOf(kind: number): GradientKind {
  return kind === 1 || kind === 2 || kind === 3 ? kind : 0;
}

/** 0 fill, 1 shadow, 2 stroke, 3 gradient; then an invisible stroke colour becomes white. */
export function reloadColours(screen: Screen, item: TextItem): void {
  const { state } = app();
  switch (item.lastColorTool) {
    case 0:
      item.setStyleWords('', '');
      state.colore = item.fillColour;
      break;
    case 1:
      state.COLShadow = item.shadowColour;
      break;
    case 2:
      state.COLstrok = item.strokeColour;
      break;
    case 3: {
      const kind = gradientKindOf(item.gradientKind);
      call(screen, 'g', 0, item.id);
      call(screen, 'g', kind, item.id);
      for (const list of named(screen, 'GradientKindList')) if (list instanceof DropDown) list.selectedIndex = kind;
      item.setStyleWords(fillStyleOf(item.styleName), 'stroke');
      item.setGradient(item.gradientColours, item.gradientDirection);
      if (named(screen, 'GradientDir1').some((c) => c.onScreen)) {
        for (const marker of named(screen, 'GradientDirMarker'))
          marker.setPosition(item.gradientMarkerX, DIRECTION_MARKER_Y);
      }
      break;
    }
  }
  if (state.COLstrok === INVISIBLE_STROKE) state.COLstrok = STROKE_INSTEAD;
}
