// The online font lists: the answer of the load still wanted fills the list; offline, the indicator shows until the phone is back.

import { app } from '../../model/app-context';
import { fontLists, loadTagged } from '../../model/font-lists';
import { call } from '../../model/named-functions';
import type { Screen } from '../../platform/scene/screen';
import { forgetFailures } from './faces';
import { acceptedFamily } from './families';
import { fontListOf, sourceTabOf } from './font-controls';
import { ONLINE_SOURCE } from './samples';
import { installSheetAnswers, readSheetsAgain, SHEETS_TAG } from './sheets';

/** The database path of each online list's tag. */
const PATH_OF_TAG: Readonly<Record<string, string>> = { font: 'fonts', fontar: 'fontar' };
/** Where the list comes on screen when its answer is in. */
const LIST_PLACE = { x: 180, y: 593 };

/** Names that are not plain family names are left out; the list has a line for each name taken. */
function takenNames(values: readonly string[]): string[] {
  return values.map(acceptedFamily).filter((n): n is string => n !== null);
}

/** The answer of the list still wanted: its names, and the list on screen with a line each. */
function listAnswered(screen: Screen, values: readonly string[]): void {
  const lists = fontLists();
  const names = takenNames(values);
  // In place of what an earlier answer for the same tag left, so a list asked for twice is not doubled.
  lists.FontNames.splice(0, lists.FontNames.length, ...names);
  const list = fontListOf(screen);
  if (!list) return;
  list.refresh();
  list.count = names.length;
  list.setPosition(LIST_PLACE.x, LIST_PLACE.y);
}

/** The sheets came after online lines were built: those lines can show their faces now. */
function sheetsAnswered(screen: Screen): void {
  const list = fontListOf(screen);
  if (list?.onScreen && sourceTabOf(screen)?.text === ONLINE_SOURCE) list.refresh();
}

/** What waited for the network is asked again, as the hosted database's own client would. */
function cameOnline(screen: Screen): void {
  call(screen, 'lod', 0);
  forgetFailures();
  const lists = fontLists();
  if (lists.FontSheets.length === 0) void readSheetsAgain();
  const path = PATH_OF_TAG[lists.loadTag];
  if (path !== undefined && lists.FontNames.length === 0) void loadTagged(screen, path, lists.loadTag);
}

export function installOnlineLists(screen: Screen): void {
  installSheetAnswers();
  const lists = fontLists();
  screen.own(
    lists.events.on('loaded', (tag, values) => {
      if (tag === SHEETS_TAG) sheetsAnswered(screen);
      else if (tag === lists.loadTag && PATH_OF_TAG[tag] !== undefined) listAnswered(screen, values);
    }),
  );
  screen.own(app().services.connectivity.on('online', () => cameOnline(screen)));
}
