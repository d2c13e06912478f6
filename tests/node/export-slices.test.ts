// The export's texts drawn over several host tasks: the page gets turns between heavy parts, the picture unchanged.

import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { placeTextJob } from '../../src/platform/export-pipeline/text-job';
import { gfx } from '../../src/platform/gfx/backend';
import type { TextJob } from '../../src/platform/gfx/paint-plans';
import { RichText } from '../../src/platform/gfx/rich-text';
import { DrawingSurface } from '../../src/platform/surface/drawing-surface';
import { ARABIC_FAMILY, useNodeGfx } from './setup-gfx';

beforeAll(() => useNodeGfx());

const realSetImmediate = globalThis.setImmediate;
afterEach(() => {
  globalThis.setImmediate = realSetImmediate;
});

type Style = (t: RichText) => void;

/** Every look a text can take, each on its own text. */
const STYLES: [string, Style][] = [
  ['plain fill', (t) => t.setStyleWords('color', '')],
  [
    'six-colour gradient with an outline',
    (t) => {
      t.setStyleWords('gradient6', 'stroke');
      t.setStroke('rgb(255,255,255)', 6);
    },
  ],
  [
    'radial gradient, sharp translucent shadow',
    (t) => {
      t.setGradient(['rgb(255,0,0)', 'rgb(0,0,255)'], 4);
      t.setStyleWords('gradient2', 'stroke');
      t.setStroke('rgb(0,0,0)', 12);
      t.setShadow(4, 3, 0, 'rgba(0,0,0,0.6)');
    },
  ],
  [
    'thick outline, sharp opaque shadow',
    (t) => {
      t.setStroke('rgb(255,255,0)', 20);
      t.setShadow(-3, 5, 0, 'rgb(0,0,128)');
    },
  ],
  [
    'blurred shadow and highlight',
    (t) => {
      t.setShadow(3, 3, 6, 'rgba(0,0,0,0.6)');
      t.setHighlight('#9cc', 11, 5);
    },
  ],
  [
    'half opacity with outline and shadow',
    (t) => {
      t.setStroke('rgb(0,128,0)', 8);
      t.setShadow(2, 2, 2, 'rgba(0,0,0,0.5)');
      t.opacity = 50;
    },
  ],
];

function text(style: Style, i: number, size = 18): RichText {
  const t = new RichText('T', i % 2 ? 'Velloran' : 'مرحبا بالعالم');
  t.setFace(ARABIC_FAMILY, 'normal');
  t.fontSize = size;
  t.fillColour = 'rgb(200,30,30)';
  style(t);
  t.setSize(t.textWidth + 30, t.textHeight + 20);
  t.setPosition(60 + (i % 2) * 110, 30 + i * 28);
  t.angle = i * 7 - 15;
  t.freeze(t.width, t.height);
  return t;
}

/** A picture item: a surface with a drawing, turned, mirrored and translucent. */
function picture(): DrawingSurface {
  const p = new DrawingSurface('Picture', 60, 60, { pixelWidth: 120, pixelHeight: 120 });
  p.fillGradient(4, 'rgb(0,160,255)', 'rgba(255,128,0,0.5)');
  p.setPosition(150, 110);
  p.angle = 25;
  p.mirrorX = true;
  p.opacity = 70;
  return p;
}

/** A white export at 8 pixels per unit over a 240 x 220 scene at the origin. */
function exportSurface(): DrawingSurface {
  const s = new DrawingSurface('Export', 240, 220, { pixelWidth: 1920, pixelHeight: 1760 });
  s.setPosition(120, 110);
  s.fillColour('#ffffff');
  return s;
}

async function decodedPixels(url: string): Promise<Uint8ClampedArray> {
  const { picture: p } = await gfx().decode(url);
  const c = gfx().createCanvas(p.width, p.height);
  c.getContext('2d').drawImage(p as unknown as CanvasImageSource, 0, 0);
  return c.getContext('2d').getImageData(0, 0, p.width, p.height).data;
}

