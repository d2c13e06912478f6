/*
 * Checks the drawing surface by reading pixels back: loading pictures into a box, pasting objects,
 * exporting, and clipping, turning or mirroring the buffer. Tests that need layers build a stage
 * with one current screen, place objects in layer coordinates and carry points from an object's
 * box through layer and screen into the surface's buffer. For pasting, the renderer's own picture
 * of the same scene serves as the reference. Load events pass through the virtual runtime's queue,
 * so those tests drain it before they count.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { type CanvasLike, gfx } from '../../src/platform/gfx/backend';
import { loadPicture } from '../../src/platform/gfx/picture-cache';
import { Renderer } from '../../src/platform/gfx/renderer';
import { Sprite } from '../../src/platform/gfx/sprite';
import { type Point, rotatePoint } from '../../src/platform/scene/geometry';
import { type Ctx2D, SceneObject } from '../../src/platform/scene/scene-object';
import { Stage } from '../../src/platform/scene/stage';
import { DrawingSurface } from '../../src/platform/surface/drawing-surface';
import { virtualRuntime } from './runtime-harness';
import { useNodeGfx } from './setup-gfx';

// Runs before the tests but after the `it.each` tables are built, so the tables hold sizes,
// addresses and functions while canvases are created inside the tests.
beforeAll(() => useNodeGfx());

function setup() {
  const rt = virtualRuntime();
  const stage = new Stage(rt);
  // Two layers with different rules: 'fixed' ignores the screen's zoom and scroll, 'zoomed'
  // follows both. Pasting across them needs a conversion through the screen.
  stage.register({ name: 's', layers: [{ name: 'fixed' }, { name: 'zoomed', zooms: true, scrolls: true }] });
  stage.enter('s');
  return { rt, stage, screen: stage.current! };
}

/**
 * Encodes a plain picture as a data URL, so loading takes the same path as a real address without
 * needing a file.
 */
async function pictureAddress(width: number, height: number, colour = '#c33'): Promise<string> {
  const c = gfx().createCanvas(width, height);
  const ctx = c.getContext('2d');
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, width, height);
  return gfx().encodePngDataUrl(c);
}

/**
 * Fractions are rounded down to the pixel that contains the point. The result is red, green, blue
 * and alpha as bytes from 0 to 255.
 */
function pixel(c: CanvasLike, x: number, y: number): number[] {
  return [...c.getContext('2d').getImageData(Math.floor(x), Math.floor(y), 1, 1).data];
}

/**
 * Reads through the surface's own `colourAt`, taking `a`, the alpha as a byte, and not `alpha`,
 * which runs from 0 to 1.
 */
function surfacePixel(s: DrawingSurface, x: number, y: number): number[] {
  const p = s.colourAt(x, y);
  return [p.r, p.g, p.b, p.a];
}

