// Which faces are ready to draw and measure, each loaded on first need; run-wide, as the faces are.

import { app } from '../../model/app-context';
import { type FontLists, fontLists } from '../../model/font-lists';
import { bumpFontEpoch } from '../../platform/gfx/font-epoch';
import { acceptedFamily, EMOJI_FACE, EMOJI_SAMPLE, isBuiltInFamily } from './families';
import { readSheetsAgain } from './sheets';

/** Longest wait for one face, its sheet's read included, before it counts as failed. */
export const FACE_WAIT = 8;

interface FaceBook {
  /** The outcome of the last finished load of each family. */
  outcome: Map<string, boolean>;
  inflight: Map<string, Promise<boolean>>;
}

const books = new WeakMap<FontLists, FaceBook>();

function book(): FaceBook {
  const lists = fontLists();
  let b = books.get(lists);
  if (!b) {
    b = { outcome: new Map(), inflight: new Map() };
    books.set(lists, b);
  }
  return b;
}

/** Whether nothing has been asked for the family yet. */
export function notAsked(family: string): boolean {
  const b = book();
  return !b.outcome.has(family) && !b.inflight.has(family);
}

/**
 * Whether the family may be measured now: it has loaded, or its last load failed (what shows is then the
 * fallback, and the box should fit that). Built-in families never hold a measure back.
 */
export function measurable(family: string): boolean {
  return isBuiltInFamily(family) || book().outcome.has(family);
}

/** Whether an export may paint the family now: an online face must have loaded; a built-in one have been asked. */
export function paintable(family: string): boolean {
  const outcome = book().outcome.get(family);
  return isBuiltInFamily(family) ? outcome !== undefined : outcome === true;
}

/** Failed faces are tried again on their next need (the phone came online, say). */
export function forgetFailures(): void {
  const b = book();
  for (const [family, ok] of [...b.outcome]) if (!ok) b.outcome.delete(family);
}

/** Loads the family's face unless it has loaded already; true once it has. Answers on the rules' thread. */
export function ensureFace(family: string): Promise<boolean> {
  const b = book();
  const running = b.inflight.get(family);
  if (running) return running;
  if (b.outcome.get(family) === true) return Promise.resolve(true);
  const { runtime } = app();
  const timeout = runtime.wait(FACE_WAIT).then(() => false);
  const done = runtime.when(Promise.race([loadFace(family), timeout])).then((ok) => {
    b.outcome.set(family, ok);
    b.inflight.delete(family);
    // Text measured in a stand-in face is measured again.
    if (ok) bumpFontEpoch();
    return ok;
  });
  b.inflight.set(family, done);
  return done;
}

async function loadFace(family: string): Promise<boolean> {
  const { faces } = app().services;
  if (family === EMOJI_FACE) return faces.load(family, '', EMOJI_SAMPLE);
  if (isBuiltInFamily(family)) return faces.load(family, '');
  if (acceptedFamily(family) !== family) return false;
  if (fontLists().FontSheets.length === 0) await readSheetsAgain();
  const sheet = fontLists().FontSheets[0];
  return sheet === undefined ? false : faces.load(family, sheet);
}
