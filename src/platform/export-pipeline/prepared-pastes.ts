// Pastes drawn ahead of the export, while the page is idle: each object's paste as the pixels it lays on the
// target, kept under a bound and taken by the export only while the object still draws what was drawn ahead.

import { drawObject } from '../scene/draw';
import type { Ctx2D, SceneObject } from '../scene/scene-object';
import { gfx, type PictureLike } from '../gfx/backend';
import { releaseCanvas } from '../gfx/image-source';
import type { DrawsLater, PaintedText, TextJob } from '../gfx/paint-plans';
import { nextHostTask } from '../runtime/host-task';
import type { Foreground } from '../services/foreground';
import { drawPendingNow } from './draw-now';
import { type Ahead, freePainted as free } from './paste-job';
import { pasteKeyOf, type Transform } from './paste-key';
import { applyPasteTransform, type PasteTarget } from './paste-transform';
import { placeRegion, placeTextJob, type TextPlace } from './text-job';

/** Prepared pastes are kept while their canvases hold at most this many pixels together. */
const PREPARED_PIXELS = 16e6;
/** A page hidden this long drops what it prepared: a phone reclaims memory from pages in the background. */
const HIDDEN_DROP_MS = 60_000;
/** Drawn ahead on the page in bands of about this many pixels, one host task each. */
const BAND_PIXELS = 1e6;

/** One object to prepare, with the size it will have when pasted when that is not its size now. */
export interface PrepareEntry {
  object: SceneObject & DrawsLater;
  width?: number;
  height?: number;
}

/** How an object is pasted onto a target, found through the screen's own drawObject (as paste-job does). */
interface Plan {
  key: string;
  /** The object as it will be pasted (its stand-in when given another size). */
  seen: SceneObject & DrawsLater;
  transform: Transform;
  alpha: number;
}

let scratch: { backend: unknown; ctx: Ctx2D } | null = null;

function scratchContext(): Ctx2D {
  const backend = gfx();
  if (!scratch || scratch.backend !== backend) scratch = { backend, ctx: backend.createCanvas(1, 1).getContext('2d') };
  return scratch.ctx;
}

/**
 * Whether the paste copies a buffer's pixels one to one onto whole target pixels: drawing it ahead gains
 * nothing. `transform` takes the object's box units to target pixels; a buffer fills its box.
 */
function straightCopy(obj: SceneObject, t: Transform, alpha: number): boolean {
  const { pixelWidth, pixelHeight } = obj as Partial<{ pixelWidth: number; pixelHeight: number }>;
  if (typeof pixelWidth !== 'number' || typeof pixelHeight !== 'number' || alpha !== 1 || t[1] !== 0 || t[2] !== 0) return false;
  const near = (a: number, b: number) => Math.abs(a - b) < 1e-6;
  const whole = (v: number) => near(v, Math.round(v));
  return near((t[0] * Math.abs(obj.width)) / pixelWidth, 1) && near((t[3] * Math.abs(obj.height)) / pixelHeight, 1) && whole(t[4]) && whole(t[5]);
}

function planOf(target: PasteTarget, entry: PrepareEntry): Plan | null {
  const { object } = entry;
  const sized: Record<string, PropertyDescriptor> = {};
  if (entry.width !== undefined) sized.width = { value: entry.width };
  if (entry.height !== undefined) sized.height = { value: entry.height };
  // A stand-in sharing everything with the object but the size it will be pasted at.
  const seen: SceneObject & DrawsLater = Object.keys(sized).length > 0 ? Object.create(object, sized) : object;
  const ctx = scratchContext();
  let plan: Plan | null = null;
  ctx.save();
  try {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    if (!applyPasteTransform(ctx, target, seen)) return null;
    const note = (c: Ctx2D): void => {
      const m = c.getTransform();
      const transform = [m.a, m.b, m.c, m.d, m.e, m.f] as const;
      const key = pasteKeyOf(seen, transform, c.globalAlpha, target);
      if (key !== null) plan = { key, seen, transform, alpha: c.globalAlpha };
    };
    drawObject(ctx, Object.create(seen, { draw: { value: note } }));
  } finally {
    ctx.restore();
  }
  return plan;
}

