// Before the composition is flattened: every face its texts use is loaded, or the text is painted in the default face and the user told.

import { app } from '../../model/app-context';
import { type FontLists, fontLists } from '../../model/font-lists';
import { textItems } from '../../model/items/lookup';
import type { TextItem } from '../../model/items/text-item';
import type { FaceFallbacks } from '../../model/meeting/faces-ready';
import type { Screen } from '../../platform/scene/screen';
import { ensureFace, paintable } from './faces';
import { DEFAULT_FACE, facesOfText, isBuiltInFamily } from './families';

/** Enough of a text to know it by. */
const SHOWN_LENGTH = 30;

/** (family, text) pairs the user has been told about this run. */
const told = new WeakMap<FontLists, Set<string>>();

function shownText(item: TextItem): string {
  const line = item.text.split('\n').find((l) => l.trim() !== '') ?? '';
  return line.length > SHOWN_LENGTH ? `${line.slice(0, SHOWN_LENGTH)}…` : line;
}

export function fallbackNotice(items: readonly TextItem[]): string {
  const which = items.map((t) => `"${shownText(t)}" (face ${t.fontFamily})`).join(', ');
  return `The online face of ${which} could not be loaded, so the picture shows it in the default face.`;
}

/** Tells the user once per text and face which items are drawn in the default face. */
function tellOnce(items: readonly TextItem[]): void {
  const lists = fontLists();
  let seen = told.get(lists);
  if (!seen) {
    seen = new Set();
    told.set(lists, seen);
  }
  const fresh = items.filter((t) => !seen.has(`${t.fontFamily}\u0000${t.text}`));
  if (fresh.length === 0) return;
  for (const t of fresh) seen.add(`${t.fontFamily}\u0000${t.text}`);
  void app().services.messageBox.alert(fallbackNotice(fresh));
}

/** The step flattening waits on: null when every face is ready now. */
export function exportFaces(screen: Screen): Promise<FaceFallbacks> | null {
  const items = textItems(screen);
  const families = [...new Set(items.flatMap((t) => facesOfText(t.fontFamily, t.text)))];
  if (families.every(paintable)) return null;
  const loads = Promise.all(families.map((f) => ensureFace(f).then((ok) => [f, ok] as const)));
  return screen.when(loads).then(async (outcomes) => {
    const failed = new Set(outcomes.filter(([f, ok]) => !ok && !isBuiltInFamily(f)).map(([f]) => f));
    const fell = items.filter((t) => failed.has(t.fontFamily));
    if (fell.length === 0) return new Map();
    await screen.when(ensureFace(DEFAULT_FACE));
    tellOnce(fell);
    return new Map(fell.map((t) => [t, DEFAULT_FACE]));
  });
}
