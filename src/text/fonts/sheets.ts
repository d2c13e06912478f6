// The online style sheets: the answer of the "fontcss" load fills `FontSheets`, refusing addresses not taken.

import { app } from '../../model/app-context';
import { type FontLists, fontLists, loadTagged } from '../../model/font-lists';

export const SHEETS_PATH = 'file';
export const SHEETS_TAG = 'fontcss';

const answering = new WeakSet<FontLists>();
const rereads = new WeakMap<FontLists, Promise<boolean>>();

/** Each sheet address the face loader would link goes in front, so entry 0 is the one enumerated last. */
export function takeSheets(lists: FontLists, values: readonly string[]): void {
  const { faces } = app().services;
  for (const address of values) if (faces.sheetAddress(address) !== null) lists.FontSheets.unshift(address);
}

/** The run-wide rule for the sheets' answer, once per run, since the answer may come on any screen. */
export function installSheetAnswers(): void {
  const lists = fontLists();
  if (answering.has(lists)) return;
  answering.add(lists);
  lists.events.on('loaded', (tag, values) => {
    if (tag === SHEETS_TAG) takeSheets(lists, values);
  });
}

/** Reads the sheets again (one read at a time); true once an answer has been taken. */
export function readSheetsAgain(): Promise<boolean> {
  const lists = fontLists();
  let read = rereads.get(lists);
  if (!read) {
    installSheetAnswers();
    read = loadTagged(app().runtime, SHEETS_PATH, SHEETS_TAG);
    rereads.set(lists, read);
    void read.then(() => rereads.delete(lists));
  }
  return read;
}
