// A tap on the bare photo: nothing is selected any more, and every panel of the selection closes.

import { app } from '../../model/app-context';
import { pictureItems, textItems } from '../../model/items/lookup';
import { call } from '../../model/named-functions';
import { CODE } from '../../model/panel-codes';
import { named, type Role } from '../../model/roles';
import { photoOf } from '../../model/work-surfaces';
import type { FingerEvent } from '../../platform/input/touch-input';
import type { Screen } from '../../platform/scene/screen';
import { isOpen } from '../panels/moves';
import { allHandles, setHandlesVisible } from './handles';
import {
  closeCatalogues,
  closeFontListIfOpen,
  dimArrangeButton,
  parkToolColumns,
  showGradientKindListIfParked,
  TOOL_COLUMNS,
} from './panel-steps';

/** What a finger may be on for the photo under it not to count as bare. */
const COVERING_ROLES = [
  ...TOOL_COLUMNS,
  'PanelToggle',
  'KeyboardToggle',
  'TextInput',
] as const satisfies readonly Role[];

/** The tap is on the photo and no finger is on a handle, an item or a control over it. */
export function onBarePhoto(screen: Screen, ev: FingerEvent): boolean {
  const photo = photoOf(screen);
  if (!photo || !ev.on(photo)) return false;
  const { input } = app();
  const covering = [
    ...allHandles(screen),
    ...pictureItems(screen),
    ...textItems(screen),
    ...COVERING_ROLES.flatMap((role) => named(screen, role)),
  ];
  return !covering.some((obj) => input.isFingerOn(obj));
}

export function clearSelection(screen: Screen): void {
  const { state } = app();
  state.picked = -1;
  state.UID = -1;
  state.UIDold = -1;
  setHandlesVisible(screen, false);
  call(screen, 'LIST', CODE.CLOSE_SUB_TOOLS);
  for (const toggle of named(screen, 'PanelToggle')) toggle.angle = 90;
  call(screen, 'LIST', CODE.CLOSE_FULL_PALETTE);
  call(screen, 'LIST', CODE.HIDE_QUICK_PALETTE);
  call(screen, 'canvas', 'show');
  dimArrangeButton(screen);
  for (const k of named(screen, 'KeyboardToggle')) k.visible = false;
  closeFontListIfOpen(screen, 'FontLanguageTab');
  closeCatalogues(screen);
  if (isOpen(screen, 'AlignButtons')) {
    call(screen, 'align', 'hide');
    dimArrangeButton(screen);
  }
  parkToolColumns(screen);
  showGradientKindListIfParked(screen);
}
