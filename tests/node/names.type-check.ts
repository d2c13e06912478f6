// Checked by the type check only (never run): calls, definitions and look-ups the types must accept or refuse.

import { openRole } from '../../src/editor/panels/moves';
import { call, define, type NamedCall, runCall } from '../../src/model/named-functions';
import { CODE, isPanelCode, type PanelCode } from '../../src/model/panel-codes';
import { named, type Role } from '../../src/model/roles';
import type { Screen } from '../../src/platform/scene/screen';

export function accepted(screen: Screen, stored: number): void {
  call(screen, 'LIST', CODE.OPEN_TEXT_COLUMNS);
  call(screen, 'LIST', 2.61);
  call(screen, 'svg');
  call(screen, 'g', 2, '');
  call(screen, 'g', 0, 17);
  call(screen, 'handel', 'T-true');
  call(screen, 'shap', 1);
  if (isPanelCode(stored)) call(screen, 'LIST', stored);
  define(screen, 'LIST', (code: PanelCode) => void code);
  runCall(screen, ['lod', 0]);
  named(screen, 'FontTabUnderline');
  openRole(screen, 'GradientSwatch6');
}

export function refused(screen: Screen, stored: number, word: string): void {
  // @ts-expect-error 2.16 is no panel code
  call(screen, 'LIST', 2.16);
  // @ts-expect-error 5 is no panel code
  call(screen, 'LIST', 5);
  // @ts-expect-error a stored number must be checked before it is passed as a code
  call(screen, 'LIST', stored);
  // @ts-expect-error no such code name
  call(screen, 'LIST', CODE.OPEN_TEXT_COLUMN);
  // @ts-expect-error names keep their letter case as written
  call(screen, 'list', CODE.BAR_TALL);
  // @ts-expect-error no function of this name
  call(screen, 'imojis', 'show');
  // @ts-expect-error `imoji` takes "show" or "hide"
  call(screen, 'imoji', 'shwo');
  // @ts-expect-error any text is not a word `imoji` knows
  call(screen, 'imoji', word);
  // @ts-expect-error `svg` takes no parameter
  call(screen, 'svg', 1);
  // @ts-expect-error `g` takes a kind and an id
  call(screen, 'g', 2);
  // @ts-expect-error gradient kinds are 0 to 3
  call(screen, 'g', 4, '');
  // @ts-expect-error `LIST` handlers receive a code, not a word
  define(screen, 'LIST', (code: string) => void code);
  // @ts-expect-error no function of this name
  define(screen, 'lst', () => undefined);
  // @ts-expect-error `lod` takes 0 or 1
  runCall(screen, ['lod', 2]);
  // @ts-expect-error a misspelt role
  named(screen, 'FontTabUnderlines');
  // @ts-expect-error there are six swatches
  openRole(screen, 'GradientSwatch7');
}

// A role list of the wrong spelling does not pass for roles.
// @ts-expect-error 'Bottombar' is no role
export const wrongRoles: readonly Role[] = ['BottomBar', 'Bottombar'];
// @ts-expect-error an unknown function in a step table
export const wrongStep: NamedCall = ['dellete', 0];