describe('fit loading', () => {
  // 'fit' scales by the smaller of the two ratios: 800 x 200 gives min(300/800, 200/200) = 0.375,
  // so 300 x 75, and 100 x 400 gives 0.5, so 50 x 200. 'keep' leaves the box at 300 x 200 whatever
  // the picture's shape.
  it.each([
    ['a wide picture', 800, 200, 'fit', 300, 75],
    ['a tall picture', 100, 400, 'fit', 50, 200],
    ['a square picture', 500, 500, 'fit', 200, 200],
    ['a wide picture kept at its box', 800, 200, 'keep', 300, 200],
  ] as const)('%s into a 300 x 200 box', async (_label, pw, ph, fit, w, h) => {
    const { rt, screen } = setup();
    const s = screen.add('fixed', new DrawingSurface('Photo', 300, 200, { post: rt.post }));
    s.setPosition(180, 264);
    const seen: number[][] = [];
    s.onLoaded((x) => seen.push([x.pixelWidth, x.pixelHeight, x.width, x.height]));
    expect(await s.load(await pictureAddress(pw, ph), fit)).toBe(true);
    // The event travels through the runtime's queue, not inside the load.
    expect(seen).toEqual([]);
    await rt.drain();
    expect(seen).toEqual([[pw, ph, w, h]]);
    // The box may shrink, but the position stays what the caller set.
    expect([s.x, s.y]).toEqual([180, 264]);
  });

  it('reduces a picture to the decode limits, proportions kept', async () => {
    const s = new DrawingSurface('Photo', 300, 200);
    // The longer side sets the factor: 400/1000 = 0.4, so 500 becomes 200.
    expect(await s.load(await pictureAddress(1000, 500), 'fit', { maxSide: 400 })).toBe(true);
    expect([s.pixelWidth, s.pixelHeight]).toEqual([400, 200]);
  });

  // The last two columns are buffer size and shown size. With only a 36:48 viewBox the longer side
  // becomes 512 and the other 384, shown at 150 x 200. With a width of 90 and proportions of 3:1
  // the height becomes 30.
  it.each([
    ['its own size', 'width="40" height="10" viewBox="0 0 4 1"', [40, 10], [300, 75]],
    ['its viewBox proportions alone', 'viewBox="0 0 36 48"', [384, 512], [150, 200]],
    ['one side and its proportions', 'width="90" viewBox="0 0 3 1"', [90, 30], [300, 100]],
  ])('fits an SVG picture by %s', async (_label, attrs, pixels, shown) => {
    const s = new DrawingSurface('Sticker', 300, 200);
    const svg = new Blob(
      [`<svg xmlns="http://www.w3.org/2000/svg" ${attrs}><rect width="100%" height="100%" fill="red"/></svg>`],
      { type: 'image/svg+xml' },
    );
    expect(await s.load(svg, 'fit')).toBe(true);
    expect([s.pixelWidth, s.pixelHeight, s.width, s.height]).toEqual([...pixels, ...shown]);
    expect(s.colourAt(pixels[0]! / 2, pixels[1]! / 2).text).toBe('rgba(255,0,0,1)');
  });

  it.each([
    ['an unreadable data URL', 'data:image/png;base64,AAAA'],
    ['a missing file', '/no/such/picture.png'],
    ['text that is no picture', new Blob(['hello'], { type: 'image/png' })],
  ])('reports nothing for %s', async (_label, source) => {
    const { rt } = setup();
    // Buffer and box start at different sizes, so a failed load that touched either of them would
    // show in the last check.
    const s = new DrawingSurface('Photo', 300, 200, { post: rt.post, pixelWidth: 30, pixelHeight: 20 });
    let events = 0;
    s.onLoaded(() => events++);
    expect(await s.load(source, 'fit')).toBe(false);
    // Without draining, a wrongly posted event would still be waiting in the queue and the count
    // of zero would prove nothing.
    await rt.drain();
    expect(events).toBe(0);
    expect([s.pixelWidth, s.pixelHeight, s.width, s.height]).toEqual([30, 20, 300, 200]);
  });
});

/** Blue box with a red top-left quarter, so that turns and mirrors show. */
class Marked extends SceneObject {
  override draw(ctx: Ctx2D): void {
    // Half the box in each direction; the drawing starts from the box's top-left corner, not from
    // the object's position.
    const w = this.width / 2;
    const h = this.height / 2;
    ctx.fillStyle = 'rgb(0,0,255)';
    // This rectangle takes the right half and the next one the bottom-left quarter. None of the
    // three overlap, so at half opacity each point is covered once and keeps the same alpha.
    ctx.fillRect(w, 0, w, h * 2);
    ctx.fillRect(0, h, w, h);
    ctx.fillStyle = 'rgb(255,0,0)';
    ctx.fillRect(0, 0, w, h);
  }
}

