// Bench page: times the rotate and frame confirms on a 2880 x 2160 photo against plain Canvas2D floors of the same pixel work.

import { ComposeCanvas } from '../src/model/items/compose-canvas';
import { PhotoCanvas } from '../src/model/items/photo-canvas';
import { Button } from '../src/platform/controls/button';
import { dataUrlOf } from '../src/platform/gfx/data-url';
import type { Screen } from '../src/platform/scene/screen';
import { DrawingSurface } from '../src/platform/surface/drawing-surface';
import { startWebHost } from '../src/platform/web/host';
import { boxScreen, rotateScreen } from '../src/tools/screens';
import { SCREEN_LAYERS } from '../src/ui/layers';
import { startBenchApp } from './bench-app';
import { makePhoto, PHOTO_HEIGHT, PHOTO_WIDTH } from './bench-pictures';
import { frames, framesUntil, nextFrame } from './frames';
import { type Timing, timed } from './long-tasks';

export interface ConfirmTiming extends Timing {
  /** From the tap until the tool's own pixel work starts (the rotate screen pauses 0.2 s first). */
  pauseMs: number;
  width: number;
  height: number;
}

/**
 * These strings are also the names of the screens: `openTool` passes them to `goTo` and compares
 * them with the current screen's name.
 */
export type Tool = 'rotate' | 'box';

async function setUp() {
  const { runtime, stage, input, store, sync } = await startBenchApp();
  // The tools as the app has them; a bare editor to return to.
  stage.register(rotateScreen());
  stage.register(boxScreen());
  stage.register({ name: 'Work', layers: SCREEN_LAYERS.Work });
  stage.enter('Work');
  startWebHost({ stage, runtime, input, container: document.body });
  sync.set('W/H', '[360,457]');
  const photo = await makePhoto();
  return { stage, store, photo, photoUrl: await dataUrlOf(photo) };
}

const ready = setUp();

/** Frames until `done`, for as long as a slow photo load may take. */
const until = (done: () => boolean) => framesUntil(done, 2000);

/** Opens the tool on the stored photo and waits until the photo has loaded into the surface it is shown on. */
async function openTool(tool: Tool): Promise<Screen> {
  const { stage, store, photoUrl } = await ready;
  await store.set('canvas', photoUrl);
  stage.goTo(tool);
  await until(() => stage.current?.name === tool && !stage.pendingMove);
  const screen = stage.current!;
  const shown = () => (tool === 'rotate' ? screen.ofType(ComposeCanvas)[0] : screen.ofType(PhotoCanvas)[0]);
  await until(() => shown()?.pixelWidth === PHOTO_WIDTH);
  await frames(3);
  return screen;
}

function button(screen: Screen, label: string): Button {
  const b = screen.allObjects().find((o): o is Button => o instanceof Button && o.label === label);
  if (!b) throw new Error(`no ${label} button`);
  return b;
}

/** The tool's own confirm: from the tap until `canvas` holds the new photo. */
async function confirmOnce(tool: Tool): Promise<ConfirmTiming> {
  const { stage, store } = await ready;
  const screen = await openTool(tool);
  if (tool === 'rotate') {
    button(screen, 'Turn right').click();
    await nextFrame();
  }
  // The pixel work starts with the paste onto the surface that becomes the new photo.
  const result = tool === 'rotate' ? screen.ofType(PhotoCanvas)[0]! : screen.ofType(ComposeCanvas)[0]!;
  let workAt = 0;
  // The original method is bound before it is replaced on this one object. The wrapper notes the
  // time and passes the call on unchanged, so the tool behaves as before.
  const pasteInTurn = result.pasteInTurn.bind(result);
  result.pasteInTurn = (objects, finished) => {
    workAt = performance.now();
    return pasteInTurn(objects, finished);
  };
  let t0 = 0;
  const t = await timed(async () => {
    // The listener is in place before the tap, so even a very quick write is caught. Writes to
    // other keys are ignored, and it removes itself after the first match.
    const written = new Promise<void>((resolve) => {
      const off = store.on('set', (key) => {
        if (key !== 'canvas') return;
        off();
        resolve();
      });
    });
    t0 = performance.now();
    // A refused tap would never lead to a write, so it fails here instead of waiting forever.
    if (!button(screen, 'Confirm').click()) throw new Error('the confirm did not take the tap');
    await written;
  });
  // The size is read before the surfaces are released below.
  const size = { width: result.pixelWidth, height: result.pixelHeight };
  // The run ends back on `Work`, outside the timed span, so the next `openTool` starts from the
  // same screen.
  await until(() => stage.current?.name === 'Work');
  for (const s of screen.ofType(DrawingSurface)) s.release();
  return { ms: t.ms, longestTaskMs: t.longestTaskMs, pauseMs: workAt - t0, ...size };
}

/** The floor: the decoded photo drawn as the tool draws it, with plain Canvas2D calls, and encoded. */
async function floor(tool: Tool): Promise<Timing> {
  const { photo } = await ready;
  // Decoding is left out of the timing, as the tool's photo is also loaded before its confirm is
  // tapped.
  const bitmap = await createImageBitmap(photo);
  try {
    const t = await timed(async () => {
      let c: OffscreenCanvas;
      if (tool === 'rotate') {
        c = new OffscreenCanvas(PHOTO_HEIGHT, PHOTO_WIDTH);
        const ctx = c.getContext('2d')!;
        // This maps a photo point (x, y) to (PHOTO_HEIGHT - y, x), a quarter turn clockwise. The
        // top left corner goes to the top right, which is why the canvas has width and height
        // swapped.
        ctx.setTransform(0, 1, -1, 0, PHOTO_HEIGHT, 0);
        ctx.drawImage(bitmap, 0, 0);
      } else {
        c = new OffscreenCanvas(640, 640);
        const ctx = c.getContext('2d')!;
        ctx.fillStyle = '#000000';
        ctx.fillRect(0, 0, 640, 640);
        ctx.imageSmoothingQuality = 'high';
        // A 2880 x 2160 photo scaled to 640 wide is 480 high, which leaves (640 - 480) / 2 = 80
        // pixels of black above and below.
        ctx.drawImage(bitmap, 0, 80, 640, 480);
      }
      const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.96 });
      // Shrinking the canvas lets its large pixel buffer go without waiting for garbage
      // collection. It happens after the encoding, which still needs the pixels.
      c.width = 1;
      c.height = 1;
      return blob.size;
    });
    return { ms: t.ms, longestTaskMs: t.longestTaskMs };
  } finally {
    bitmap.close();
  }
}

declare global {
  interface Window {
    velloranToolsBench: {
      ready: Promise<unknown>;
      floor(tool: Tool): Promise<Timing>;
      confirmOnce(tool: Tool): Promise<ConfirmTiming>;
    };
  }
}

window.velloranToolsBench = { ready: ready.then(() => true), floor, confirmOnce };
