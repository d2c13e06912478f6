// The editor's gestures on `Work`: what lies under the first finger picks the state its gesture starts in.

import { app } from '../../model/app-context';
import type { TouchInput } from '../../platform/input/touch-input';
import type { GestureRoute } from '../../platform/input/gestures';
import type { Screen } from '../../platform/scene/screen';
import { handleDragUnder } from './handle-route';

/**
 * A selection handle under the finger is dragged as that handle; else a draggable object under it (an item,
 * the group box) is dragged; anything else starts no gesture.
 */
function workRoute(screen: Screen, input: TouchInput): GestureRoute {
  return (first) => handleDragUnder(screen, first) ?? input.dragUnder(first);
}

/** Routes the screen's touches through the editor's states until the screen is left. */
export function installWorkGestures(screen: Screen): void {
  const { input } = app();
  screen.own(input.gestures.use(workRoute(screen, input)));
}