/** The target pixels a non-text object's box covers under the plan. */
function placeOfBox(plan: Plan, target: PasteTarget): TextPlace | null {
  const [a, b, c, d, e, f] = plan.transform;
  const box = { left: 0, top: 0, right: Math.abs(plan.seen.width), bottom: Math.abs(plan.seen.height) };
  return placeRegion({ a, b, c, d, e, f }, box, target.pixelWidth, target.pixelHeight);
}

interface Entry {
  key: string;
  pixels: number;
  /** Its pixels, null when it paints nothing, undefined when it could not be drawn ahead. */
  painted: Promise<PaintedText<PictureLike> | null | undefined>;
  /** Whether its pixels are there: the export lays them down then, and draws the paste itself otherwise. */
  isStarted(): boolean;
  stop(): void;
}

export class PreparedPastes {
  private readonly entries = new Map<SceneObject, Entry>();
  /** The page draws one preparation at a time, in the order asked. */
  private queue: Promise<void> = Promise.resolve();

  constructor(readonly limitPixels = PREPARED_PIXELS) {}

  /** Pixels of the prepared pastes held, made or being made. */
  get heldPixels(): number {
    let sum = 0;
    for (const e of this.entries.values()) sum += e.pixels;
    return sum;
  }

  /** Pixels held for one object's prepared paste; 0 when none is. */
  pixelsOf(obj: SceneObject): number {
    return this.entries.get(obj)?.pixels ?? 0;
  }

  get count(): number {
    return this.entries.size;
  }

  /** Resolves once every preparation asked so far is over. */
  async settled(): Promise<void> {
    await Promise.all([this.queue, ...[...this.entries.values()].map((e) => e.painted)]);
  }

  /**
   * Prepares each object's paste onto the target as it would be pasted now, a host task per part of a text and
   * per band of rows of any other object, one paste after another, keeping those already prepared
   * for the same drawing. Pastes that copy pixels straight need nothing; past the bound, the largest are left
   * to the export. What is held for objects not listed, or for a drawing they no longer have, is dropped.
   */
  prepare(target: PasteTarget, list: readonly PrepareEntry[]): Promise<void> {
    const planned: { object: SceneObject; plan: Plan; place: TextPlace; job: TextJob | null; same: () => boolean }[] = [];
    for (const entry of list) {
      const plan = planOf(target, entry);
      if (!plan || straightCopy(plan.seen, plan.transform, plan.alpha)) continue;
      const job: TextJob | null = plan.seen.drawElsewhere
        ? { text: plan.seen.drawElsewhere(), transform: plan.transform, alpha: plan.alpha, targetWidth: target.pixelWidth, targetHeight: target.pixelHeight }
        : null;
      const place = job ? placeTextJob(job) : plan.alpha > 0 ? placeOfBox(plan, target) : null;
      // A drawing read when it is painted, later (a buffer's pixels), must still be the one planned.
      const same = () => planOf(target, entry)?.key === plan.key;
      if (place) planned.push({ object: entry.object, plan, place, job, same });
    }
    const wanted = new Set(planned.map((p) => p.object));
    for (const [object, entry] of [...this.entries]) {
      const p = planned.find((q) => q.object === object);
      if (!wanted.has(object) || p?.plan.key !== entry.key) this.drop(object);
    }
    // Smallest first: past the bound the largest are left out.
    planned.sort((a, b) => a.place.width * a.place.height - b.place.width * b.place.height);
    let held = 0;
    for (const p of planned) {
      const pixels = p.place.width * p.place.height;
      if (held + pixels > this.limitPixels) {
        this.drop(p.object);
        continue;
      }
      held += pixels;
      if (!this.entries.has(p.object)) this.entries.set(p.object, this.start(p.plan, p.place, p.job, p.same));
    }
    return this.settled();
  }