/** Where a point of an object's own box lies on its layer, as drawObject places it. */
function boxToLayer(o: SceneObject, p: Point): Point {
  // Measured from the object's origin, so mirroring and turning leave that point in place. With
  // origins of 0.5 and a 60 x 40 box, (15, 10) becomes (-15, -10), and mirrored in x (15, -10).
  const local = {
    x: (p.x - o.originX * o.width) * (o.mirrorX ? -1 : 1),
    y: (p.y - o.originY * o.height) * (o.mirrorY ? -1 : 1),
  };
  // The turn comes after the mirror; the other way round, a mirrored object would seem to turn in
  // the opposite direction.
  const r = rotatePoint(local, o.angle);
  return { x: r.x + o.x, y: r.y + o.y };
}

/** A buffer pixel's centre on the surface's layer: the surface's box point, scaled from the pixel size. */
function bufferToLayer(s: DrawingSurface, bx: number, by: number): Point {
  // The half pixel aims at the centre. With 500 pixels shown 200 wide, pixel 2 lies at 2.5 * 200 /
  // 500 = 1 in the box.
  return boxToLayer(s, { x: ((bx + 0.5) * s.width) / s.pixelWidth, y: ((by + 0.5) * s.height) / s.pixelHeight });
}

/**
 * The way back for a surface: take off the position, undo the turn, add the origin, scale to
 * pixels. It has no mirror step, so it holds for unmirrored surfaces only.
 */
function layerToBuffer(s: DrawingSurface, p: Point): Point {
  const r = rotatePoint({ x: p.x - s.x, y: p.y - s.y }, -s.angle);
  return {
    x: ((r.x + s.originX * s.width) * s.pixelWidth) / s.width,
    y: ((r.y + s.originY * s.height) * s.pixelHeight) / s.height,
  };
}

