// The code of the screens loaded on demand: fetched ahead once the first screen is idle, and what a user is
// told when it cannot be had.

import { app } from '../model/app-context';

export const UNLOADABLE_TEXT = 'This part of Velloran could not be loaded. Check the connection and try again.';
export const UNLOADABLE_RELOAD_TEXT =
  'This part of Velloran could not be loaded. The page now reloads to fetch it again.';

export interface LaterScreenOptions {
  /** Runs `fn` once the page has nothing else to do; without it, code is loaded only when a screen needs it. */
  whenIdle?: (fn: () => void) => void;
  /** Reloads the page, which fetches the code afresh; the stored work resumes as after any restart. */
  reloadPage?: () => void;
}

export function installLaterScreens(opts: LaterScreenOptions): void {
  const { stage, services } = app();
  const { whenIdle, reloadPage } = opts;
  if (whenIdle) {
    // After the splash, as the first screen the user works on settles.
    const off = stage.events.on('screen', (screen) => {
      if (screen.name === 'start') return;
      off();
      whenIdle(() => void stage.prefetch());
    });
  }
  stage.events.on('unloadable', () => {
    // A failed module load stays failed in a browser's module map: only a reload can fetch it again.
    void services.messageBox.alert(reloadPage ? UNLOADABLE_RELOAD_TEXT : UNLOADABLE_TEXT).then(() => reloadPage?.());
  });
}
