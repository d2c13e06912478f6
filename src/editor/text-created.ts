// The creation rule of every text item, from the toolbar or from restoring: it becomes picked, the text box
// takes its words and the handles come to it.

import { app } from '../model/app-context';
import { markTool, pulse, showHandles } from '../model/item-creation';
import type { TextItem } from '../model/items/text-item';
import { call } from '../model/named-functions';
import { named } from '../model/roles';
import { TextInput } from '../platform/controls/text-input';
import type { Screen } from '../platform/scene/screen';

export function textItemCreated(screen: Screen, item: TextItem): void {
  const { state } = app();
  state.picked = item.id;
  state.UID = item.id;
  const input = named(screen, 'TextInput')[0];
  if (input instanceof TextInput) input.value = item.text;
  call(screen, 'handel', 'T-true');
  pulse(screen, item, 0.1);
  if (named(screen, 'TextToolColumn')[0]?.onScreen) markTool(screen, item, 'FontIcon');
  showHandles(screen);
}
