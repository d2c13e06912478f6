// Pastes drawn ahead of the export, while the page is idle: each object's paste as the pixels it lays on the
// target, kept under a bound and taken by the export only while the object still draws what was drawn ahead.

import { type CanvasLike, gfx, type PictureLike } from '../gfx/backend';
import { imageSource, releaseCanvas } from '../gfx/image-source';
import type { DrawsLater, PaintedText, TextJob } from '../gfx/paint-plans';
import { nextHostTask } from '../runtime/host-task';
import { drawObject } from '../scene/draw';
import type { Ctx2D, SceneObject } from '../scene/scene-object';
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
  if (typeof pixelWidth !== 'number' || typeof pixelHeight !== 'number' || alpha !== 1 || t[1] !== 0 || t[2] !== 0)
    return false;
  const near = (a: number, b: number) => Math.abs(a - b) < 1e-6;
  const whole = (v: number) => near(v, Math.round(v));
  return (
    near((t[0] * Math.abs(obj.width)) / pixelWidth, 1) &&
    near((t[3] * Math.abs(obj.height)) / pixelHeight, 1) &&
    whole(t[4]) &&
    whole(t[5])
  );
}

/** How the entry is pasted onto the target now; 'nothing' when the paste draws nothing; null when it cannot say what it draws. */
function pasteOf(target: PasteTarget, entry: PrepareEntry): Plan | 'nothing' | null {
  const { object } = entry;
  const sized: Record<string, PropertyDescriptor> = {};
  if (entry.width !== undefined) sized.width = { value: entry.width };
  if (entry.height !== undefined) sized.height = { value: entry.height };
  // A stand-in sharing everything with the object but the size it will be pasted at.
  const seen: SceneObject & DrawsLater = Object.keys(sized).length > 0 ? Object.create(object, sized) : object;
  const ctx = scratchContext();
  let plan: Plan | 'nothing' | null = 'nothing';
  ctx.save();
  try {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    if (!applyPasteTransform(ctx, target, seen)) return 'nothing';
    const note = (c: Ctx2D): void => {
      const m = c.getTransform();
      const transform = [m.a, m.b, m.c, m.d, m.e, m.f] as const;
      const key = pasteKeyOf(seen, transform, c.globalAlpha, target);
      plan = key === null ? null : { key, seen, transform, alpha: c.globalAlpha };
    };
    drawObject(ctx, Object.create(seen, { draw: { value: note } }));
  } finally {
    ctx.restore();
  }
  return plan;
}

function planOf(target: PasteTarget, entry: PrepareEntry): Plan | null {
  const paste = pasteOf(target, entry);
  return paste === 'nothing' ? null : paste;
}