describe('paste', () => {
  const cases = [
    { label: 'same layer, upright surface', surfaceAngle: 0, objectLayer: 'fixed' },
    { label: 'same layer, surface turned 20 degrees', surfaceAngle: 20, objectLayer: 'fixed' },
    { label: 'object on a zoomed, scrolled layer', surfaceAngle: 0, objectLayer: 'zoomed' },
  ];

  it.each(cases)(
    'draws a turned, mirrored, half-transparent object where it shows: $label',
    ({ surfaceAngle, objectLayer }) => {
      const { stage, screen } = setup();
      // Set in all three cases, though only an object on the zoomed layer is affected by it.
      screen.zoom = 1.5;
      screen.scrollX = 150;
      screen.scrollY = 300;
      // Displayed 200 x 150, buffer 500 x 300: the two axes scale differently.
      const s = screen.add('fixed', new DrawingSurface('Export', 200, 150, { pixelWidth: 500, pixelHeight: 300 }));
      s.setPosition(180, 300);
      s.angle = surfaceAngle;
      const o = screen.add(objectLayer, new Marked('Item', 60, 40));
      const onLayer = screen.layer(objectLayer);
      // Converts one screen point into the object's layer, so the object shows at the same place
      // in each case whatever the layer's zoom and scroll.
      const at = onLayer.toLayer(190, 290);
      o.setPosition(at.x, at.y);
      o.angle = 30;
      o.mirrorX = true;
      // Opacity is in percent: 50 gives an alpha of 127.5, read back below as 128.
      o.opacity = 50;
      s.paste(o);

      // Points of the object's own box, carried to the surface's buffer by hand.
      const toBuffer = (p: Point) => {
        // The screen is the common ground of the two layers: box to object layer, to screen, to
        // the surface's layer, to its buffer.
        const scr = onLayer.toScreen(boxToLayer(o, p).x, boxToLayer(o, p).y);
        return layerToBuffer(s, screen.layer('fixed').toLayer(scr.x, scr.y));
      };
      // In the 60 x 40 box, (15, 10) is the centre of the red quarter and (45, 30) that of the
      // blue quarter opposite. (90, 20) lies 30 units beyond the right edge.
      const red = toBuffer({ x: 15, y: 10 });
      const blue = toBuffer({ x: 45, y: 30 });
      const outside = toBuffer({ x: 90, y: 20 });
      // Half-transparent colours can shift slightly through premultiplied storage and rounding,
      // hence 3 steps of play per channel.
      const near = (got: number[], want: number[]) => got.every((v, i) => Math.abs(v - want[i]!) <= 3);
      expect(surfacePixel(s, red.x, red.y), `red at ${JSON.stringify(red)}`).toEqual([255, 0, 0, 128]);
      expect(near(surfacePixel(s, blue.x, blue.y), [0, 0, 255, 128])).toBe(true);
      expect(surfacePixel(s, outside.x, outside.y)[3]).toBe(0);

      // The renderer's screen image is the oracle for every other pixel; the surface itself is left out of it.
      s.visible = false;
      // Twice 360 x 640, matching the ratio of 2 given to the renderer; screen points are doubled
      // below for the same reason.
      const screenCanvas = gfx().createCanvas(720, 1280);
      new Renderer(stage, screenCanvas, () => 2).render(true);
      let inked = 0;
      let wrong = 0;
      let total = 0;
      // Samples a grid of 72 by 43 buffer pixels, 3096 in all. This keeps the test quick and still
      // crosses the object many times.
      for (let by = 2; by < s.pixelHeight; by += 7) {
        for (let bx = 2; bx < s.pixelWidth; bx += 7) {
          const l = bufferToLayer(s, bx, by);
          const scr = screen.layer('fixed').toScreen(l.x, l.y);
          const want = pixel(screenCanvas, scr.x * 2, scr.y * 2);
          const got = surfacePixel(s, bx, by);
          total++;
          if (got[3]! > 0) inked++;
          // A sample counts as wrong once any single channel is more than 40 away from the screen
          // image.
          if (got.some((v, i) => Math.abs(v - want[i]!) > 40)) wrong++;
        }
      }
      // Guards the comparison: a paste that missed the buffer should not pass just because most of
      // the samples are empty.
      expect(inked / total).toBeGreaterThan(0.03);
      // Only anti-aliased edges may differ.
      expect(wrong / total).toBeLessThan(0.01);
    },
  );

  it('pastes a surface from its full buffer even when it is shown small', async () => {
    const { stage, screen } = setup();
    // One-pixel black columns on white: any reduced copy would blur them to grey.
    const stripes = gfx().createCanvas(2000, 1000);
    const sctx = stripes.getContext('2d');
    sctx.fillStyle = '#fff';
    sctx.fillRect(0, 0, 2000, 1000);
    sctx.fillStyle = '#000';
    // Even columns turn black and odd ones stay white, so any averaging of neighbours gives grey.
    for (let x = 0; x < 2000; x += 2) sctx.fillRect(x, 0, 1, 1000);
    const big = screen.add('fixed', new DrawingSurface('Photo', 100, 50));
    big.setPosition(180, 320);
    expect(await big.load(await gfx().encodePngDataUrl(stripes), 'keep')).toBe(true);
    const onScreen = gfx().createCanvas(360, 640);
    new Renderer(stage, onScreen).render(true);
    const shown = pixel(onScreen, 180, 320)[0]!;
    // Shown at 100 units, the 2000 columns shrink twenty to one into a mid grey. This proves that
    // the screen image is a reduced one, which the paste must not use.
    expect(shown).toBeGreaterThan(60);
    expect(shown).toBeLessThan(200);
    // The same box and the same buffer size as the source, so each source pixel falls on exactly
    // one target pixel.
    const copy = screen.add('fixed', new DrawingSurface('Export', 100, 50, { pixelWidth: 2000, pixelHeight: 1000 }));
    copy.setPosition(180, 320);
    copy.paste(big);
    // Column 100 is even and black, column 101 odd and white. Pure 0 and 255 rule out a blurred
    // copy.
    expect([surfacePixel(copy, 100, 500)[0], surfacePixel(copy, 101, 500)[0]]).toEqual([0, 255]);
  });

  it('shows new pixels on screen after they change, however small the surface is shown', () => {
    const { stage, screen } = setup();
    const big = screen.add('fixed', new DrawingSurface('Photo', 100, 50, { pixelWidth: 2000, pixelHeight: 1000 }));
    big.setPosition(180, 320);
    const canvas = gfx().createCanvas(360, 640);
    const renderer = new Renderer(stage, canvas);
    big.fillColour('rgb(255,0,0)');
    renderer.render();
    expect(pixel(canvas, 180, 320)).toEqual([255, 0, 0, 255]);
    big.fillColour('rgb(0,0,255)');
    // Nothing but the fill differs from the first render, so a reduced copy kept from then would
    // still show red.
    renderer.render();
    expect(pixel(canvas, 180, 320)).toEqual([0, 0, 255, 255]);
  });

  it('rescales another surface into part of the buffer', () => {
    const a = new DrawingSurface('A', 100, 100);
    a.fillColour('rgb(0,255,0)');
    const b = new DrawingSurface('B', 50, 50);
    // Fills the left half of the 50 x 50 buffer: x = 10 lies inside it, while x = 40 stays
    // transparent.
    b.drawSurface(a, 0, 0, 25, 50);
    expect(surfacePixel(b, 10, 25)).toEqual([0, 255, 0, 255]);
    expect(surfacePixel(b, 40, 25)[3]).toBe(0);
  });
});

