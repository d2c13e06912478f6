// One history per composition: it lives while the user stays with it (the editor, its canvas tools and the save
// screen) and starts afresh on any other screen, or with a new run.

import { app } from '../../model/app-context';
import type { RunState } from '../../model/run-state';
import { History } from './steps';

/** The screens a composition is worked on from; `Work` is rebuilt on returning from any of them. */
const KEEPS_HISTORY: ReadonlySet<string> = new Set(['Work', 'crop', 'rotate', 'box', 'save']);

const histories = new WeakMap<RunState, History>();
const watched = new WeakSet<object>();

/** The composition's history, made (and watched for a move away) at first use in the run. */
export function historyOf(): History {
  const { state, stage } = app();
  let history = histories.get(state);
  if (!history) {
    history = new History();
    histories.set(state, history);
  }
  if (!watched.has(stage)) {
    watched.add(stage);
    stage.events.on('screen', (screen) => {
      if (!KEEPS_HISTORY.has(screen.name)) histories.delete(app().state);
    });
  }
  return history;
}
