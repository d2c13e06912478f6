// The font tool on `Work`: icon, tabs, list, online lists, and the faces every text item needs.

import { textItems } from '../../model/items/lookup';
import { setFacesReadyStep } from '../../model/meeting/faces-ready';
import type { Screen } from '../../platform/scene/screen';
import { exportFaces } from './export-faces';
import { ensureFace, notAsked } from './faces';
import { facesOfText } from './families';
import { installFontList } from './font-list';
import { installLineCounts } from './line-counts';
import { installOfflineNote } from './offline-note';
import { installOnlineLists } from './online-lists';
import { installSheetAnswers } from './sheets';
import { installFontTabs } from './tabs';

/**
 * A face asked for the first time (a restored item's, a picked one's, the emoji face for a text that holds an
 * emoji) is loaded, and the texts drawn with it drawn again.
 */
function askFaces(screen: Screen): void {
  for (const t of textItems(screen)) {
    for (const family of facesOfText(t.fontFamily, t.text)) {
      if (!notAsked(family)) continue;
      void screen.when(ensureFace(family)).then((ok) => {
        if (!ok) return;
        for (const u of textItems(screen)) if (facesOfText(u.fontFamily, u.text).includes(family)) u.changed();
      });
    }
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
