// `LIST`, `lod`, `canvas` and `align`: panel codes, the loading indicator and the two button panels.

import { iconPath } from '../../model/assets';
import { named, type Role } from '../../model/roles';
import { Button } from '../../platform/controls/button';
import type { Param } from '../../platform/runtime/named-functions';
import type { Screen } from '../../platform/scene/screen';
import { AlignButton } from '../../ui/panel-kinds';
import { openRole, parkRole } from './moves';
import { runCode } from './run-code';

/**
 * `canvas` opens and parks these three as a set; each has its row, and so its open place, in
 * `PLACES`.
 */
export const CANVAS_TOOL_ROLES = [
  'CropToolButton',
  'RotateToolButton',
  'BoxToolButton',
] as const satisfies readonly Role[];

/** Codes are numbers compared exactly; a text or an unknown code does nothing. */
export function list(screen: Screen, code: Param): Promise<void> | undefined {
  return typeof code === 'number' ? runCode(screen, code) : undefined;
}

export function lod(screen: Screen, p: Param): void {
  // Strictly the numbers 0 and 1: any other value, the text '1' included, leaves the icon as it
  // is.
  if (p !== 0 && p !== 1) return;
  for (const icon of named(screen, 'LoadingIcon')) icon.visible = p === 1;
}

export function canvas(screen: Screen, word: Param): void {
  if (word === 'show') for (const role of CANVAS_TOOL_ROLES) openRole(screen, role);
  else if (word === 'hide') for (const role of CANVAS_TOOL_ROLES) parkRole(screen, role);
}

export function align(screen: Screen, word: Param): void {
  // Showing also brightens `ArrangeButton`, but hiding only parks the buttons, so a caller that
  // wants it dimmed does that itself, as `clearSelection` does.
  if (word === 'show') {
    openRole(screen, 'AlignButtons');
    // Each show sets the picture path again from the button's own `pictureFile`, replacing
    // whatever `picture` held before.
    for (const b of named(screen, 'AlignButtons')) if (b instanceof AlignButton) b.picture = iconPath(b.pictureFile);
    for (const b of named(screen, 'ArrangeButton')) if (b instanceof Button) b.opacityStyle = '1';
  } else if (word === 'hide') {
    parkRole(screen, 'AlignButtons');
  }
}
