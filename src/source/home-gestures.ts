// The home screen's gestures: the promoted-apps strip under the first finger is held and scrolled, and glides on.

import { app } from '../model/app-context';
import { named } from '../model/roles';
import { ListView } from '../platform/controls/list-view';
import type { Screen } from '../platform/scene/screen';
import { installScrolling } from '../ui/scrolling/scroll-glide';

/** Routes the screen's touches until it is left: the strip's hold first, else the usual drag. */
export function installHomeGestures(screen: Screen): void {
  const { input } = app();
  const glide = installScrolling(screen, input, {
    strips: () => [],
    lists: () => named(screen, 'StickerList').filter((o): o is ListView => o instanceof ListView),
    stillAtLift: () => app().services.motion.reduced,
  });
  screen.own(input.gestures.use((first) => glide.holdUnder(first) ?? input.dragUnder(first)));
}
