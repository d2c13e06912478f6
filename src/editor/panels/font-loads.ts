// Tagged loads from the realtime database: the answer arrives on the rules' thread as a `loaded` event.

import { app } from '../../model/app-context';
import type { RuleScope } from '../../platform/runtime/rule-scope';
import { panelGlobals } from './panel-globals';

/**
 * Reads every child of `path` and raises `loaded` with `tag` and the children's values, unless `scope` has
 * ended by then (a screen's load is dropped once the screen is left, so a later visit never hears it). A read
 * that fails raises nothing, so a list waiting for it stays as it is.
 */
export function loadTagged(scope: RuleScope, path: string, tag: string): void {
  const { services, runtime } = app();
  const events = panelGlobals().events;
  void scope.when(services.database.readChildren(path)).then((children) => {
    if (children) runtime.post(() => events.emit('loaded', tag, children.map((c) => c.value)));
  });
}
