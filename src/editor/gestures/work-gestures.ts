// The editor's gestures on `Work`: what lies under the first finger picks the state its gesture starts in.

import { app } from '../../model/app-context';
import type { TouchInput } from '../../platform/input/touch-input';
import type { GestureRoute } from '../../platform/input/gestures';
import type { Screen } from '../../platform/scene/screen';
import type { ScrollGlide } from '../../ui/scrolling/scroll-glide';
import { installWorkScrolling } from '../scrolling/work-scrolling';

/**
 * A strip or list under the finger (on the fixed tool layer, above the items) is held and scrolled; else a
 * draggable object (an item, the group box) is dragged; anything else starts no gesture.
 */
function workRoute(input: TouchInput, scrolling: ScrollGlide): GestureRoute {
  return (first) => scrolling.holdUnder(first) ?? input.dragUnder(first);
}

/** Routes the screen's touches through the editor's states until the screen is left. */
export function installWorkGestures(screen: Screen): void {
  const { input } = app();
  const scrolling = installWorkScrolling(screen, input);
  screen.own(input.gestures.use(workRoute(input, scrolling)));
}
