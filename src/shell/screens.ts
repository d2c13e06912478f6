// Every screen of the application, registered at start-up.

import type { ScreenSpec } from '../platform/scene/screen';
import { boxScreen, cropScreen, rotateScreen } from '../tools/screens';
import { SCREEN_LAYERS } from './layers';
import { startScreen } from './start-screen';

export interface ScreenOptions {
  /** Resolves when what the first screen needs has loaded (faces, pictures). */
  ready?: () => Promise<void>;
  /** Least time the splash shows. */
  splashSeconds?: number;
}

export function allScreens(opts: ScreenOptions): ScreenSpec[] {
  return [
    startScreen(opts),
    cropScreen(),
    rotateScreen(),
    boxScreen(),
    // Never shown: it only holds the initial values of objects rules create at run time.
    { name: 'object', layers: SCREEN_LAYERS.object },
  ];
}
