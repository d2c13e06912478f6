// Bench page: the editor with its sticker list opened and flung from the first line to the last, frame by frame.

import { installCatalogues } from '../src/catalogue/catalogue';
import { workScreen } from '../src/editor/work-screen';
import { call } from '../src/model/named-functions';
import type { Button } from '../src/platform/controls/button';
import { ListView } from '../src/platform/controls/list-view';
import { dataUrlOf } from '../src/platform/gfx/data-url';
import type { Screen } from '../src/platform/scene/screen';
import { DrawingSurface } from '../src/platform/surface/drawing-surface';
import { startWebHost } from '../src/platform/web/host';
import { SCREEN_LAYERS } from '../src/ui/layers';
import { startBenchApp } from './bench-app';
import { makePhoto } from './bench-pictures';
import { frames, nextFrame } from './frames';
import { longestTaskIn } from './long-tasks';

/** `?photo=1080x1920` edits a photo of that size in place of the bench's usual one. */
const photoSize = /^(\d+)x(\d+)$/.exec(new URLSearchParams(location.search).get('photo') ?? '');
// The app's assets are addressed from its root, one folder up from this page.
history.replaceState(null, '', '../');

export interface FrameTimes {
  /** The app's own work in each frame: the rules' frame, the drawing and the DOM update, in ms. */
  work: number[];
  /** Time from one animation frame to the next, in ms: also what the browser did in between. */
  interval: number[];
}

export interface Census {
  objects: number;
  thumbnails: number;
  surfaces: number;
  /** Pixels held by drawing surfaces larger than 1 x 1. */
  pixels: number;
  domNodes: number;
}

async function setUp() {
  const { runtime, stage, input, store } = await startBenchApp();
  stage.register(workScreen([installCatalogues]));
  for (const name of ['option', 'save', 'crop', 'rotate', 'box'] as const)
    stage.register({ name, layers: SCREEN_LAYERS[name] });
  // The host's frames deliver the store's answers, so it runs before the photo is stored and the editor entered.
  const host = startWebHost({ stage, runtime, input, container: document.body });
  await store.set(
    'canvas',
    await dataUrlOf(await (photoSize ? makePhoto(Number(photoSize[1]), Number(photoSize[2])) : makePhoto())),
  );
  stage.enter('Work');

  // Times each frame of the host from the start of the rules' frame to the end of the DOM update.
  const times: FrameTimes = { work: [], interval: [] };
  let recording = false;
  let frameStart = 0;
  let lastUpdate = 0;
  const frame = runtime.frame.bind(runtime);
  runtime.frame = (dt) => {
    frameStart = performance.now();
    return frame(dt);
  };
  const update = host.domView.update.bind(host.domView);
  host.domView.update = () => {
    update();
    const now = performance.now();
    if (recording) {
      times.work.push(now - frameStart);
      if (lastUpdate > 0) times.interval.push(frameStart - lastUpdate);
    }
    lastUpdate = frameStart;
  };
  const record = (on: boolean) => {
    recording = on;
    lastUpdate = 0;
    if (on) {
      times.work = [];
      times.interval = [];
    }
  };
  // The photo in and drawn before anything is timed.
  await frames(30);
  return { runtime, stage, input, times, record };
}

type Bench = Awaited<ReturnType<typeof setUp>>;

const ready = setUp();

function work(b: Bench): Screen {
  const screen = b.stage.current;
  if (screen?.name !== 'Work') throw new Error('the editor is not running');
  return screen;
}

function stickerList(b: Bench): ListView {
  const list = work(b)
    .named('StickerList')
    .find((o) => o instanceof ListView);
  if (!(list instanceof ListView)) throw new Error('no sticker list');
  return list;
}

/** A finger from (300, 550) moved `dx` over `moves` frames and lifted: a fling to the left for dx < 0. */
async function fling(b: Bench, dx: number, moves: number): Promise<void> {
  b.input.down(1, 300, 550);
  await nextFrame();
  for (let i = 1; i <= moves; i++) {
    b.input.move(1, 300 + (dx * i) / moves, 550);
    await nextFrame();
  }
  b.input.up(1, 300 + dx, 550);
}

/** Opens the list with the Stickers button, flings it to its last line, stops the glide there and lets it fill. */
async function openAndFling(b: Bench, dx: number, moves: number, rest: number): Promise<number> {
  b.runtime.post(() => (work(b).named('StickersButton')[0] as Button).click());
  await frames(2);
  const list = stickerList(b);
  while (list.scrollOffset < list.maxOffset) {
    await fling(b, dx, moves);
    await frames(rest);
  }
  // A finger put on the list between its rows stops the glide; then the stickers in view come in.
  const flung = b.times.work.length;
  b.input.down(1, 300, 548);
  await nextFrame();
  b.input.up(1, 300, 548);
  const loaded = () =>
    work(b)
      .named('ListThumb')
      .every((t) => !(t instanceof DrawingSurface) || t.pixelWidth > 1);
  for (let i = 0; i < 300 && !loaded(); i++) await nextFrame();
  await frames(2);
  return flung;
}