/** Lays down a paste drawn ahead onto a target's context, as the export does. */
function layDown(ctx: Ctx2D, painted: PaintedText<PictureLike>): void {
  const { canvas, left, top, spans } = painted;
  const source = imageSource(canvas);
  ctx.save();
  try {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    for (const s of spans) ctx.drawImage(source, s.x, s.y, s.width, s.height, left + s.x, top + s.y, s.width, s.height);
  } finally {
    ctx.restore();
  }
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

/** The whole export composed and encoded ahead, for the pastes of one key. */
interface Whole<T> {
  key: string;
  made: Promise<T | null>;
  stop(): void;
}

export class PreparedPastes<T = unknown> {
  private readonly entries = new Map<SceneObject, Entry>();
  /** At most one whole export is held. */
  private whole: Whole<T> | null = null;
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
    const planned: { object: SceneObject; plan: Plan; place: TextPlace; job: TextJob | null; same: () => boolean }[] =
      [];
    for (const entry of list) {
      const plan = planOf(target, entry);
      if (!plan || straightCopy(plan.seen, plan.transform, plan.alpha)) continue;
      const job: TextJob | null = plan.seen.drawElsewhere
        ? {
            text: plan.seen.drawElsewhere(),
            transform: plan.transform,
            alpha: plan.alpha,
            targetWidth: target.pixelWidth,
            targetHeight: target.pixelHeight,
          }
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

  /** Drops the prepared paste of one object, and the whole export, made from it. */
  drop(obj: SceneObject): void {
    const entry = this.entries.get(obj);
    if (!entry) return;
    this.entries.delete(obj);
    entry.stop();
    this.dropWhole();
  }

  /** Drops every prepared paste and stops those being made, and the whole export held. */
  dropAll(): void {
    for (const obj of [...this.entries.keys()]) this.drop(obj);
    this.dropWhole();
  }

  /**
   * What the whole export onto the target is now: every paste's key in order (the photo's among them) and the
   * target's size and ground. Null when some paste cannot say what it draws.
   */
  exportKey(target: PasteTarget, list: readonly PrepareEntry[], ground: string | null): string | null {
    const keys: string[] = [`${target.pixelWidth}x${target.pixelHeight} on ${ground ?? 'nothing'}`];
    for (const entry of list) {
      const paste = pasteOf(target, entry);
      if (paste === null) return null;
      keys.push(paste === 'nothing' ? '-' : paste.key);
    }
    return keys.join('\n');
  }

  /** The key of the whole export held, made or being made; null when none is. */
  get wholeKey(): string | null {
    return this.whole?.key ?? null;
  }

  /**
   * Holds the whole export `make` gives for `key`, in place of any held before. `make` is told, between its
   * steps, whether it has been dropped meanwhile; what it makes once dropped is let go through `free`.
   */
  holdWhole(
    key: string,
    make: (dropped: () => boolean) => Promise<T | null>,
    free: (made: T) => void = () => {},
  ): Promise<T | null> {
    this.dropWhole();
    let dropped = false;
    const made = make(() => dropped).catch(() => null);
    this.whole = {
      key,
      made,
      stop: () => {
        dropped = true;
        void made.then((m) => m !== null && free(m));
      },
    };
    return made;
  }

  /** The whole export held for `key`, handed over (no longer held here); null when none is held for it. */
  takeWhole(key: string | null): Promise<T | null> | null {
    const whole = this.whole;
    if (!whole || whole.key !== key) return null;
    this.whole = null;
    return whole.made;
  }

  /** Drops the whole export held, stopping it if it is being made. */
  dropWhole(): void {
    const whole = this.whole;
    this.whole = null;
    whole?.stop();
  }

  /**
   * The whole export onto the target as it stands, from the prepared pastes, on a new canvas of the target's
   * size filled with `ground` if given: a host task per paste, laid down in the order listed. Only when every
   * paste is prepared for the drawing it has now (a straight copy needs none); null otherwise, or once `gone`.
   * The pastes stay held.
   */
  async compose(
    target: PasteTarget,
    list: readonly PrepareEntry[],
    ground: string | null,
    gone: () => boolean,
  ): Promise<CanvasLike | null> {
    const canvas = gfx().createCanvas(target.pixelWidth, target.pixelHeight);
    let done = false;
    try {
      const ctx = canvas.getContext('2d');
      if (ground !== null) {
        ctx.fillStyle = ground;
        ctx.fillRect(0, 0, target.pixelWidth, target.pixelHeight);
      }
      for (const entry of list) {
        await nextHostTask();
        if (gone()) return null;
        const paste = pasteOf(target, entry);
        if (paste === null) return null;
        if (paste === 'nothing') continue;
        const held = this.entries.get(entry.object);
        if (held?.key === paste.key) {
          const painted = await held.painted;
          // Dropped meanwhile, its pixels may be freed already.
          if (gone() || this.entries.get(entry.object) !== held || painted === undefined) return null;
          if (painted) layDown(ctx, painted);
        } else if (straightCopy(paste.seen, paste.transform, paste.alpha)) {
          ctx.save();
          try {
            ctx.setTransform(...paste.transform);
            ctx.globalAlpha = paste.alpha;
            for (const draw of paste.seen.drawLaterInParts?.() ?? [paste.seen.drawLater()]) draw(ctx);
          } finally {
            ctx.restore();
          }
        } else return null;
        await drawPendingNow(canvas);
      }
      done = !gone();
      return done ? canvas : null;
    } finally {
      if (!done) releaseCanvas(canvas);
    }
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
  private async paintBands(
    plan: Plan,
    place: TextPlace,
    text: boolean,
    gone: () => boolean,
  ): Promise<PaintedText<PictureLike> | undefined> {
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
