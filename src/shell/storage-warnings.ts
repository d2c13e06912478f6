// Store failures are never silent: the user is told what failed, once per burst of the same failure.

import { app } from '../model/app-context';
import { openFailure, type StoreOpenFailure } from '../platform/store/idb-backend';

export const SAVE_FAILED_TEXT = 'Your work could not be saved: the storage of this device is full or not available.';
export const READ_FAILED_TEXT = 'Your saved work could not be read: the storage of this device is not available.';
export const NOT_PERSISTENT_TEXT =
  'This browser does not let Velloran keep your work: it will be lost when the app is closed.';
export const NEWER_VERSION_TEXT =
  'Your work is kept by a newer version of Velloran, which this page cannot open: reload the page to update it. Until then your work here is not kept.';
export const STORAGE_BUSY_TEXT =
  'Another Velloran tab is keeping the storage busy: close the other Velloran tabs and reload this page. Until then your work here is not kept.';

/** Seconds during which the same failure adds no second message. */
const QUIET_SECONDS = 5;

/** What the user is told when the database could not be used for a reason other than the browser's refusal. */
function failureText(failure: StoreOpenFailure): string | null {
  if (failure === 'newer-version') return NEWER_VERSION_TEXT;
  if (failure === 'blocked') return STORAGE_BUSY_TEXT;
  return null;
}

function asyncErrorText(error: unknown, reading: boolean): string {
  return failureText(openFailure(error)) ?? (reading ? READ_FAILED_TEXT : SAVE_FAILED_TEXT);
}

export function installStorageWarnings(): void {
  const { sync, store, services, runtime, persistent, storeFailure } = app();
  const lastShown = new Map<string, number>();
  const tell = (text: string) => {
    if (runtime.time - (lastShown.get(text) ?? -Infinity) < QUIET_SECONDS) return;
    lastShown.set(text, runtime.time);
    void services.messageBox.alert(text);
  };
  sync.onWriteError(() => tell(SAVE_FAILED_TEXT));
  store.on('error', (key, error, op) => {
    const reading = op === 'get' || op === 'exists';
    // The export reports its own failed write, with what the user can do about it.
    if (key === 'canvas2' && !reading) return;
    tell(asyncErrorText(error, reading));
  });
  const openText = storeFailure ? failureText(storeFailure) : null;
  if (openText) tell(openText);
  else if (!persistent || !sync.persistent) tell(NOT_PERSISTENT_TEXT);
}
