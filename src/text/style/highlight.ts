// The underline toggle: a band of "#9cc" behind each line of the item, or none.

import { HIGHLIGHT_OFF, HIGHLIGHT_ON } from '../../model/items/text-item';
import type { Screen } from '../../platform/scene/screen';
import { selectedAtRest } from '../colour-tools/lookups';
import { iconOf, OFF, ON } from './style-icons';

export function highlightTap(screen: Screen): void {
  const item = selectedAtRest(screen);
  const icon = iconOf(screen, 'UnderlineIcon');
  if (!item || !icon) return;
  const on = icon.opacity === OFF;
  const look = on ? HIGHLIGHT_ON : HIGHLIGHT_OFF;
  icon.opacity = on ? ON : OFF;
  item.highlightOpacity = icon.opacity;
  item.setHighlight(look.colour, look.padding, look.radius);
}