describe('pasting in turn', () => {
  function solid(colour: string, w: number, h: number): DrawingSurface {
    const o = new DrawingSurface('Item', w, h);
    o.fillColour(colour);
    return o;
  }

  it('draws exactly what pasting the objects one by one draws, in the same order', async () => {
    const { screen } = setup();
    screen.zoom = 1.5;
    screen.scrollX = 150;
    screen.scrollY = 300;
    // Gives both ways of pasting an equal start: the same place, angle and buffer size on the same
    // layer.
    const target = () => {
      const s = screen.add('fixed', new DrawingSurface('Export', 200, 150, { pixelWidth: 500, pixelHeight: 300 }));
      s.setPosition(180, 300);
      s.angle = 20;
      return s;
    };
    const red = screen.add('zoomed', solid('rgb(255,0,0)', 60, 40));
    const at = screen.layer('zoomed').toLayer(170, 290);
    red.setPosition(at.x, at.y);
    red.angle = 30;
    red.mirrorX = true;
    red.opacity = 50;
    const blue = screen.add('fixed', solid('rgb(0,0,255)', 50, 50));
    blue.setPosition(200, 310);
    const oneByOne = target();
    // The two objects overlap, for instance at screen point (180, 300), so exchanging the pastes
    // would change the pixels there.
    oneByOne.paste(red);
    oneByOne.paste(blue);
    const inTurn = target();
    await inTurn.pasteInTurn([red, blue], () => undefined);
    const bytes = (t: DrawingSurface) => [...t.buffer.getContext('2d').getImageData(0, 0, 500, 300).data];
    const want = bytes(oneByOne);
    // Every fourth byte is an alpha value. More than 10000 painted pixels out of 150,000 ensure
    // that the equality below does not compare two empty buffers.
    expect(want.filter((v, i) => i % 4 === 3 && v > 0).length).toBeGreaterThan(10000);
    expect(bytes(inTurn)).toEqual(want);
  });

  const RED = [255, 0, 0, 255];
  // Each row does something right after the call and gives the centre pixel expected then.
  // Repainting the source green leaves the paste red, since it counts as made at the call;
  // clearing the target empties it.
  it.each([
    ['its buffer is read', (_t: DrawingSurface, _o: DrawingSurface) => {}, RED],
    ['a pasted surface changes', (_t: DrawingSurface, o: DrawingSurface) => o.fillColour('rgb(0,255,0)'), RED],
    ['its buffer is cleared', (t: DrawingSurface, _o: DrawingSurface) => t.clear(), [0, 0, 0, 0]],
  ])('looks pasted from the moment it is asked, when %s at once', async (_label, act, after) => {
    const t = new DrawingSurface('Export', 100, 100, { pixelWidth: 400, pixelHeight: 400 });
    t.setPosition(50, 50);
    const o = solid('rgb(255,0,0)', 40, 40);
    o.setPosition(50, 50);
    // Not awaited, so the next steps come while the paste may still be under way. The promise
    // resolves with what the callback returns, here the centre pixel.
    const done = t.pasteInTurn([o], () => surfacePixel(t, 200, 200));
    // Moving it after the call must not move the paste.
    o.setPosition(0, 0);
    act(t, o);
    // Buffer pixel 200 of 400 is the middle of the 100-unit box, where the 40 x 40 object was
    // pasted.
    expect(surfacePixel(t, 200, 200)).toEqual(after);
    // `finished` saw the finished paste, before the change.
    expect(await done).toEqual(RED);
  });

  it('rejects when a drawing fails, the others drawn all the same', async () => {
    class Broken extends SceneObject {
      drawLater(): (ctx: Ctx2D) => void {
        // The error comes when the returned function draws, not when it is handed over, so it
        // strikes in the middle of the sequence.
        return () => {
          throw new Error('cannot draw');
        };
      }
    }
    const t = new DrawingSurface('Export', 100, 100);
    t.setPosition(50, 50);
    const broken = new Broken('Item', 10, 10);
    broken.setPosition(20, 20);
    const o = solid('rgb(255,0,0)', 20, 20);
    o.setPosition(70, 70);
    let finished = false;
    await expect(
      t.pasteInTurn([broken, o], () => {
        finished = true;
      }),
    ).rejects.toThrow('cannot draw');
    // The callback stands for success, so one failed drawing is enough to keep it from being
    // called.
    expect(finished).toBe(false);
    // The good object comes after the broken one in the list, so its pixels show that the sequence
    // went on past the error.
    expect(surfacePixel(t, 70, 70)).toEqual(RED);
  });
});

