// The editor at rest: once nothing has been touched, moved or changed for a moment, the export is drawn ahead.

import { app } from '../model/app-context';
import { dropPreparedExport, preparedFor, prepareExport } from '../model/export-ahead';
import { nextButtonOf } from '../model/flatten';
import { exportSurfaceOf } from '../model/work-surfaces';
import type { Screen } from '../platform/scene/screen';

/** How long the editor must stand still (no finger down, no glide, no change waiting to be drawn), in seconds. */
const IDLE_BEFORE_PREPARING = 0.5;

/**
 * Prepares the export's pastes each time `Work` has stood still for IDLE_BEFORE_PREPARING, once per resting
 * scene; what was prepared for a drawing since changed is dropped then, or by Next. Leaving `Work` drops it all,
 * and so does the page staying hidden a while.
 */
export function prepareWhenIdle(screen: Screen): void {
  const { stage, input, runtime, services } = app();
  let seen = Number.NaN;
  let stillSince = runtime.time;
  let restedAt = Number.NaN;
  let gate: ReturnType<typeof nextButtonOf> = null;
  screen.everyFrame(() => {
    gate ??= nextButtonOf(screen);
    const busy = input.count > 0 || stage.pendingMove !== null || gate?.exportReady === false;
    if (busy || stage.changes !== seen) {
      seen = stage.changes;
      stillSince = runtime.time;
      return;
    }
    if (restedAt === seen || runtime.time - stillSince < IDLE_BEFORE_PREPARING) return;
    restedAt = seen;
    void prepareExport(screen);
  });
  const surface = exportSurfaceOf(screen);
  if (surface) screen.own(preparedFor(surface).dropWhenHidden(services.foreground));
  // Leaving drops everything prepared for this visit's export.
  screen.own(() => dropPreparedExport(screen));
}
