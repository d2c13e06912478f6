// Every screen of the application, registered at start-up.

import { installCatalogues } from '../catalogue/catalogue';
import { installPictures } from '../catalogue/pictures/install';
import { workScreen } from '../editor/work-screen';
import { saveScreen } from '../export/save-screen';
import type { ScreenSpec } from '../platform/scene/screen';
import { colourScreen } from '../source/colour-screen';
import { folderScreen } from '../source/folder-screen';
import { homeScreen } from '../source/home-screen';
import { installTextTool } from '../text/text-tool';
import { boxScreen, cropScreen, rotateScreen } from '../tools/screens';
import { adsScreen } from './ads-screen';
import { SCREEN_LAYERS } from '../ui/layers';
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
    homeScreen(),
    folderScreen(),
    colourScreen(),
    adsScreen(),
    workScreen([installTextTool, installCatalogues, installPictures]),
    cropScreen(),
    rotateScreen(),
    boxScreen(),
    saveScreen(),
    // Never shown: it only holds the initial values of objects rules create at run time.
    { name: 'object', layers: SCREEN_LAYERS.object },
  ];
}
