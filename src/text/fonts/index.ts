// The font tool on `Work`: icon, tabs, list, online lists, and the faces every text item needs.

import { setFacesReadyStep } from '../../model/meeting/faces-ready';
import { textItems } from '../../model/items/lookup';
import type { Screen } from '../../platform/scene/screen';
import { exportFaces } from './export-faces';
import { ensureFace, notAsked } from './faces';
import { installFontList } from './font-list';
import { installLineCounts } from './line-counts';
import { installOfflineNote } from './offline-note';
import { installOnlineLists } from './online-lists';
import { installSheetAnswers } from './sheets';
import { installFontTabs } from './tabs';

/** A face asked for the first time (a restored item's, a picked one's) is loaded, and its texts drawn again. */
function askFaces(screen: Screen): void {
  for (const t of textItems(screen)) {
    const family = t.fontFamily;
    if (!notAsked(family)) continue;
    void screen.when(ensureFace(family)).then((ok) => {
      if (ok) for (const u of textItems(screen)) if (u.fontFamily === family) u.changed();
    });
  }
}

export function installFonts(screen: Screen): void {
  installSheetAnswers();
  installFontTabs(screen);
  installFontList(screen);
  installLineCounts(screen);
  installOnlineLists(screen);
  installOfflineNote(screen);
  setFacesReadyStep(screen, exportFaces);
  screen.everyFrame(() => askFaces(screen));
}
