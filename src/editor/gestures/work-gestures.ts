// The editor's gestures on `Work`: what lies under the first finger picks the state its gesture starts in.

import { app } from '../../model/app-context';
import { pictureItems, textItems } from '../../model/items/lookup';
import { named } from '../../model/roles';
import { photoOf } from '../../model/work-surfaces';
import type { TouchPoint } from '../../platform/input/finger';
import type { GestureRoute } from '../../platform/input/gestures';
import type { TouchInput } from '../../platform/input/touch-input';
import type { SceneObject } from '../../platform/scene/scene-object';
import type { Screen } from '../../platform/scene/screen';
import type { ScrollGlide } from '../../ui/scrolling/scroll-glide';
import { installWorkScrolling } from '../scrolling/work-scrolling';
import { handleDragUnder } from './handle-route';
import { PhotoGesture, type PhotoHost } from './photo-gesture';
import { recentre } from './photo-view';

/** A draggable object under the finger (an item, the group box) is dragged; anything else starts no gesture. */
function itemRoute(screen: Screen, input: TouchInput): GestureRoute {
  return (first) => handleDragUnder(screen, first) ?? input.dragUnder(first);
}

/**
 * A finger on the photo is the view's unless some finger, this one included, is on an item or the bars below;
 * a finger that came down on a control over the photo is never on it.
 */
function photoTakes(screen: Screen, input: TouchInput, finger: TouchPoint): boolean {
  const photo = photoOf(screen);
  if (!photo || !finger.on(photo)) return false;
  // Handles and the group box are not among them: a finger on those over the photo is the photo's too.
  const excluded: readonly SceneObject[][] = [
    textItems(screen),
    pictureItems(screen),
    named(screen, 'BottomBar'),
    named(screen, 'ShapeThumb'),
  ];
  return !excluded.some((kind) => kind.some((obj) => input.isFingerOn(obj)));
}

/**
 * A strip or list under the first finger (on the fixed tool layer, above the items) is held and scrolled; else a
 * shown selection handle is dragged; else the photo's gesture when the photo takes the finger; else what lies
 * under it.
 */
function workRoute(screen: Screen, input: TouchInput, scrolling: ScrollGlide): GestureRoute {
  const under = itemRoute(screen, input);
  const host: PhotoHost = {
    view: screen,
    takes: (f) => photoTakes(screen, input, f),
    // A finger resting on a control is none of the view's.
    oldest: () => input.touches.find((f) => !f.onControl),
    under,
  };
  // A handle is dragged as itself even over the photo, so its frame-by-frame arithmetic is never shared with a
  // pinch; a later finger on the photo then starts no zoom.
  return (first) =>
    scrolling.holdUnder(first) ??
    handleDragUnder(screen, first) ??
    (host.takes(first) ? new PhotoGesture(host) : under(first));
}

/** Routes the screen's touches through the editor's states until the screen is left. */
export function installWorkGestures(screen: Screen): void {
  const { input } = app();
  const scrolling = installWorkScrolling(screen, input);
  screen.own(input.gestures.use(workRoute(screen, input, scrolling)));
  // A double tap on the photo brings the view back to the middle at the scale it has.
  screen.own(
    input.on('doubletap', (e) => {
      const photo = photoOf(screen);
      if (photo && e.on(photo)) recentre(screen);
    }),
  );
}
