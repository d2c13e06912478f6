// Watching the user's actions on controls as they happen: told before each, with a way to be told once it is done.

import type { SceneObject } from '../scene/scene-object';

/** Told before a user's action on `control` is applied; the function it may return is called once it has been. */
export type ActionWatcher = (control: SceneObject) => (() => void) | undefined;

const watchers = new Set<ActionWatcher>();

/** Watches every control's user actions until the returned function is called. */
export function watchUserActions(watcher: ActionWatcher): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

/** Runs a user's action on the control between the watchers' before and after. */
export function runUserAction(control: SceneObject, apply: () => void): void {
  const after: (() => void)[] = [];
  for (const w of watchers) {
    const done = w(control);
    if (done) after.push(done);
  }
  try {
    apply();
  } finally {
    for (const done of after) done();
  }
}
