// A running `Work` screen on the virtual clock, with fake services and in-memory stores, for the editor's tests.

import { createCanvas } from '@napi-rs/canvas';
import { type WorkPart, workScreen } from '../../src/editor/work-screen';
import { type AppContext, setApp } from '../../src/model/app-context';
import { resetPanelGlobals } from '../../src/model/meeting/panel-globals';
import type { AsyncKey, SyncKey } from '../../src/model/stored-state';
import { FakeAds } from '../../src/platform/fakes/ads-fake';
import { FakeDatabase } from '../../src/platform/fakes/database-fake';
import { createFakeServices, type FakePhoneServices } from '../../src/platform/fakes/fake-services';
import { FailingBackend } from '../../src/platform/fakes/store-fakes';
import { type GfxBackend, setGfx } from '../../src/platform/gfx/backend';
import { setGfxPost } from '../../src/platform/gfx/post';
import { reachedLayers, screenPointOn } from '../../src/platform/input/hit';
import { TouchInput } from '../../src/platform/input/touch-input';
import type { Point } from '../../src/platform/scene/geometry';
import type { SceneObject } from '../../src/platform/scene/scene-object';
import type { Screen } from '../../src/platform/scene/screen';
import { Stage } from '../../src/platform/scene/stage';
import { AsyncStore } from '../../src/platform/store/async-store';
import { memoryStorage } from '../../src/platform/store/memory-storage';
import { type StorageLike, SyncStore } from '../../src/platform/store/sync-store';
import { until as framesUntil, virtualRuntime } from './runtime-harness';
import { useNodeGfx } from './setup-gfx';

export interface WorkOptions {
  /** Synchronous store entries before the start (kept across boots when the same storage is passed). */
  storage?: StorageLike;
  sync?: Partial<Record<SyncKey, string>>;
  /** The stored photo under `canvas`. */
  canvas?: string;
  /** The asynchronous store's backend; a fresh one that never fails when absent. */
  backend?: FailingBackend;
  /** Rules of other subsystems composed into the screen, as the shell does. */
  parts?: readonly WorkPart[];
  /** A graphics back end in place of the plain Skia one, from before the screen starts. */
  gfx?: GfxBackend;
}

export interface WorkRun {
  ctx: AppContext;
  screen: Screen;
  backend: FailingBackend;
  storage: StorageLike;
  services: FakePhoneServices & { ads: FakeAds };
  /** Steps the virtual clock. */
  advance(seconds: number): Promise<void>;
}

/** A JPEG data URL of a plain picture of the given pixel size. */
export function jpegOf(width: number, height: number, colour = 'rgb(40,90,200)'): string {
  const c = createCanvas(width, height);
  const g = c.getContext('2d');
  g.fillStyle = colour;
  g.fillRect(0, 0, width, height);
  return c.toDataURL('image/jpeg', 0.96);
}

export async function bootWork(opts: WorkOptions = {}): Promise<WorkRun> {
  useNodeGfx();
  if (opts.gfx) setGfx(opts.gfx);
  resetPanelGlobals();
  const runtime = virtualRuntime();
  setGfxPost(runtime.post);
  const stage = new Stage(runtime);
  const storage = opts.storage ?? memoryStorage();
  const sync = new SyncStore<SyncKey>(storage);
  for (const [k, v] of Object.entries(opts.sync ?? {})) sync.set(k as SyncKey, v);
  const backend = opts.backend ?? new FailingBackend();
  if (opts.canvas !== undefined) await backend.inner.set('canvas', opts.canvas);
  const store = new AsyncStore<AsyncKey>(backend, runtime.post);
  const services = {
    ...createFakeServices(runtime.post),
    ads: new FakeAds(runtime.post),
    database: new FakeDatabase({}),
  };
  const ctx = setApp({
    runtime,
    stage,
    input: new TouchInput(runtime, stage),
    sync,
    store,
    services,
    persistent: true,
    settings: { databaseUrl: '', adUnits: { banner: '', interstitial: '', reward: '' }, storePageUrl: '' },
  });
  stage.register(workScreen(opts.parts));
  for (const name of ['option', 'save', 'crop', 'rotate', 'box'])
    stage.register({ name, layers: [{ name: 'Layer 0' }] });
  stage.enter('Work');
  const advance = (s: number) => runtime.advance(s);
  await advance(0.2);
  return { ctx, screen: stage.current!, backend, storage, services, advance };
}

/** Steps `run` frame by frame until `done` holds; throws after `seconds` of the clock. */
export function until(run: WorkRun, done: () => boolean, seconds = 5): Promise<void> {
  return framesUntil(() => run.advance(1 / 60), done, { frames: Math.round(seconds * 60) });
}

/**
 * A screen point on the object where it shows, its middle when that does: a touch there starts on no
 * control over it (a tool column, a bar), as a user's finger on what they see would.
 */
export function shownPoint(screen: Screen, obj: SceneObject): Point {
  const [a, b, , d] = obj.corners();
  const layer = obj.layer!;
  const fractions = [0.5, 0.3, 0.7, 0.1, 0.9];
  for (const v of fractions) {
    for (const u of fractions) {
      const p = layer.toScreen(
        a!.x + u * (b!.x - a!.x) + v * (d!.x - a!.x),
        a!.y + u * (b!.y - a!.y) + v * (d!.y - a!.y),
      );
      const reached = reachedLayers(screen, p.x, p.y);
      if (screenPointOn(obj, p.x, p.y) && (!reached || reached.has(layer))) return p;
    }
  }
  throw new Error(`${obj.name} shows nowhere`);
}
