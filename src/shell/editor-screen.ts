// The editor `Work` with the rules other subsystems add to it, composed here and loaded when first wanted.

import { installCatalogues } from '../catalogue/catalogue';
import { installPictures } from '../catalogue/pictures/install';
import { installPalettes, paletteEntrySteps } from '../colour/palettes';
import { type WorkPart, workScreen } from '../editor/work-screen';
import type { ScreenDef } from '../platform/scene/screen';
import { installTextTool } from '../text/text-tool';

/** The text tool's, the palettes' and the catalogues' installers, in the order they run on entry. */
const PARTS: readonly WorkPart[] = [installTextTool, installPalettes, installCatalogues, installPictures];

export function editorScreen(): ScreenDef {
  return workScreen(PARTS, paletteEntrySteps);
}
