// A store write that fails is never silent: the user is told, once per burst of failures.

import { app } from '../model/app-context';

export const SAVE_FAILED_TEXT = 'Your work could not be saved: the storage of this device is full or not available.';
export const NOT_PERSISTENT_TEXT = 'This browser does not let Velloran keep your work: it will be lost when the app is closed.';

/** Seconds during which further failures add no second message. */
const QUIET_SECONDS = 5;

export function installStorageWarnings(): void {
  const { sync, store, services, runtime, persistent } = app();
  let lastShown = -Infinity;
  const tell = () => {
    if (runtime.time - lastShown < QUIET_SECONDS) return;
    lastShown = runtime.time;
    void services.messageBox.alert(SAVE_FAILED_TEXT);
  };
  sync.onWriteError(tell);
  // The export reports its own failed write, with what the user can do about it.
  store.on('error', (key) => {
    if (key !== 'canvas2') tell();
  });
  if (!persistent) void services.messageBox.alert(NOT_PERSISTENT_TEXT);
}