describe('the export drawn in slices', () => {
  it('gives the JPEG every text style and picture kind exactly as one drawing of each gives it', async () => {
    const scene = [picture(), ...STYLES.map(([, style], i) => text(style, i))];
    // Each text in one drawing, as the export drew it before texts were cut into parts.
    const unsplit = scene.map((o) => Object.create(o, { drawLaterInParts: { value: undefined } }) as typeof o);
    const whole = exportSurface();
    await whole.pasteInTurn(unsplit, () => undefined);
    const sliced = exportSurface();
    const url = await sliced.pasteInTurn(scene, () => sliced.exportJpeg(0.96));
    const raw = (s: DrawingSurface) => s.buffer.getContext('2d').getImageData(0, 0, s.pixelWidth, s.pixelHeight).data;
    const a = raw(whole);
    const b = raw(sliced);
    let inked = 0;
    let worst = 0;
    for (let i = 0; i < a.length; i += 4) {
      if (a[i]! + a[i + 1]! + a[i + 2]! < 600) inked++;
      for (let c = 0; c < 3; c++) worst = Math.max(worst, Math.abs(a[i + c]! - b[i + c]!));
    }
    expect(inked / (a.length / 4)).toBeGreaterThan(0.1);
    // Cutting a text in two changes no pixel beyond rounding.
    expect(worst).toBeLessThanOrEqual(1);
    const before = await decodedPixels(await whole.exportJpeg(0.96));
    const after = await decodedPixels(url);
    let sum = 0;
    for (let i = 0; i < before.length; i++) if (i % 4 !== 3) sum += Math.abs(before[i]! - after[i]!);
    expect(sum / ((before.length / 4) * 3)).toBeLessThan(0.5);
  });

  it('yields to the page between the shadow and the glyphs of each heavy text', async () => {
    // Host tasks counted as they start; each drawing call on the export notes the task it ran in.
    let task = 0;
    globalThis.setImmediate = ((fn: (...a: unknown[]) => void, ...args: unknown[]) =>
      realSetImmediate(() => {
        task++;
        fn(...args);
      })) as typeof setImmediate;
    const s = exportSurface();
    const ctx = s.buffer.getContext('2d');
    const calls: { task: number; op: string }[] = [];
    for (const op of ['drawImage', 'strokeText', 'fillText'] as const) {
      const real = ctx[op].bind(ctx) as (...a: unknown[]) => void;
      (ctx as unknown as Record<string, unknown>)[op] = (...a: unknown[]) => {
        calls.push({ task, op });
        real(...a);
      };
    }
    // Large enough that each part of each text fills a slice.
    const heavy = [STYLES[2]![1], STYLES[3]![1], STYLES[4]![1]].map((style, i) => text(style, i, 40));
    const start = task;
    await s.pasteInTurn(heavy, () => undefined);
    expect(calls.every((c) => c.task > start)).toBe(true);
    const tasks = new Map<number, string[]>();
    for (const c of calls) tasks.set(c.task, [...(tasks.get(c.task) ?? []), c.op]);
    // Three shadows (laid down as pictures or drawn as shapes) and three sets of glyphs: six tasks.
    expect(tasks.size).toBe(6);
    const glyphTasks = [...tasks.values()].filter((ops) => ops.includes('fillText') && !ops.includes('drawImage'));
    expect(glyphTasks.length).toBeGreaterThanOrEqual(3);
    // The blurred shadow goes down as a picture in a task of its own, without the glyphs of any text.
    expect([...tasks.values()].some((ops) => ops.length === 1 && ops[0] === 'drawImage')).toBe(true);
  });
});

describe('where a text drawn ahead lands', () => {
  it('lands nowhere for a text wholly outside the export', () => {
    const t = text(STYLES[1]![1], 0);
    const job: TextJob = {
      text: t.drawElsewhere(),
      transform: [8, 0, 0, 8, 5000, 5000],
      alpha: 1,
      targetWidth: 1920,
      targetHeight: 1760,
    };
    expect(placeTextJob(job)).toBeNull();
    const inside = placeTextJob({ ...job, transform: [8, 0, 0, 8, 100, 100] });
    expect(inside).not.toBeNull();
    expect(inside!.left).toBeGreaterThanOrEqual(0);
    expect(inside!.top).toBeGreaterThanOrEqual(0);
  });
});
