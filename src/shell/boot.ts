// Starts the application on whatever runtime, stores and services the host gives it (browser or tests).

import { type AppContext, setApp } from '../model/app-context';
import type { RunState } from '../model/run-state';
import { setFallbackFaces } from '../platform/gfx/fallback-faces';
import { FALLBACK_FACES } from '../text/fonts/families';
import { installLaterScreens, type LaterScreenOptions } from './later-screens';
import { installBackOverScreens, installResumeWrites } from './navigation';
import { allScreens, type ScreenOptions } from './screens';
import { installStorageWarnings } from './storage-warnings';
import { installTabGuard } from './tab-guard';

export type BootDeps = Omit<AppContext, 'state'> & { state?: RunState } & ScreenOptions & LaterScreenOptions;

export function bootApplication(deps: BootDeps): AppContext {
  const ctx = setApp(deps);
  setFallbackFaces(FALLBACK_FACES);
  for (const def of allScreens(deps)) ctx.stage.register(def);
  // Run-wide rules: they outlive every screen, so should one ever wait or await an answer it does so through
  // the runtime (`runtime.wait`, `runtime.when`), never through a screen, whose waits end when it is left.
  installResumeWrites();
  installBackOverScreens();
  installStorageWarnings();
  installTabGuard();
  installLaterScreens(deps);
  ctx.stage.enter('start');
  return ctx;
}
