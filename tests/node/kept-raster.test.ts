// Drawings kept as device pixels on the screen: as painted, every change shown, moves exact at rest, tall marks whole.

import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { type CanvasLike, gfx } from '../../src/platform/gfx/backend';
import { drawLayer } from '../../src/platform/gfx/draw-layer';
import { Renderer } from '../../src/platform/gfx/renderer';
import { RichText } from '../../src/platform/gfx/rich-text';
import { registerFontFiles } from '../../src/platform/node/gfx-node';
import { drawObject } from '../../src/platform/scene/draw';
import { Stage } from '../../src/platform/scene/stage';
import { DrawingSurface } from '../../src/platform/surface/drawing-surface';
import { virtualRuntime } from './runtime-harness';
import { ARABIC_FAMILY, useNodeGfx } from './setup-gfx';

/** A face whose vowel marks stack well above its own ascent. */
const TALL_MARKS = 'KeptKatibeh';
const VOCALISED = 'ٱلْحَمْدُ لِلَّهِ';

beforeAll(() => {
  useNodeGfx();
  const files = join(import.meta.dirname, '..', '..', 'node_modules', '@fontsource', 'katibeh', 'files');
  expect(registerFontFiles(TALL_MARKS, [join(files, 'katibeh-arabic-400-normal.woff2')])).toBe(true);
});

const RATIO = 2;

async function stripes(): Promise<string> {
  const c = gfx().createCanvas(160, 120);
  const ctx = c.getContext('2d');
  for (let x = 0; x < 160; x += 8) {
    ctx.fillStyle = x % 16 ? '#1a6' : '#d33';
    ctx.fillRect(x, 0, 8, 120);
  }
  return gfx().encodePngDataUrl(c);
}

/** A turned, mirrored, faded picture, a turned text with outline, shadow and gradient, and a faded frozen text. */
async function scene() {
  const stage = new Stage(virtualRuntime());
  stage.register({
    name: 's',
    layers: [
      { name: 'ground', background: 'rgb(237,237,237)' },
      { name: 'items', scrolls: true, zooms: true },
    ],
  });
  stage.enter('s');
  const screen = stage.current!;
  const picture = screen.add('items', new DrawingSurface('Picture', 80, 60));
  expect(await picture.load(await stripes(), 'keep')).toBe(true);
  picture.setPosition(120.4, 300.3);
  picture.angle = 17;
  picture.mirrorX = true;
  picture.opacity = 60;
  const text = screen.add('items', new RichText('Text', 'مرحبا Velloran'));
  text.setFace(ARABIC_FAMILY, 'normal');
  text.fontSize = 24;
  text.setStyleWords('gradient3', 'stroke');
  text.setStroke('rgba(255,255,255,1)', 6);
  text.setShadow(3, 3, 4, 'rgba(0,0,0,0.6)');
  text.setSize(text.textWidth + 20, text.textHeight + 12);
  text.setPosition(181.3, 200.7);
  text.angle = -12;
  const frozen = screen.add('items', new RichText('Frozen', 'نص'));
  frozen.setFace(ARABIC_FAMILY, 'normal');
  frozen.setStroke('rgba(0,0,200,1)', 4);
  frozen.freeze(90, 40);
  frozen.setPosition(250.5, 420.25);
  frozen.opacity = 50;
  const canvas = gfx().createCanvas(360 * RATIO, 640 * RATIO);
  const renderer = new Renderer(stage, canvas, () => RATIO);
  return { stage, screen, picture, text, frozen, canvas, renderer };
}

/** The screen as the renderer draws it, but on a context it never drew on, so that everything is painted. */
function painted(stage: Stage): CanvasLike {
  const c = gfx().createCanvas(360 * RATIO, 640 * RATIO);
  const ctx = c.getContext('2d');
  const v = stage.viewport.visible;
  const k = stage.viewport.scale * RATIO;
  ctx.setTransform(k, 0, 0, k, -v.left * k, -v.top * k);
  for (const layer of stage.current!.layers) drawLayer(ctx, layer, v);
  return c;
}

/** The largest difference of any channel, and the share of pixels off by more than a little. */
function compare(a: CanvasLike, b: CanvasLike): { max: number; share: number } {
  const x = a.getContext('2d').getImageData(0, 0, a.width, a.height).data;
  const y = b.getContext('2d').getImageData(0, 0, b.width, b.height).data;
  let max = 0;
  let off = 0;
  for (let i = 0; i < x.length; i += 4) {
    let d = 0;
    for (let j = 0; j < 4; j++) d = Math.max(d, Math.abs(x[i + j]! - y[i + j]!));
    max = Math.max(max, d);
    if (d > 24) off++;
  }
  return { max, share: off / (x.length / 4) };
}

/** Draws frames until the renderer asks for no more; how many it drew. */
function settle(renderer: Renderer): number {
  let frames = 0;
  while (renderer.render() && frames < 10) frames++;
  return frames;
}

/**
 * A kept drawing is the painted one but for rounding: a few levels, and on the antialiased edges of a turned,
 * enlarged picture somewhat more. A stale or cut drawing is off by far more than this.
 */
const ROUNDING = 16;