describe('export and read-back', () => {
  it('exports a JPEG of the buffer size whose quality counts', async () => {
    // The buffer has four times the box's width and height; the decoded JPEG must match the buffer
    // and not the box.
    const s = new DrawingSurface('Export', 60, 40, { pixelWidth: 240, pixelHeight: 160 });
    s.fillGradient(4, '#ff00ff', '#0000ff');
    const ctx = s.buffer.getContext('2d');
    // Scatters small rectangles by fixed arithmetic, the same on each run: i = 1 gives
    // rgb(37,91,13) at (53, 29). The detail matters because a smooth picture compresses well at
    // either quality.
    for (let i = 0; i < 400; i++) {
      ctx.fillStyle = `rgb(${(i * 37) % 256},${(i * 91) % 256},${(i * 13) % 256})`;
      ctx.fillRect((i * 53) % 240, (i * 29) % 160, 7, 5);
    }
    const fine = await s.exportJpeg(0.96);
    const coarse = await s.exportJpeg(0.5);
    expect(fine.startsWith('data:image/jpeg;base64,')).toBe(true);
    const decoded = await gfx().decode(fine);
    expect([decoded.picture.width, decoded.picture.height]).toEqual([240, 160]);
    expect(fine.length).toBeGreaterThan(coarse.length * 1.3);
  });

  // The last row shows a loss: a red of alpha 0 reads back as transparent black, as its colour is
  // not kept. Half alpha is stored as a byte yet must read as exactly 0.5.
  it.each([
    ['an opaque colour', 'rgb(10,20,30)', 'rgba(10,20,30,1)', [10, 20, 30, 1]],
    ['a half-transparent colour', 'rgba(0,0,255,0.5)', 'rgba(0,0,255,0.5)', [0, 0, 255, 0.5]],
    ['a hexadecimal colour', '#ff8000', 'rgba(255,128,0,1)', [255, 128, 0, 1]],
    ['a colour name', 'Fuchsia', 'rgba(255,0,255,1)', [255, 0, 255, 1]],
    ['a transparent colour', 'rgba(255,0,0,0)', 'rgba(0,0,0,0)', [0, 0, 0, 0]],
  ])('reads %s back as text and numbers', (_label, fill, text, [r, g, b, alpha]) => {
    const s = new DrawingSurface('Palette', 10, 10);
    s.fillColour(fill);
    const p = s.colourAt(4, 6);
    expect(p.text).toBe(text);
    expect([p.r, p.g, p.b, p.alpha]).toEqual([r, g, b, alpha]);
  });

  it('reads outside the buffer as transparent', () => {
    const s = new DrawingSurface('Palette', 10, 10);
    s.fillColour('#fff');
    // Valid columns run from 0 to 9, so -1 and 10 are the first ones outside on either side.
    expect([s.colourAt(-1, 3).text, s.colourAt(10, 3).text]).toEqual(['rgba(0,0,0,0)', 'rgba(0,0,0,0)']);
  });
});

