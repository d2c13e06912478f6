// Tagged loads from the realtime database: the answer arrives on the rules' thread as a `loaded` event.

import { app } from '../../model/app-context';
import { panelGlobals } from './panel-globals';

/**
 * Reads every child of `path` and raises `loaded` with `tag` and the children's values. A read that fails
 * raises nothing, so a list waiting for it stays as it is.
 */
export function loadTagged(path: string, tag: string): void {
  const { services, runtime } = app();
  const events = panelGlobals().events;
  void services.database.readChildren(path).then((children) => {
    if (children) runtime.post(() => events.emit('loaded', tag, children.map((c) => c.value)));
  });
}
