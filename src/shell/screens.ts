// Every screen of the application, registered at start-up; the editor's, the tools' and the save screen's code
// is loaded when first wanted, so that the first screens load light.

import type { ScreenDef } from '../platform/scene/screen';
import type { LazyScreenDef } from '../platform/scene/stage';
import { colourScreen } from '../source/colour-screen';
import { folderScreen } from '../source/folder-screen';
import { homeScreen } from '../source/home-screen';
import { SCREEN_LAYERS } from '../ui/layers';
import { adsScreen } from './ads-screen';
import { startScreen } from './start-screen';

export interface ScreenOptions {
  /** Resolves when what the first screen needs has loaded (faces, pictures). */
  ready?: () => Promise<void>;
  /** Least time the splash shows. */
  splashSeconds?: number;
}

/** Screens reached only from the editor, and the editor itself, each loaded on its first use. */
const LATER: readonly LazyScreenDef[] = [
  { name: 'Work', load: () => import('./editor-screen').then((m) => m.editorScreen()) },
  { name: 'crop', load: () => import('../tools/screens').then((m) => m.cropScreen()) },
  { name: 'rotate', load: () => import('../tools/screens').then((m) => m.rotateScreen()) },
  { name: 'box', load: () => import('../tools/screens').then((m) => m.boxScreen()) },
  { name: 'save', load: () => import('../export/save-screen').then((m) => m.saveScreen()) },
];

export function allScreens(opts: ScreenOptions): (ScreenDef | LazyScreenDef)[] {
  return [
    startScreen(opts),
    homeScreen(),
    folderScreen(),
    colourScreen(),
    adsScreen(),
    ...LATER,
    // Never shown: it only holds the initial values of objects rules create at run time.
    { name: 'object', layers: SCREEN_LAYERS.object },
  ];
}
