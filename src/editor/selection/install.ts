// The selection's rules on `Work`: handle follow, drops, minimum sizes, and the taps on handles and on the photo.

import { app } from '../../model/app-context';
import { call } from '../../model/named-functions';
import { named } from '../../model/roles';
import type { FingerEvent } from '../../platform/input/touch-input';
import type { Screen } from '../../platform/scene/screen';
import { handleTouchedBy } from '../gestures/handle-route';
import { clearSelection, onBarePhoto } from './clear';
import { deleteTapped } from './delete';
import { installDrops } from './drops';
import { followPicked, followPickedText, installFollow } from './follow';
import { pinTapped } from './group';
import { setHandlesVisible } from './handles';
import { installMinSizes } from './min-sizes';
import { pickedOf } from './picked';

/** A double tap on the rotate handle stands the picked object upright; the handles follow it. */
function resetAngle(screen: Screen): void {
  const picked = pickedOf(screen);
  if (!picked) return;
  picked.obj.angle = 0;
  call(screen, 'handel', picked.kind === 'text' ? 'T-true' : 'P-true');
  if (picked.kind !== 'text') followPicked(screen);
}

function tapped(screen: Screen, ev: FingerEvent): void {
  // The lift of a tap on a handle has been that handle's drop already.
  const handle = handleTouchedBy(screen, ev.id);
  if (handle?.role === 'DeleteHandle') void deleteTapped(screen);
  else if (handle?.role === 'PinHandle') pinTapped(screen);
  else if (!handle && onBarePhoto(screen, ev)) clearSelection(screen);
  if (named(screen, 'FontSample').some((s) => ev.on(s))) setHandlesVisible(screen, false);
  if (named(screen, 'KeyboardToggle').some((k) => ev.on(k))) followPickedText(screen);
}

/**
 * Installed after the rules other subsystems add to the screen, so that their drop and tap rules (the text
 * selection's reload) run first, as the selection's own steps expect.
 */
export function installSelection(screen: Screen): void {
  const { input } = app();
  installFollow(screen);
  installDrops(screen);
  installMinSizes(screen);
  screen.own(input.on('tap', (ev) => tapped(screen, ev)));
  screen.own(
    input.on('doubletap', (ev) => {
      if (handleTouchedBy(screen, ev.id)?.role === 'RotateHandle') resetAngle(screen);
    }),
  );
}
