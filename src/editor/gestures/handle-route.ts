// Which handle a first finger lands on, the state its drag starts in, and which handle each touch began on.

import type { TouchPoint } from '../../platform/input/finger';
import type { GestureState } from '../../platform/input/gestures';
import type { Screen } from '../../platform/scene/screen';
import { allHandles, type Handle } from '../selection/handles';
import { HandleDrag } from './handle-drag';
import { ResizeDrag } from './resize-drag';
import { RotateDrag } from './rotate-drag';
import { StretchDrag } from './stretch-drag';

/** The handle the last gesture of each screen began on, with its finger's id; null when it began elsewhere. */
const touched = new WeakMap<Screen, { id: number; handle: Handle } | null>();

function stateFor(screen: Screen, handle: Handle): GestureState {
  switch (handle.role) {
    case 'ResizeHandle':
      return new ResizeDrag(screen, handle);
    case 'WidthHandle':
      return new StretchDrag(screen, handle);
    case 'RotateHandle':
      return new RotateDrag(screen, handle);
    default:
      return new HandleDrag(screen, handle);
  }
}

/**
 * The drag of the topmost shown handle under the finger, or null. Hidden handles take no new touch; a drag
 * already under way goes on while they are hidden. A handle under a control is reached only where it shows.
 */
export function handleDragUnder(screen: Screen, first: TouchPoint): GestureState | null {
  const shown = allHandles(screen).sort((a, b) => b.zIndex - a.zIndex);
  const handle = shown.find((h) => first.on(h)) ?? null;
  touched.set(screen, handle ? { id: first.id, handle } : null);
  return handle ? stateFor(screen, handle) : null;
}

/** The handle the touch with this id began on, when the screen's last gesture began on one with it. */
export function handleTouchedBy(screen: Screen, id: number): Handle | null {
  const t = touched.get(screen);
  return t && t.id === id ? t.handle : null;
}