describe('kept drawings on the screen', () => {
  it('lay down the pixels painting gives, and draw one frame more only to keep them', async () => {
    const { stage, canvas, renderer } = await scene();
    expect(renderer.render()).toBe(true);
    expect(compare(canvas, painted(stage)).max).toBeLessThanOrEqual(ROUNDING);
    // The frame that keeps them is asked for, and then nothing until something changes.
    expect(stage.dirty).toBe(true);
    expect(settle(renderer)).toBe(1);
    for (let i = 0; i < 2; i++) {
      renderer.render(true);
      expect(compare(canvas, painted(stage)).max).toBeLessThanOrEqual(ROUNDING);
    }
  });

  it.each([
    [
      'the text',
      (s: Awaited<ReturnType<typeof scene>>) => {
        s.text.text = 'Hello';
      },
    ],
    ['the outline colour', (s: Awaited<ReturnType<typeof scene>>) => s.text.setStroke('rgba(200,0,0,1)', 6)],
    ['the shadow', (s: Awaited<ReturnType<typeof scene>>) => s.text.setShadow(-6, 8, 0, 'rgba(0,0,120,1)')],
    [
      'the angle',
      (s: Awaited<ReturnType<typeof scene>>) => {
        s.text.angle = 40;
      },
    ],
    ["the picture's pixels", (s: Awaited<ReturnType<typeof scene>>) => s.picture.fillColour('rgb(20,20,200)')],
    [
      "the picture's opacity",
      (s: Awaited<ReturnType<typeof scene>>) => {
        s.picture.opacity = 100;
      },
    ],
    [
      'a new freeze',
      (s: Awaited<ReturnType<typeof scene>>) => {
        s.frozen.unfreeze();
        s.frozen.text = 'أهلا';
        s.frozen.freeze(90, 40);
      },
    ],
    [
      'the zoom',
      (s: Awaited<ReturnType<typeof scene>>) => {
        s.screen.zoom = 1.37;
      },
    ],
  ])('show a change of %s in the next frame', async (_name, change) => {
    const s = await scene();
    settle(s.renderer);
    const before = painted(s.stage);
    change(s);
    expect(s.renderer.render()).toBe(true);
    const after = painted(s.stage);
    expect(compare(before, after).share).toBeGreaterThan(0);
    expect(compare(s.canvas, after).max).toBeLessThanOrEqual(ROUNDING);
    settle(s.renderer);
    expect(compare(s.canvas, after).max).toBeLessThanOrEqual(ROUNDING);
  });

  it('carry a dragged item by whole pixels and paint it exactly where it comes to rest', async () => {
    const { stage, text, canvas, renderer } = await scene();
    settle(renderer);
    for (const [dx, dy] of [
      [10.37, -5.61],
      [3.2, 7.9],
      [-20.45, 0.3],
    ] as const) {
      text.setPosition(text.x + dx, text.y + dy);
      expect(renderer.render()).toBe(true);
      // Less than half a device pixel off: only edges differ.
      const carried = compare(canvas, painted(stage));
      expect(carried.share).toBeGreaterThan(0);
      expect(carried.share).toBeLessThan(0.01);
    }
    // At rest, one more frame paints it exactly there.
    expect(stage.dirty).toBe(true);
    renderer.render();
    expect(compare(canvas, painted(stage)).max).toBeLessThanOrEqual(ROUNDING);
    expect(settle(renderer)).toBe(0);
  });

  it("paint an item cut by the screen's edge afresh when it moves, never with the part that was cut off", async () => {
    const { stage, text, canvas, renderer } = await scene();
    text.setPosition(10, 200);
    settle(renderer);
    text.setPosition(90.3, 200);
    renderer.render();
    expect(compare(canvas, painted(stage)).max).toBeLessThanOrEqual(ROUNDING);
  });
});

describe('an empty surface', () => {
  it('draws nothing until pixels are drawn on it, and nothing again once released', async () => {
    const { screen, canvas, renderer } = await scene();
    const blank = screen.add('items', new DrawingSurface('Export', 360, 203));
    blank.setPosition(180, 100);
    settle(renderer);
    const at = (): number[] => [...canvas.getContext('2d').getImageData(360, 200, 1, 1).data];
    expect(at()).toEqual([237, 237, 237, 255]);
    blank.fillColour('rgb(200,0,0)');
    renderer.render();
    expect(at()).toEqual([200, 0, 0, 255]);
    blank.release();
    renderer.render();
    expect(at()).toEqual([237, 237, 237, 255]);
  });
});

describe("marks reaching far above the face's ascent", () => {
  function vocalised(): RichText {
    const t = new RichText('Text', VOCALISED);
    t.setFace(TALL_MARKS, 'normal');
    t.fontSize = 40;
    t.setSize(t.textWidth, t.textHeight);
    return t;
  }

  /** The first row from the top with ink in the columns from x0 to x1. */
  function inkTop(c: CanvasLike, x0: number, x1: number): number {
    const d = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
    for (let y = 0; y < c.height; y++) for (let x = x0; x < x1; x++) if (d[(y * c.width + x) * 4 + 3]! > 40) return y;
    return -1;
  }

  it('are kept on the screen with the rest of the text', async () => {
    const { stage, screen, canvas, renderer } = await scene();
    const t = screen.add('items', vocalised());
    t.setPosition(180.3, 520.6);
    settle(renderer);
    expect(compare(canvas, painted(stage)).max).toBeLessThanOrEqual(ROUNDING);
  });

  it("cast their shadow with the letters'", () => {
    const t = vocalised();
    const w = Math.ceil(t.width);
    // The shadow falls clear to the right of the text, the same shape.
    t.setShadow(w + 20, 0, 0, 'rgba(0,0,255,1)');
    t.originX = 0;
    t.originY = 0;
    t.setPosition(10, 60);
    const c = gfx().createCanvas(2 * w + 60, Math.ceil(t.height) + 120);
    drawObject(c.getContext('2d'), t);
    const letters = inkTop(c, 10, 10 + w);
    expect(letters).toBeGreaterThanOrEqual(0);
    // The marks stand well clear of the box the face gives the line.
    expect(60 - letters).toBeGreaterThan(4);
    expect(inkTop(c, w + 30, 2 * w + 30)).toBeLessThanOrEqual(letters + 1);
  });
});
