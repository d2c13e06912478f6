// Bench page: undo and redo of the editor's steps over six styled texts and seven stickers, against one plain
// frame of the same scene.

import { installPictures } from '../src/catalogue/pictures/install';
import { installPalettes, paletteEntrySteps } from '../src/colour/palettes';
import { workScreen } from '../src/editor/work-screen';
import { app } from '../src/model/app-context';
import type { Button } from '../src/platform/controls/button';
import { startWebHost } from '../src/platform/web/host';
import { installTextTool } from '../src/text/text-tool';
import { loadFontSheet, startBenchApp } from './bench-app';
import { makePhoto, makeSticker } from './bench-pictures';
import { type BenchScene, buildScene } from './bench-scene';
import { drawFrame, nextFrame, plainFrame } from './frames';

/** Each kind of step, done to the scene the way the user's touch would leave it. */
const KINDS = [
  'move a text',
  'move a sticker',
  'recolour a text',
  'turn a sticker',
  'delete a text',
  'delete a sticker',
] as const;
export type StepKind = (typeof KINDS)[number];

export interface UndoTimings {
  /** Milliseconds of each plain frame (drawn because something asked for it, nothing changed). */
  plain: number[];
  /** Per kind, milliseconds from the press of Undo (or Redo) to its frame drawn, and of the rules alone. */
  undo: Record<string, number[]>;
  redo: Record<string, number[]>;
  undoRules: Record<string, number[]>;
  redoRules: Record<string, number[]>;
}

/** Longer than the wait after a lift before the editor looks at what it changed. */
const SETTLE_MS = 400;

async function setUp() {
  await loadFontSheet();
  const { runtime, stage, input } = await startBenchApp({ store: 'memory' });
  stage.register(workScreen([installTextTool, installPalettes, installPictures], paletteEntrySteps));
  stage.enter('Work');
  const host = startWebHost({ stage, runtime, input, container: document.body });
  const screen = stage.current!;
  const photo = await makePhoto();
  const stickers = await Promise.all([20, 95, 170, 250, 320].map(makeSticker));
  const scene = await buildScene(screen, photo, stickers);
  for (let i = 0; i < 3; i++) await nextFrame();
  const button = (role: 'UndoButton' | 'RedoButton') => screen.named(role)[0] as Button;
  return { host, stage, scene, undo: button('UndoButton'), redo: button('RedoButton') };
}

const ready = setUp();

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** One step of the kind, made as a touch on the bare header around the change, then looked at by the editor. */
async function makeStep(scene: BenchScene, kind: StepKind, n: number): Promise<void> {
  const { input } = app();
  input.down(9, 110, 20);
  await nextFrame();
  const text = scene.texts.filter((t) => !t.destroyed)[n % 3];
  const picture = scene.pictures.filter((p) => !p.destroyed)[n % 3];
  if (!text || !picture) throw new Error('the scene has run out of items');
  if (kind === 'move a text') text.setPosition(text.x + 7, text.y - 5);
  else if (kind === 'move a sticker') picture.setPosition(picture.x - 6, picture.y + 4);
  else if (kind === 'recolour a text') text.fillColour = n % 2 ? 'rgba(200,30,30,1)' : 'rgba(30,30,200,1)';
  else if (kind === 'turn a sticker') picture.angle += 15;
  else if (kind === 'delete a text') text.destroy();
  else {
    picture.release();
    picture.destroy();
  }
  await nextFrame();
  input.up(9, 110, 20);
  await wait(SETTLE_MS);
}

/** The steps, four of each kind in turn, then each undone and redone, and plain frames between. */
async function run(): Promise<UndoTimings> {
  const { host, stage, scene, undo, redo } = await ready;
  const order: StepKind[] = [];
  for (let n = 0; n < 4; n++) {
    for (const kind of KINDS) {
      await makeStep(scene, kind, n);
      order.push(kind);
    }
  }
  const out: UndoTimings = { plain: [], undo: {}, redo: {}, undoRules: {}, redoRules: {} };
  const press = async (
    button: Button,
    kind: StepKind,
    all: Record<string, number[]>,
    rules: Record<string, number[]>,
  ) => {
    out.plain.push(await plainFrame(stage, host));
    await nextFrame();
    const t0 = performance.now();
    button.click();
    const ruled = performance.now() - t0;
    drawFrame(host);
    const drawn = performance.now() - t0;
    rules[kind] = [...(rules[kind] ?? []), ruled];
    all[kind] = [...(all[kind] ?? []), drawn];
    // The pictures brought back decode off the page; the next press waits for them as a user would.
    await wait(150);
  };
  for (const kind of [...order].reverse()) await press(undo, kind, out.undo, out.undoRules);
  for (const kind of order) await press(redo, kind, out.redo, out.redoRules);
  return out;
}

declare global {
  interface Window {
    velloranUndo: { ready: Promise<unknown>; run(): Promise<UndoTimings>; kinds: readonly string[] };
  }
}

window.velloranUndo = { ready: ready.then(() => true), run, kinds: KINDS };
