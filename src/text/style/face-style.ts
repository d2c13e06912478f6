// Bold and italic: each tap turns its own icon over and then makes the face style follow both icons.

import type { Screen } from '../../platform/scene/screen';
import { selectedAtRest } from '../colour-tools/lookups';
import { iconOf, OFF, ON } from './style-icons';

export type StyleToggle = 'bold' | 'italic';

const ICON = { bold: 'BoldIcon', italic: 'ItalicIcon' } as const;
const FIELD = { bold: 'boldOpacity', italic: 'italicOpacity' } as const;

/**
 * The tapped toggle goes over; the other one, if it stands anything but off, is put back on its item as on.
 * The face keeps its family and takes the style of the pair.
 */
export function styleTap(screen: Screen, which: StyleToggle): void {
  const item = selectedAtRest(screen);
  const other: StyleToggle = which === 'bold' ? 'italic' : 'bold';
  const own = iconOf(screen, ICON[which]);
  const second = iconOf(screen, ICON[other]);
  if (!item || !own || !second) return;
  const stand = (t: StyleToggle, value: number) => {
    (t === which ? own : second).opacity = value;
    item[FIELD[t]] = value;
  };
  if (own.opacity === OFF) {
    item.fontStyle = which;
    stand(which, ON);
  } else {
    item.fontStyle = 'normal';
    stand(which, OFF);
  }
  if (second.opacity !== OFF) {
    item.fontStyle = other;
    stand(other, ON);
  }
  if (own.opacity === ON && second.opacity === ON) item.fontStyle = 'bold italic';
}
