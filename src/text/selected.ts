// The selected text item, if `UID` names one that still exists on the screen.

import { app } from '../model/app-context';
import { findTextItem } from '../model/items/lookup';
import type { TextItem } from '../model/items/text-item';
import type { Screen } from '../platform/scene/screen';

export function selectedText(screen: Screen): TextItem | null {
  return findTextItem(screen, app().state.UID);
}