  /**
   * The prepared paste of `obj` if its key is the one its paste has now, handed over (no longer held here) as
   * pixels drawn ahead covering `covers` steps; null otherwise, and a prepared paste of another drawing
   * of it is dropped.
   */
  take(obj: SceneObject, key: string | null, covers: number): Ahead | null {
    const entry = this.entries.get(obj);
    if (!entry) return null;
    this.entries.delete(obj);
    if (entry.key !== key) {
      entry.stop();
      return null;
    }
    const handed: Ahead = {
      covers,
      painted: entry.painted,
      get started() {
        return entry.isStarted();
      },
      drop: () => entry.stop(),
    };
    return handed;
  }

  /** Drops the prepared paste of one object. */
  drop(obj: SceneObject): void {
    const entry = this.entries.get(obj);
    if (!entry) return;
    this.entries.delete(obj);
    entry.stop();
  }

  /** Drops every prepared paste and stops those being made. */
  dropAll(): void {
    for (const obj of [...this.entries.keys()]) this.drop(obj);
  }

  /** Drops everything once the page has been hidden for `ms`; returns a remover. */
  dropWhenHidden(foreground: Foreground, ms = HIDDEN_DROP_MS): () => void {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const cancel = (): void => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const offBack = foreground.on('background', () => {
      cancel();
      timer = setTimeout(() => {
        timer = null;
        this.dropAll();
      }, ms);
    });
    const offFore = foreground.on('foreground', cancel);
    return () => {
      cancel();
      offBack();
      offFore();
    };
  }

  private start(plan: Plan, place: TextPlace, job: TextJob | null, same: () => boolean): Entry {
    let stopped = false;
    let drawn = false;
    const painted = this.queue.then(async () => {
      // Stopped before its turn came.
      if (stopped) return undefined;
      const out = await this.paintBands(plan, place, job !== null, () => stopped || !same());
      drawn = true;
      return out;
    });
    this.queue = painted.then(
      () => undefined,
      () => undefined,
    );
    const settled = painted.catch(() => undefined);
    return {
      key: plan.key,
      pixels: place.width * place.height,
      painted: settled,
      isStarted: () => drawn,
      stop: () => {
        stopped = true;
        void settled.then(free);
      },
    };
  }

  /**
   * An object's drawing onto a canvas covering its place, a host task per band of rows (a text: per part of
   * its drawing, the shadow apart from the glyphs, as the export draws it); given up (undefined) once `gone`
   * says it was stopped or no longer draws what was planned, as each task draws it as it is then.
   */
  private async paintBands(plan: Plan, place: TextPlace, text: boolean, gone: () => boolean): Promise<PaintedText<PictureLike> | undefined> {
    const canvas = gfx().createCanvas(place.width, place.height);
    const [a, b, c, d, e, f] = plan.transform;
    const rows = text ? place.height : Math.max(1, Math.floor(BAND_PIXELS / place.width));
    const partsNow = () => plan.seen.drawLaterInParts?.() ?? [plan.seen.drawLater()];
    const tasks: { y: number; part: number | null }[] = [];
    if (text) for (let i = 0; i < partsNow().length; i++) tasks.push({ y: 0, part: i });
    else for (let y = 0; y < place.height; y += rows) tasks.push({ y, part: null });
    const ctx = canvas.getContext('2d');
    for (const { y, part } of tasks) {
      await nextHostTask();
      if (gone()) {
        releaseCanvas(canvas);
        return undefined;
      }
      const parts = partsNow();
      ctx.save();
      try {
        const h = Math.min(rows, place.height - y);
        // One band is all of a small object: no clip to cost anything.
        if (h < place.height) {
          ctx.beginPath();
          ctx.rect(0, y, place.width, h);
          ctx.clip();
        }
        ctx.setTransform(a, b, c, d, e - place.left, f - place.top);
        ctx.globalAlpha = plan.alpha;
        for (const draw of part === null ? parts : parts.slice(part, part + 1)) draw(ctx);
      } finally {
        ctx.restore();
      }
      await drawPendingNow(canvas);
    }
    return { canvas: canvas as unknown as PictureLike, left: place.left, top: place.top, spans: place.spans };
  }
}
