// Bench page: times Next and the save path (Next, then the save screen ready to send) against a plain Canvas2D floor.

import { prepareWhenIdle } from '../src/editor/prepare-when-idle';
import { saveScreen } from '../src/export/save-screen';
import { preparedFor } from '../src/model/export-ahead';
import { flatten } from '../src/model/flatten';
import { ComposeCanvas } from '../src/model/items/compose-canvas';
import { named } from '../src/model/roles';
import type { Button } from '../src/platform/controls/button';
import type { TextLabel } from '../src/platform/controls/text-label';
import type { Screen } from '../src/platform/scene/screen';
import type { ShareRequest } from '../src/platform/services/share-sheet';
import { DrawingSurface } from '../src/platform/surface/drawing-surface';
import { startWebHost } from '../src/platform/web/host';
import { SCREEN_LAYERS } from '../src/ui/layers';
import { loadFontSheet, startBenchApp } from './bench-app';
import { makePhoto, makeSticker, PHOTO_HEIGHT, PHOTO_WIDTH } from './bench-pictures';
import { type BenchScene, buildScene, drawFloorScene } from './bench-scene';
import { frames, nextFrame } from './frames';
import { type Timing, timed } from './long-tasks';

export interface ExportTiming extends Timing {
  /** Left idle before Next: the pastes prepared meanwhile, the pixels they held, and the longest task then. */
  prepared: number;
  heldPixels: number;
  preparingLongestTaskMs: number;
  /** The part that runs before flatten returns: sizing, freezing the texts, taking down the pastes. */
  pasteMs: number;
  /** From the call until the last paste is drawn (the pastes run over later tasks). */
  pastedMs: number;
  /** From the call until the JPEG data URL is ready. */
  encodedMs: number;
  /** Whether the whole JPEG made ahead was this Next's export (nothing pasted nor encoded after the call). */
  madeAhead: boolean;
  /** Pastes Next laid down from those prepared, and those it had to paint itself. */
  laidDown: number;
  paintedAtTap: number;
  width: number;
  height: number;
  bytes: number;
}

export interface SaveTiming extends Timing {
  /** From Next until `canvas2` is written, until the save screen starts, and until its preview shows. */
  nextMs: number;
  enteredMs: number;
  shownMs: number;
  /** Bytes of the file handed to the share sheet. */
  sentBytes: number;
}

async function setUp() {
  await loadFontSheet();
  // The share sheet notes when a file reaches it: that is when the save screen was ready to send.
  const shares: { at: number; request: ShareRequest }[] = [];
  const shareSheet = {
    async share(request: ShareRequest) {
      shares.push({ at: performance.now(), request });
      return 'shared' as const;
    },
  };
  const { runtime, stage, input, store } = await startBenchApp({ services: { shareSheet } });
  // A bare editor, since the bench builds the composition itself; the save screen is the app's own.
  // The editor's own rest rule prepares the export's pastes once the scene stands still.
  stage.register({ name: 'Work', layers: SCREEN_LAYERS.Work, start: prepareWhenIdle });
  stage.register(saveScreen());
  stage.enter('Work');
  startWebHost({ stage, runtime, input, container: document.body });

  const photo = await makePhoto();
  const stickers = await Promise.all([20, 95, 170, 250, 320].map(makeSticker));
  const bitmaps = {
    photo: await createImageBitmap(photo),
    stickers: await Promise.all(stickers.map((s) => createImageBitmap(s))),
  };
  return { stage, store, photo, stickers, bitmaps, shares };
}

const ready = setUp();

/** The floor: a new canvas, the same scene drawn with plain Canvas2D calls, encoded as JPEG 0.96. */
async function floor(): Promise<Timing> {
  const { bitmaps } = await ready;
  const t = await timed(async () => {
    const c = new OffscreenCanvas(PHOTO_WIDTH, PHOTO_HEIGHT);
    drawFloorScene(c.getContext('2d')!, bitmaps.photo, bitmaps.stickers);
    const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.96 });
    c.width = 1;
    c.height = 1;
    return blob.size;
  });
  return { ms: t.ms, longestTaskMs: t.longestTaskMs };
}

/** A fresh `Work` with the scene on it, every picture loaded and every face ready. */
async function freshScene(): Promise<{ screen: Screen; scene: BenchScene }> {
  const { stage, photo, stickers } = await ready;
  // Moves take effect at a frame's end, as in the app.
  stage.goTo('Work');
  while (stage.current?.name !== 'Work' || stage.pendingMove) await nextFrame();
  const screen = stage.current;
  const scene = await buildScene(screen, photo, stickers);
  await frames(3);
  return { screen, scene };
}

/** The one change made just before Next in the busy runs: a sticker dragged 30 units right and 20 down. */
function moveOneSticker(scene: BenchScene): void {
  const sticker = scene.pictures[2]!;
  sticker.setPosition(sticker.x + 30, sticker.y + 20);
}

/** Waits `ms` of real time, frames running. */
async function idleFor(ms: number): Promise<void> {
  const end = performance.now() + ms;
  while (performance.now() < end) await nextFrame();
}

/**
 * The export: the editor's own flattening of the scene, up to the completed write of `canvas2`. `idleMs`: how
 * long the scene is left standing still before Next (0: built and exported in the same second, nothing ever
 * prepared); `changed`: one sticker moved after that rest, its frame drawn, and Next tapped at once.
 */
