// Back of the editor (button or phone): release the photo and the export surface, then go home.

import { app } from '../model/app-context';
import { cancelPendingSaves } from '../model/pending-saves';
import { exportSurfaceOf, photoOf } from '../model/work-surfaces';
import type { Screen } from '../platform/scene/screen';

const leaving = new WeakSet<Screen>();

/** Back (button or phone): release the photo and the export surface, then go home; no autosave. */
export async function leaveForHome(screen: Screen): Promise<void> {
  if (leaving.has(screen)) return;
  leaving.add(screen);
  cancelPendingSaves();
  const photo = photoOf(screen);
  photo?.release();
  exportSurfaceOf(screen)?.release();
  await screen.wait(0.1);
  photo?.destroy();
  await screen.wait(0.1);
  app().stage.goTo('option');
}
