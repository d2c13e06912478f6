// The gradient kind list's box: rounded corners and a double border on its right and bottom.

import { named } from '../model/roles';
import { DropDown } from '../platform/controls/drop-down';
import type { Screen } from '../platform/scene/screen';

export const KIND_LIST_FRAME = {
  radius: 17,
  border: { width: 4, style: 'double', colour: '#343434', sides: ['right', 'bottom'] },
} as const;

/** An editor start step. */
export function styleGradientKindList(screen: Screen): void {
  for (const list of named(screen, 'GradientKindList')) if (list instanceof DropDown) list.frame = KIND_LIST_FRAME;
}
