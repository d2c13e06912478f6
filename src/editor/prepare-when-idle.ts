// The editor at rest: once nothing has been touched, moved or changed for a moment, the export is drawn ahead.

import { app } from '../model/app-context';
import {
  composeExportAhead,
  dropPreparedExport,
  dropStaleExportAhead,
  preparedFor,
  prepareExport,
} from '../model/export-ahead';
import { nextButtonOf } from '../model/flatten';
import { exportSurfaceOf } from '../model/work-surfaces';
import type { Screen } from '../platform/scene/screen';

/** How long the editor must stand still (no finger down, no glide, no change waiting to be drawn), in seconds. */
const IDLE_BEFORE_PREPARING = 0.5;

/**
 * Prepares the export's pastes each time `Work` has stood still for IDLE_BEFORE_PREPARING, once per resting
 * scene, then the whole export's JPEG while it still stands; what was prepared for a drawing since changed is
 * dropped then, or by Next (the JPEG at the change). Leaving `Work` drops it all, and so does the page staying
 * hidden a while.
 */
export function prepareWhenIdle(screen: Screen): void {
  const { stage, input, runtime, services } = app();
  let seen = Number.NaN;
  let stillSince = runtime.time;
  let restedAt = Number.NaN;
  let gate: ReturnType<typeof nextButtonOf> = null;
  let left = false;
  screen.everyFrame(() => {
    gate ??= nextButtonOf(screen);
    const busy = input.count > 0 || stage.pendingMove !== null || gate?.exportReady === false;
    if (busy || stage.changes !== seen) {
      // A change may leave the export made ahead showing what the screen no longer does.
      if (stage.changes !== seen) dropStaleExportAhead(screen);
      seen = stage.changes;
      stillSince = runtime.time;
      return;
    }
    if (restedAt === seen || runtime.time - stillSince < IDLE_BEFORE_PREPARING) return;
    const rest = seen;
    restedAt = rest;
    const moved = () => left || stage.changes !== rest || input.count > 0 || gate?.exportReady === false;
    // Once every paste is there and nothing has moved, the whole export is made ahead too.
    void prepareExport(screen)?.then(() => {
      if (!moved()) void composeExportAhead(screen, moved);
    });
  });
  const surface = exportSurfaceOf(screen);
  if (surface) screen.own(preparedFor(surface).dropWhenHidden(services.foreground));
  // Leaving drops everything prepared for this visit's export.
  screen.own(() => {
    left = true;
    dropPreparedExport(screen);
  });
}
