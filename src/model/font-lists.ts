// The online font lists held for the whole run, and the tagged database loads whose answers fill them.

import { RuleEmitter } from '../platform/runtime/rule-emitter';
import type { RuleScope } from '../platform/runtime/rule-scope';
import { app } from './app-context';

export type FontListEvents = {
  /** A tagged database load finished, with each child's value in the database's order. */
  loaded: [tag: string, values: string[]];
};

export class FontLists {
  /** Family names of the online font list last loaded. */
  FontNames: string[] = [];
  /** Style-sheet addresses of the online faces; new entries go in front and only entry 0 is used. */
  FontSheets: string[] = [];
  /** Tag of the online font-list load whose answer is still wanted: "font", "fontar" or "". */
  loadTag = '';
  readonly events = new RuleEmitter<FontListEvents>();
}

let current = new FontLists();

export function fontLists(): FontLists {
  return current;
}

/** A fresh run: the harnesses call this between runs. */
export function resetFontLists(): void {
  current.events.clear();
  current = new FontLists();
}

/**
 * Reads every child of `path` and raises `loaded` with `tag` and the children's values, unless `scope` has
 * ended by then (a screen's load is dropped once the screen is left, so a later visit never hears it). A read
 * that fails raises nothing. The promise tells whether an answer was raised, once its listeners have run.
 */
export function loadTagged(scope: RuleScope, path: string, tag: string): Promise<boolean> {
  const { services, runtime } = app();
  const events = current.events;
  return scope.when(services.database.readChildren(path)).then(
    (children) =>
      new Promise<boolean>((done) => {
        if (!children) {
          done(false);
          return;
        }
        runtime.post(() => {
          try {
            events.emit(
              'loaded',
              tag,
              children.map((c) => c.value),
            );
          } finally {
            done(true);
          }
        });
      }),
  );
}