describe('drawing operations', () => {
  it('keeps later drawing inside the disc until the limit is lifted', () => {
    // A 100 x 100 surface centred on (50, 50) has its corner at 0, so layer, box and buffer
    // coordinates agree, and the object below covers it exactly.
    const s = Object.assign(new DrawingSurface('Frame', 100, 100), { x: 50, y: 50 });
    s.fillColour('rgb(0,0,255)');
    s.clipDisc(50, 50, 20);
    s.fillColour('rgb(255,0,0)');
    const o = Object.assign(new Marked('Item', 100, 100), { x: 50, y: 50 });
    // The paste covers the whole buffer, so the disc alone holds it back. (35, 40) is about 18
    // from the centre and changes; (20, 20) is about 42 away and keeps the first blue, where an
    // unlimited paste would put red.
    s.paste(o);
    expect(surfacePixel(s, 50, 50)).toEqual([0, 0, 255, 255]); // the paste, inside
    expect(surfacePixel(s, 35, 40)).toEqual([255, 0, 0, 255]); // the pasted red quarter, inside
    expect(surfacePixel(s, 20, 20)).toEqual([0, 0, 255, 255]); // the first fill, outside
    expect(surfacePixel(s, 50, 75)).toEqual([0, 0, 255, 255]);
    s.unclip();
    s.fillColour('rgb(0,255,0)');
    // (2, 2) lies far outside the disc, so the green proves that the limit is gone.
    expect(surfacePixel(s, 2, 2)).toEqual([0, 255, 0, 255]);
  });

  // The marked pixel (3, 5) of the 40 x 20 buffer goes to (19 - 5, 3) = (14, 3) turned right, (39
  // - 3, 19 - 5) = (36, 14) by a half turn and (5, 39 - 3) = (5, 36) turned left. Quarter turns
  // also exchange the sides of buffer and box.
  it.each([
    ['a quarter turn right', 90, [20, 40], [40, 80], [14, 3]],
    ['a half turn', 180, [40, 20], [80, 40], [36, 14]],
    ['a quarter turn left', -90, [20, 40], [40, 80], [5, 36]],
  ])('moves the pixels by %s', (_label, degrees, size, shown, marked) => {
    const s = new DrawingSurface('Preview', 80, 40, { pixelWidth: 40, pixelHeight: 20 });
    s.fillColour('rgb(0,0,255)');
    s.buffer.getContext('2d').fillStyle = 'rgb(255,0,0)';
    s.buffer.getContext('2d').fillRect(3, 5, 1, 1);
    s.turn(degrees);
    expect([s.pixelWidth, s.pixelHeight]).toEqual(size);
    expect([s.width, s.height]).toEqual(shown);
    expect(surfacePixel(s, marked[0]!, marked[1]!)).toEqual([255, 0, 0, 255]);
    // The old place is blue again: the pixel has moved and was not drawn a second time.
    expect(surfacePixel(s, 3, 5)).toEqual([0, 0, 255, 255]);
  });

  it('turns by any angle into the turned bounding box', () => {
    const s = new DrawingSurface('Preview', 80, 40, { pixelWidth: 40, pixelHeight: 20 });
    s.fillColour('rgb(0,0,255)');
    s.turn(45);
    // The turned box measures (40 + 20) / √2, about 42.4, on either side and is rounded up to 43.
    // The shown size stays unrounded: (80 + 40) / √2, about 84.9.
    expect([s.pixelWidth, s.pixelHeight]).toEqual([43, 43]);
    expect(s.width).toBeCloseTo(120 / Math.SQRT2);
    expect(surfacePixel(s, 21, 21)).toEqual([0, 0, 255, 255]);
    // The corners of the bounding box lie outside the turned picture and stay transparent.
    expect(surfacePixel(s, 1, 1)[3]).toBe(0);
  });

  // Mirroring keeps one coordinate and counts the other from the far side: x = 39 - 3 = 36, or y =
  // 19 - 5 = 14.
  it.each([
    ['horizontal', [36, 5]],
    ['vertical', [3, 14]],
  ] as const)('mirrors the pixels, %s', (axis, marked) => {
    const s = new DrawingSurface('Preview', 40, 20);
    s.buffer.getContext('2d').fillStyle = 'rgb(255,0,0)';
    s.buffer.getContext('2d').fillRect(3, 5, 1, 1);
    s.flip(axis);
    expect(surfacePixel(s, marked[0], marked[1])).toEqual([255, 0, 0, 255]);
    expect(surfacePixel(s, 3, 5)[3]).toBe(0);
    // A second mirroring along the same axis has to restore the first state, with no shift by a
    // pixel.
    s.flip(axis);
    expect(surfacePixel(s, 3, 5)).toEqual([255, 0, 0, 255]);
  });

  it('releases its buffer to 1 x 1', () => {
    const s = new DrawingSurface('Export', 360, 203, { pixelWidth: 2880, pixelHeight: 1620 });
    // Gives up about 4.7 million pixels but leaves the shown size alone, so the layout does not
    // move.
    s.release();
    expect([s.pixelWidth, s.pixelHeight, s.width, s.height]).toEqual([1, 1, 360, 203]);
  });
});