async function exportOnce(idleMs = 0, changed = false): Promise<ExportTiming> {
  const { store } = await ready;
  const { screen, scene } = await freshScene();
  let prepared = 0;
  let heldPixels = 0;
  let preparingLongestTaskMs = 0;
  const ahead = preparedFor(screen.ofType(ComposeCanvas)[0]!);
  if (idleMs > 0) {
    const rest = await timed(() => idleFor(idleMs));
    preparingLongestTaskMs = rest.longestTaskMs;
    prepared = ahead.count;
    heldPixels = ahead.heldPixels;
  }
  if (changed) {
    moveOneSticker(scene);
    // The moved sticker shown, as the finger lifts; the tap comes next.
    await nextFrame();
  }
  let laidDown = 0;
  let paintedAtTap = 0;
  const take = ahead.take.bind(ahead);
  ahead.take = (obj, key, covers) => {
    const got = take(obj, key, covers);
    if (got) laidDown++;
    else paintedAtTap++;
    return got;
  };
  let pasteMs = 0;
  let pastedAt = 0;
  let encodedAt = 0;
  // Notes when the export surface's pastes are all drawn and when its JPEG is ready, without changing either.
  const surface = screen.ofType(ComposeCanvas)[0]!;
  const pasteInTurn = surface.pasteInTurn.bind(surface);
  surface.pasteInTurn = (objects, finished, prepared) =>
    pasteInTurn(
      objects,
      () => {
        pastedAt = performance.now();
        return finished();
      },
      prepared,
    );
  const exportJpegFile = surface.exportJpegFile.bind(surface);
  surface.exportJpegFile = (quality) =>
    exportJpegFile(quality).then((out) => {
      encodedAt = performance.now();
      return out;
    });
  let t0 = 0;
  const t = await timed(async () => {
    t0 = performance.now();
    const done = flatten(screen);
    pasteMs = performance.now() - t0;
    if (!done) throw new Error('the export did not start');
    return done;
  });
  if (!t.value) throw new Error('the export was not written');
  // Nothing pasted: the JPEG made ahead was the export.
  const madeAhead = laidDown + paintedAtTap === 0;
  const stored = await store.get('canvas2');
  if (typeof stored !== 'string') throw new Error('canvas2 holds no data URL');
  const size = await new Promise<{ width: number; height: number }>((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error('canvas2 cannot be read back'));
    img.src = stored;
  });
  // The screen's buffers go at once rather than at the next collection, so runs do not crowd each other; the
  // export goes too, as Back from the save screen removes it before the next Next.
  for (const s of screen.ofType(DrawingSurface)) s.release();
  await store.remove('canvas2');
  return {
    ms: t.ms,
    pasteMs,
    pastedMs: pastedAt - t0,
    encodedMs: encodedAt - t0,
    madeAhead,
    laidDown,
    paintedAtTap,
    longestTaskMs: t.longestTaskMs,
    ...size,
    bytes: stored.length,
    prepared,
    heldPixels,
    preparingLongestTaskMs,
  };
}

/**
 * The save path as the user meets it: Next, the move to `save`, and Share tapped at once; it ends when the
 * share sheet has the file. Back then returns to `Work`, removing the export as the app does.
 */
async function savePath(idleMs = 0): Promise<SaveTiming> {
  const { stage, shares } = await ready;
  const { screen } = await freshScene();
  if (idleMs > 0) await idleFor(idleMs);
  let writtenAt = 0;
  let enteredAt = 0;
  let shownAt = 0;
  let t0 = 0;
  const before = shares.length;
  const t = await timed(async () => {
    t0 = performance.now();
    const done = flatten(screen);
    if (!done) throw new Error('the export did not start');
    void done.then((ok) => {
      writtenAt = performance.now();
      if (ok) stage.goTo('save');
    });
    while (stage.current?.name !== 'save') await nextFrame();
    enteredAt = performance.now();
    (named(stage.current, 'ShareButton')[0] as Button).click();
    const label = named(stage.current, 'InfoLabel')[0] as TextLabel;
    // The label is set once the preview has decoded, which may come a frame after the file was handed on.
    const shown = () => label.text.startsWith('Dimensions');
    while (shares.length === before || !shown()) {
      await nextFrame();
      if (!shownAt && shown()) shownAt = performance.now();
    }
    return shares[shares.length - 1]!;
  });
  const file = t.value.request.files?.[0];
  if (!file) throw new Error('the share sheet got no picture');
  const save = stage.current!;
  for (const s of screen.ofType(DrawingSurface)) s.release();
  // The share's settle wait, then Back.
  await frames(30);
  (named(save, 'BackButton')[0] as Button).click();
  while (stage.current === save || stage.pendingMove) await nextFrame();
  return {
    ms: t.value.at - t0,
    nextMs: writtenAt - t0,
    enteredMs: enteredAt - t0,
    shownMs: shownAt - t0,
    longestTaskMs: t.longestTaskMs,
    sentBytes: file.size,
  };
}

declare global {
  interface Window {
    velloranBench: {
      ready: Promise<unknown>;
      floor(): Promise<Timing>;
      exportOnce(idleMs?: number, changed?: boolean): Promise<ExportTiming>;
      savePath(idleMs?: number): Promise<SaveTiming>;
    };
  }
}

window.velloranBench = { ready: ready.then(() => true), floor, exportOnce, savePath };
