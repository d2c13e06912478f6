// `start`: the splash, the status bar, the photo-library request, and resumption of the stored screen.

import { app } from '../model/app-context';
import { uiPath } from '../model/assets';
import { hasPhoto, readLayer } from '../model/stored-state';
import { Sprite } from '../platform/gfx/sprite';
import type { ScreenDef } from '../platform/scene/screen';
import { SCREEN_LAYERS } from '../ui/layers';

/** Screens a stored `layer` may name. */
const RESUMABLE = new Set(['Work', 'Folder', 'crop', 'rotate', 'box', 'save', 'option', 'color', 'ads']);

/**
 * The screen a stored `layer` value names (already trimmed; matched without regard to case), 'option' when
 * there is none, or null when the value names no screen start-up can open.
 */
export function resumeTarget(stored: string | null, resolve: (name: string) => string | null): string | null {
  if (stored === null) return 'option';
  const name = resolve(stored);
  return name && RESUMABLE.has(name) ? name : null;
}

/**
 * The app never writes a value that names no screen, so one is damage. The home screen would discard the
 * work; where a photo is stored, the editor resumes it instead.
 */
async function screenForUnknownLayer(): Promise<string> {
  return (await hasPhoto(app().store)) ? 'Work' : 'option';
}

export function startScreen(opts: { ready?: () => Promise<void>; splashSeconds?: number } = {}): ScreenDef {
  return {
    name: 'start',
    layers: SCREEN_LAYERS.start,
    async start(screen) {
      const { services, sync, stage } = app();
      const splash = screen.add('Layer 0', new Sprite('Splash', 187, 171, [uiPath('splash.png')]));
      splash.setPosition(182, 302);
      services.statusBar.show();
      // The answers are not used: start-up goes on whether the user grants or refuses.
      void services.photoLibrary.requestAuthorisation().catch(() => false);
      const resolve = (n: string) => stage.resolveName(n);
      // A screen whose code loads on demand starts loading now, under the splash.
      const likely = resumeTarget(readLayer(sync), resolve);
      if (likely) void stage.prefetch([likely]);
      // The splash stays while the faces and pictures the first screen needs load.
      await Promise.all([opts.ready?.().catch(() => undefined), screen.wait(opts.splashSeconds ?? 0)]);
      // The move waits for that code if it has not come yet.
      const target = resumeTarget(readLayer(sync), resolve) ?? (await screen.when(screenForUnknownLayer()));
      stage.goTo(target);
    },
  };
}