describe('sprites', () => {
  it('draws its frame scaled into the box and nothing for a picture that fails', async () => {
    const { stage, screen } = setup();
    const good = await pictureAddress(8, 8, 'rgb(0,128,0)');
    // The first frame is a picture that cannot be decoded, the second a good one, so one sprite
    // covers both outcomes.
    const sprite = screen.add('fixed', new Sprite('Icon', 40, 40, ['data:image/png;base64,AAAA', good]));
    sprite.setPosition(180, 320);
    await loadPicture(good);
    // Both pictures are settled before the first render, so the empty result is due to the failure
    // and not to a load still running. The failed load resolves too; a rejection here would end
    // the test.
    await loadPicture('data:image/png;base64,AAAA');
    const canvas = gfx().createCanvas(360, 640);
    const renderer = new Renderer(stage, canvas);
    renderer.render(true);
    expect(pixel(canvas, 180, 320)[3]).toBe(0);
    sprite.frame = 1;
    renderer.render(true);
    // The 8 x 8 picture fills the 40 x 40 box, which spans 160 to 200 and 300 to 340. The two
    // points lie 5 units in from opposite corners, so an unscaled picture would miss them.
    expect(pixel(canvas, 165, 305)).toEqual([0, 128, 0, 255]);
    expect(pixel(canvas, 195, 335)).toEqual([0, 128, 0, 255]);
  });
});
