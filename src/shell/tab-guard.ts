// Tabs share the stores: a tab whose stored work another tab discarded says so, and stops storing into theirs.

import { app } from '../model/app-context';
import { cancelPendingSaves } from '../model/pending-saves';
import { hasPhoto } from '../model/stored-state';
import type { Screen } from '../platform/scene/screen';

export const CLOSED_ELSEWHERE_TEXT =
  'This work was closed or replaced in another Velloran tab, so nothing more of it is kept. It stays on screen until you leave it; then the home screen opens.';
/** Added in the editor, where the work can still be exported. */
export const EXPORT_STILL_TEXT = ' Next still makes a picture of it to save or share.';
export const PHOTO_MISSING_TEXT =
  'The photo of this work is no longer stored on this device, so it cannot be shown: the work may have been closed in another Velloran tab.';

/** Keys that only the home screen's discard removes: another tab removing one has discarded the stored work. */
const DISCARD_SIGNS = new Set(['layer', 'W/H']);
/** Screens that show no stored work, so there is nothing to lose. */
const WITHOUT_WORK = new Set(['start', 'option']);
/** Screens that show the stored photo. */
const PHOTO_SCREENS = new Set(['Work', 'crop', 'rotate', 'box']);
/** Where a tab whose work went elsewhere may still go: the export of what it shows, and home. */
const STILL_REACHED = new Set(['save', 'option']);

export function installTabGuard(): void {
  const { services, stage, sync, store, state } = app();

  services.storageWatch.on('change', ({ key, newValue }) => {
    const discarded = key === null || (DISCARD_SIGNS.has(key) && newValue === null);
    const here = stage.current?.name;
    if (!discarded || !here || WITHOUT_WORK.has(here) || state.otherTabWork) return;
    state.otherTabWork = true;
    // What the stores hold is the other tab's now: writing this tab's texts or photo into it would leave a
    // composition of neither. Only the export, which this tab writes and reads back at once, still goes in.
    cancelPendingSaves();
    sync.holdWrites();
    store.holdWrites(['canvas2']);
    // Every other screen would be rebuilt from the other tab's stores.
    stage.route = (target) => (STILL_REACHED.has(target) ? target : 'option');
    void services.messageBox.alert(here === 'Work' ? CLOSED_ELSEWHERE_TEXT + EXPORT_STILL_TEXT : CLOSED_ELSEWHERE_TEXT);
  });

  let previous: string | null = null;
  stage.events.on('screen', (screen) => {
    // The home screen holds no work: from here this tab stores again (its discard waits for new work).
    if (screen.name === 'option' && state.otherTabWork) {
      stage.route = null;
      sync.resumeWrites();
      store.resumeWrites();
    }
    if (previous === 'start' && PHOTO_SCREENS.has(screen.name)) tellIfPhotoMissing(screen);
    previous = screen.name;
  });
}

/** A resumed screen whose photo is gone says so, rather than show an empty photo box without a word. */
function tellIfPhotoMissing(screen: Screen): void {
  const { store, services, stage } = app();
  // A photo that could not be read is told as such by the storage warnings.
  let unreadable = false;
  const off = store.on('error', (key) => {
    if (key === 'canvas') unreadable = true;
  });
  void hasPhoto(store).then((present) => {
    off();
    if (!present && !unreadable && stage.current === screen) void services.messageBox.alert(PHOTO_MISSING_TEXT);
  });
}
