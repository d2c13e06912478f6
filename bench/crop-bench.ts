// Bench page: times the crop screen's confirm on a 2880 x 2160 photo against a floor of the same draw and encode.

import { Button } from '../src/platform/controls/button';
import { dataUrlOf } from '../src/platform/gfx/data-url';
import { startWebHost } from '../src/platform/web/host';
import { cutToJpeg } from '../src/tools/crop/crop-cut';
import type { CropMode, CutPlan } from '../src/tools/crop/crop-geometry';
import { type CropVisit, cropVisitOf } from '../src/tools/crop/crop-screen';
import { cropScreen } from '../src/tools/screens';
import { SCREEN_LAYERS } from '../src/ui/layers';
import { startBenchApp } from './bench-app';
import { makePhoto, PHOTO_HEIGHT, PHOTO_WIDTH } from './bench-pictures';
import { frames, nextFrame } from './frames';
import { longestTaskIn } from './long-tasks';

export interface CropTiming {
  /** From the start of the cut to the JPEG data URL: the pixel work alone. */
  ms: number;
  /** Longest main-thread task inside the timed span (0 when none reached the 50 ms the browser reports). */
  longestTaskMs: number;
  width: number;
  height: number;
}

export interface ConfirmTiming {
  /** From the tap on the confirm button until `canvas` has been written (the 0.2 s wait included). */
  ms: number;
  longestTaskMs: number;
}

/** The buttons each bench mode presses first. */
const MODE_BUTTON: Record<'fulcrop' | 'circle', string | null> = { fulcrop: null, circle: 'CropCircleButton' };

async function setUp() {
  const { runtime, stage, input, store, sync } = await startBenchApp();
  // The photo box of a 360 x 640 screen: the photo shows 360 x 270.
  sync.set('W/H', '[360,457]');
  stage.register(cropScreen());
  // A bare editor: the bench needs only somewhere to go after the confirm.
  stage.register({ name: 'Work', layers: SCREEN_LAYERS.Work });
  stage.enter('Work');
  startWebHost({ stage, runtime, input, container: document.body });

  const photo = await makePhoto();
  const url = await dataUrlOf(photo);
  // The floor draws from a canvas holding the decoded photo, as the crop screen's photo does.
  const bitmap = await createImageBitmap(photo);
  const source = new OffscreenCanvas(PHOTO_WIDTH, PHOTO_HEIGHT);
  source.getContext('2d')!.drawImage(bitmap, 0, 0);
  bitmap.close();
  return { stage, store, url, source };
}

const ready = setUp();

/** A fresh visit of the crop screen over the stored photo, once the photo has loaded and the mode is set. */
async function openCrop(mode: 'fulcrop' | 'circle'): Promise<CropVisit> {
  const { stage, store, url } = await ready;
  if (!(await store.set('canvas', url))) throw new Error('the bench photo was not stored');
  stage.goTo('crop');
  while (stage.current?.name !== 'crop' || stage.pendingMove) await nextFrame();
  const screen = stage.current;
  const visit = cropVisitOf(screen);
  if (!visit) throw new Error('no crop visit');
  while (!visit.photo) await nextFrame();
  const role = MODE_BUTTON[mode];
  if (role) {
    const button = screen.named(role)[0];
    if (!(button instanceof Button) || !button.click()) throw new Error(`${role} did not take the click`);
  }
  await frames(3);
  return visit;
}

/** Leaves the crop screen for the editor (without confirming) and waits until the move is over. */
async function backToWork(): Promise<void> {
  const { stage } = await ready;
  if (stage.current?.name === 'crop') stage.goTo('Work');
  while (stage.current?.name !== 'Work' || stage.pendingMove) await nextFrame();
}

/** The crop's own cut and encode, as its confirm runs them. */
async function cutOnce(mode: 'fulcrop' | 'circle'): Promise<CropTiming> {
  const visit = await openCrop(mode);
  const plan = visit.plan();
  if (!plan || !visit.photo) throw new Error('nothing to cut');
  const source = visit.photo.buffer;
  const t0 = performance.now();
  const jpeg = await cutToJpeg(source, plan, 0.96);
  const t1 = performance.now();
  await backToWork();
  if (!jpeg.startsWith('data:image/jpeg;base64,')) throw new Error('no JPEG');
  return { ms: t1 - t0, longestTaskMs: await longestTaskIn(t0, t1), width: plan.width, height: plan.height };
}

/** The whole confirm: the tap, the wait, the cut, the write of `canvas`. */
async function confirmOnce(mode: 'fulcrop' | 'circle'): Promise<ConfirmTiming> {
  await openCrop(mode);
  const { stage, store } = await ready;
  const screen = stage.current!;
  const confirm = screen.named('ConfirmButton')[0];
  if (!(confirm instanceof Button)) throw new Error('no confirm button');
  let writtenAt = 0;
  const off = store.on('set', (key) => {
    if (key === 'canvas') writtenAt = performance.now();
  });
  const t0 = performance.now();
  if (!confirm.click()) throw new Error('confirm did not take the click');
  while (!writtenAt) await nextFrame();
  off();
  const t1 = writtenAt;
  await backToWork();
  return { ms: t1 - t0, longestTaskMs: await longestTaskIn(t0, t1) };
}

/** The floor: the same pixels by plain Canvas2D calls in one go, encoded by the asynchronous encoder. */
async function floor(mode: CropMode): Promise<CropTiming> {
  const { source } = await ready;
  const square = mode === 'circle';
  const plan: CutPlan = square
    ? { sx: 360, sy: 0, sw: 2160, sh: 2160, width: 2160, height: 2160, disc: true }
    : { sx: 0, sy: 0, sw: PHOTO_WIDTH, sh: PHOTO_HEIGHT, width: PHOTO_WIDTH, height: PHOTO_HEIGHT, disc: false };
  const t0 = performance.now();
  const c = new OffscreenCanvas(plan.width, plan.height);
  const g = c.getContext('2d')!;
  g.drawImage(source, plan.sx, plan.sy, plan.sw, plan.sh, 0, 0, plan.width, plan.height);
  if (plan.disc) {
    g.globalCompositeOperation = 'destination-in';
    g.beginPath();
    g.arc(plan.width / 2, plan.height / 2, plan.height / 2, 0, Math.PI * 2);
    g.fill();
  }
  g.globalCompositeOperation = 'destination-over';
  g.fillStyle = '#000';
  g.fillRect(0, 0, plan.width, plan.height);
  const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.96 });
  const url = await dataUrlOf(blob);
  const t1 = performance.now();
  c.width = 1;
  c.height = 1;
  if (!url.startsWith('data:image/jpeg')) throw new Error('no JPEG');
  return { ms: t1 - t0, longestTaskMs: await longestTaskIn(t0, t1), width: plan.width, height: plan.height };
}

declare global {
  interface Window {
    velloranCropBench: {
      ready: Promise<unknown>;
      floor(mode: CropMode): Promise<CropTiming>;
      cutOnce(mode: 'fulcrop' | 'circle'): Promise<CropTiming>;
      confirmOnce(mode: 'fulcrop' | 'circle'): Promise<ConfirmTiming>;
    };
  }
}

window.velloranCropBench = { ready: ready.then(() => true), floor, cutOnce, confirmOnce };
