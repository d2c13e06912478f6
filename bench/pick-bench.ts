// Bench page: a palette pick applied to a selected text and drawn, against one plain frame of the same editor scene.

import { paletteClicked } from '../src/colour/palette-switch';
import { installPalettes, paletteEntrySteps } from '../src/colour/palettes';
import { quickPaletteTapped } from '../src/colour/quick-palette';
import { surfaceOf } from '../src/colour/surfaces';
import { workScreen } from '../src/editor/work-screen';
import { app } from '../src/model/app-context';
import { call } from '../src/model/named-functions';
import { CODE } from '../src/model/panel-codes';
import { startWebHost } from '../src/platform/web/host';
import { installTextTool } from '../src/text/text-tool';
import { loadFontSheet, startBenchApp } from './bench-app';
import { makePhoto, makeSticker } from './bench-pictures';
import { buildScene } from './bench-scene';
import { drawFrame, frames, nextFrame, plainFrame } from './frames';

export interface PickTimings {
  /** Milliseconds of each plain frame (drawn because something asked for it, nothing changed). */
  plain: number[];
  /** Milliseconds from a quick-palette pick on the selected text to its frame drawn. */
  pick: number[];
  /** The part of each pick before the drawing: the pixel read, the delivery and `pik`. */
  rules: number[];
}

/** Two cells far apart, so that every pick changes the colour. */
const CELLS = [5 * 32 + 16, 13 * 32 + 16];
const STRIP_Y = 562 + 19;

async function setUp() {
  await loadFontSheet();
  const { runtime, stage, input } = await startBenchApp({ store: 'memory' });
  // The editor as the application composes it.
  stage.register(workScreen([installTextTool, installPalettes], paletteEntrySteps));
  stage.enter('Work');
  const host = startWebHost({ stage, runtime, input, container: document.body });
  const screen = stage.current!;
  const photo = await makePhoto();
  const stickers = await Promise.all([20, 95, 170, 250, 320].map(makeSticker));
  const scene = await buildScene(screen, photo, stickers);
  // The first text is the selected one, armed, its fill the pick's target; the quick palette is out.
  const text = scene.texts[0]!;
  const { state } = app();
  state.UID = state.picked = text.id;
  text.pickArmed = 1;
  text.pickTarget = 0;
  for (const code of [CODE.CLOSE_SUB_TOOLS, CODE.OPACITY_PANEL]) call(screen, 'LIST', code);
  await frames(3);
  return { screen, host, stage };
}

const ready = setUp();

/** Alternating plain frames and picks, `runs` of each, each timed on its own. */
async function run(runs: number): Promise<PickTimings> {
  const { screen, host, stage } = await ready;
  const strip = surfaceOf(screen, 'QuickPalette');
  if (!strip) throw new Error('no quick palette');
  const out: PickTimings = { plain: [], pick: [], rules: [] };
  for (let i = 0; i < runs; i++) {
    out.plain.push(await plainFrame(stage, host));
    await nextFrame();
    const t0 = performance.now();
    quickPaletteTapped(screen, strip, strip.bbox.left + CELLS[i % 2]!, STRIP_Y);
    out.rules.push(performance.now() - t0);
    drawFrame(host);
    out.pick.push(performance.now() - t0);
  }
  return out;
}

/** Puts a palette on screen as the editor shows it, for a look at it. */
async function show(which: 'quick' | 'board' | 'gradient'): Promise<void> {
  const { screen } = await ready;
  if (which === 'board') paletteClicked(screen);
  if (which === 'gradient') {
    for (const code of [CODE.CLOSE_SUB_TOOLS, CODE.GRADIENT_PANEL]) call(screen, 'LIST', code);
    call(screen, 'g', 0, app().state.UID);
    call(screen, 'g', 1, '');
  }
  await frames(12);
}

declare global {
  interface Window {
    velloranPick: {
      ready: Promise<unknown>;
      run(runs: number): Promise<PickTimings>;
      show(which: 'quick' | 'board' | 'gradient'): Promise<void>;
    };
  }
}

window.velloranPick = { ready: ready.then(() => true), run, show };
