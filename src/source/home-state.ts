// The home screen's run-wide counter `rate`: visits left before the rating prompt, read from and kept in the store.

import { type AppSyncStore, readRate, writeRate } from '../model/stored-state';

/** Visits between two rating prompts, less one. */
export const RATE_START = 7;

export class HomeState {
  rate = RATE_START;
  /** Entries of the home screen in this run. */
  visits = 0;

  /** Entry: takes the stored count when there is a readable one; says whether the prompt is due. */
  enter(sync: AppSyncStore): boolean {
    this.visits += 1;
    const stored = readRate(sync);
    if (stored !== null) this.rate = stored;
    return this.rate <= 0;
  }

  /** The prompt is shown: the count starts again at once. */
  prompted(sync: AppSyncStore): void {
    this.rate = RATE_START;
    writeRate(sync, this.rate);
  }

  /** Every leave counts one visit. */
  leave(sync: AppSyncStore): void {
    this.rate -= 1;
    writeRate(sync, this.rate);
  }
}

let state = new HomeState();

export function homeState(): HomeState {
  return state;
}

/** A new run's state (start-up and each app test). */
export function resetHomeState(): HomeState {
  state = new HomeState();
  return state;
}