/** Closed, its thumbnails destroyed, and the list back at its start for the next time. */
async function close(b: Bench): Promise<void> {
  b.runtime.post(() => call(work(b), 'imoji', 'hide'));
  await frames(20);
  b.runtime.post(() => {
    stickerList(b).scrollOffset = 0;
  });
  await frames(2);
}

/**
 * Frame times of opening the list, flinging it from the first line to the last as a user's flicks, and then
 * letting the stickers in view come in; `flung` is the number of frames before the list was stopped.
 */
async function flingRun(): Promise<FrameTimes & { flung: number; lastLine: number }> {
  const b = await ready;
  b.record(true);
  const flung = await openAndFling(b, -240, 3, 5);
  b.record(false);
  const lastLine = stickerList(b).linesInView().at(-1)?.index ?? -1;
  const out = { work: [...b.times.work], interval: [...b.times.interval], flung, lastLine };
  await close(b);
  return out;
}

/** The same number of plain frames of the editor: the list closed, the whole screen drawn each frame. */
async function plainRun(n: number): Promise<FrameTimes> {
  const b = await ready;
  const redraw = b.runtime.everyFrame(() => b.stage.invalidate());
  b.record(true);
  while (b.times.work.length < n) await nextFrame();
  b.record(false);
  redraw();
  return { work: [...b.times.work], interval: [...b.times.interval] };
}

/** One open-fling-close cycle, flung hard so that fifty of them take a minute rather than five. */
async function cycle(): Promise<void> {
  const b = await ready;
  await openAndFling(b, -300, 2, 3);
  await close(b);
}

/** What the page went through from a list's button tapped to the thumbnails in view all drawn. */
export interface FirstOpen {
  ms: number;
  /** Longest main-thread task (0 when none reached the browser's 50 ms). */
  longestTaskMs: number;
  /** Longest time from one animation frame to the next. */
  longestFrameMs: number;
}

const LISTS = {
  stickers: { button: 'StickersButton', thumb: 'ListThumb', panel: 'imoji' },
  shapes: { button: 'ShapesButton', thumb: 'ShapeThumb', panel: 'shapes' },
} as const;

/**
 * A list opened by its button, with a two-finger pinch on the photo under way when `pinch`, until every
 * thumbnail in view is drawn; then closed. The first call for a list is its first opening on the page.
 */
async function openList(which: keyof typeof LISTS, pinch: boolean): Promise<FirstOpen> {
  const b = await ready;
  const { button, thumb, panel } = LISTS[which];
  const drawn = () =>
    work(b)
      .named(thumb)
      .every((t) => !(t instanceof DrawingSurface) || t.pixelWidth > 1);
  let spread = 0;
  if (pinch) {
    b.input.down(1, 130, 250);
    await nextFrame();
    b.input.down(2, 230, 350);
    await nextFrame();
  }
  const t0 = performance.now();
  let last = t0;
  let longestFrameMs = 0;
  const frame = async () => {
    const now = await nextFrame();
    longestFrameMs = Math.max(longestFrameMs, now - last);
    last = now;
    if (pinch && spread < 60) {
      spread++;
      b.input.move(1, 130 - spread, 250 - spread);
      b.input.move(2, 230 + spread, 350 + spread);
    }
  };
  b.runtime.post(() => (work(b).named(button)[0] as Button).click());
  await frame();
  await frame();
  for (let i = 0; i < 600 && (!drawn() || (pinch && spread < 60)); i++) await frame();
  const t1 = performance.now();
  if (pinch) {
    b.input.up(1, 130 - spread, 250 - spread);
    b.input.up(2, 230 + spread, 350 + spread);
  }
  const out = { ms: t1 - t0, longestTaskMs: await longestTaskIn(t0, t1), longestFrameMs };
  b.runtime.post(() => call(work(b), panel, 'hide'));
  await frames(20);
  return out;
}

async function census(): Promise<Census> {
  const all = work(await ready).allObjects();
  const surfaces = all.filter((o): o is DrawingSurface => o instanceof DrawingSurface);
  const area = (s: DrawingSurface) => s.pixelWidth * s.pixelHeight;
  return {
    objects: all.length,
    thumbnails: all.filter((o) => o.name === 'ListThumb').length,
    surfaces: surfaces.length,
    pixels: surfaces.reduce((sum, s) => sum + (area(s) > 1 ? area(s) : 0), 0),
    domNodes: document.getElementsByTagName('*').length,
  };
}

declare global {
  interface Window {
    velloranCatalogueBench: {
      ready: Promise<unknown>;
      flingRun: typeof flingRun;
      plainRun: typeof plainRun;
      cycle: typeof cycle;
      census: typeof census;
      openList: typeof openList;
    };
  }
}

window.velloranCatalogueBench = { ready: ready.then(() => true), flingRun, plainRun, cycle, census, openList };
