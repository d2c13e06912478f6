// The last steps of a tool's confirm: the new photo written under `canvas`, then back to `Work`, which rebuilds around it.

import { app } from '../model/app-context';
import { writePhoto } from '../model/stored-state';
import type { Button } from '../platform/controls/button';
import type { Screen } from '../platform/scene/screen';

/**
 * Makes the tool's picture (a JPEG data URL), writes it under `canvas` and, while that write is still
 * pending, runs `whilePending` and moves to `Work`: the editor's read of `canvas` is queued behind the write.
 * A picture that could not be made writes nothing and shows the confirm button again, so the photo is never
 * replaced by a broken one and the user can try again. Back pressed meanwhile has won: nothing is written.
 */
export async function writeNewPhoto(
  screen: Screen,
  confirm: Button,
  picture: () => Promise<string>,
  whilePending: () => void,
): Promise<boolean> {
  const { stage, store } = app();
  let url: string;
  try {
    url = await screen.when(picture());
  } catch {
    url = '';
  }
  if (stage.pendingMove !== null) return false;
  if (!url.startsWith('data:image/jpeg')) {
    confirm.visible = true;
    return false;
  }
  void writePhoto(store, url);
  whilePending();
  stage.goTo('Work');
  return true;
}
