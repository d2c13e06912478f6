// Bench page: the editor's frame while a text item is dragged, against the same scene drawn by plain canvas calls.

import type { TextItem } from '../src/model/items/text-item';
import type { Point } from '../src/platform/scene/geometry';
import type { SceneObject } from '../src/platform/scene/scene-object';
import { startWebHost } from '../src/platform/web/host';
import { SCREEN_LAYERS } from '../src/ui/layers';
import { loadFontSheet, startBenchApp } from './bench-app';
import { makePhoto, makeSticker } from './bench-pictures';
import { type BenchScene, buildScene } from './bench-scene';
import { framesUntil, nextFrame } from './frames';

/** The text item the finger carries: the first one, with its outline and blurred shadow. */
const DRAGGED = 0;
/**
 * The same pointer id has to go to `down`, `move` and `up`, because it is what ties the three
 * calls to one touch.
 */
const FINGER = 7;
/** The editor's background behind the photo (the `Main` layer's). */
const BACKGROUND = SCREEN_LAYERS.Work[0]!.background!;
const STICKER_HUES = [20, 95, 170, 250, 320];

/** Where the carried item's centre is at frame i: a slow figure over the photo that crosses the other items. */
function pathPoint(i: number): Point {
  // The position depends on the frame index alone, so both runs visit the same points. x stays
  // within 60 to 300 and y within 169 to 359. Frame 0 gives x = 180 and y = 264 + 95 * sin(1),
  // about 344. The two rates differ, which bends the path into a figure instead of a straight
  // line.
  return { x: 180 + 120 * Math.sin(i * 0.045), y: 264 + 95 * Math.sin(i * 0.031 + 1) };
}

// ---- the floor: the scene as a plain canvas program would draw it ----

interface FloorLine {
  text: string;
  x: number;
  y: number;
  direction: CanvasDirection;
}

interface FloorText {
  x: number;
  y: number;
  angle: number;
  width: number;
  height: number;
  font: string;
  lines: FloorLine[];
  fill: string | CanvasGradient;
  stroke: { colour: string; width: number } | null;
  /** The shadow cast by outline and fill together, drawn once at the device's resolution, cut to its ink. */
  shadow: { bitmap: ImageBitmap; left: number; top: number; width: number; height: number } | null;
  /**
   * The rectangles are x, y, width and height in the item's own unrotated space, whose origin is
   * the top left corner of its box. Line positions and the shadow's `left` and `top` use the same
   * space.
   */
  highlight: { colour: string; radius: number; rects: [number, number, number, number][] } | null;
}

interface FloorPicture {
  bitmap: ImageBitmap;
  x: number;
  y: number;
  width: number;
  height: number;
  angle: number;
  alpha: number;
  mirror: boolean;
}

/**
 * Positions and sizes here are in CSS pixels. Only the canvas and the bitmaps are sized in device
 * pixels, and `dpr` links the two.
 */
interface Floor {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  dpr: number;
  photo: { bitmap: ImageBitmap; left: number; top: number; width: number; height: number };
  pictures: FloorPicture[];
  texts: FloorText[];
}

/**
 * There is no `g` flag, so `test` keeps no position between calls and the one expression can be
 * reused for each character.
 */
const RTL = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

function lineDirection(line: string): CanvasDirection {
  // The first letter decides, so leading digits, spaces and punctuation are passed over: "12 שלום"
  // is right-to-left. A line without letters falls through to 'ltr'.
  for (const ch of line) if (/\p{L}/u.test(ch)) return RTL.test(ch) ? 'rtl' : 'ltr';
  return 'ltr';
}

function floorGradient(
  ctx: CanvasRenderingContext2D,
  t: TextItem,
  x: number,
  y: number,
  w: number,
  h: number,
): string | CanvasGradient {
  const stops = { gradient6: 6, gradient3: 3, gradient2: 2 }[t.fillStyle as string];
  if (!stops) return t.fillColour;
  const g = [
    () => ctx.createLinearGradient(x, y, x + w, y),
    () => ctx.createLinearGradient(x, y, x, y + h),
    () => ctx.createLinearGradient(x, y, x + w, y + h),
    () => ctx.createLinearGradient(x + w, y, x, y + h),
    () => ctx.createRadialGradient(x + w / 2, y + h / 2, 0, x + w / 2, y + h / 2, Math.hypot(w, h) / 2),
  ][t.gradientDir]!();
  t.gradientColours.slice(0, stops).forEach((c, i) => {
    g.addColorStop(i / (stops - 1), c);
  });
  return g;
}

/** The text's lines measured once, its paints and its shadow made once: all a plain program would keep between frames. */
async function floorText(ctx: CanvasRenderingContext2D, t: TextItem, dpr: number): Promise<FloorText> {
  ctx.font = t.font;
  let ascent = 0;
  let descent = 0;
  const measured = t.text.split('\n').map((text) => {
    ctx.direction = lineDirection(text);
    const m = ctx.measureText(text);
    ascent = Math.max(ascent, m.fontBoundingBoxAscent);
    descent = Math.max(descent, m.fontBoundingBoxDescent);
    return { text, width: m.width, direction: ctx.direction };
  });
  const advance = ascent + descent + t.lineHeightOffset;
  const blockWidth = Math.max(...measured.map((l) => l.width));
  const blockHeight = ascent + descent + advance * (measured.length - 1);
  const left = (t.width - blockWidth) / 2;
  const top = (t.height - blockHeight) / 2;
  const lines = measured.map((l, i): FloorLine => {
    const x =
      t.align === 'left' ? left : t.align === 'right' ? left + blockWidth - l.width : left + (blockWidth - l.width) / 2;
    return { text: l.text, x, y: top + i * advance + ascent, direction: l.direction };
  });
  const stroke = t.strokeLineWidth > 0 ? { colour: t.strokeColour, width: t.strokeLineWidth } : null;
  const p = t.highlightPadding;
  const text: FloorText = {
    x: t.x,
    y: t.y,
    angle: (t.angle * Math.PI) / 180,
    width: t.width,
    height: t.height,
    font: t.font,
    lines,
    fill: floorGradient(ctx, t, left, top, blockWidth, blockHeight),
    stroke,
    shadow: null,
    highlight:
      t.highlightRadius > 0 && t.highlightColour !== ''
        ? {
            colour: t.highlightColour,
            radius: t.highlightRadius,
            rects: lines.map((l, i) => [
              l.x - p,
              top + i * advance - p / 4,
              measured[i]!.width + 2 * p,
              ascent + descent + p / 2,
            ]),
          }
        : null,
  };
  if (t.shadowBlurAmount > 0 || t.shadowX !== 0 || t.shadowY !== 0) {
    // The glyphs in one colour, then that one picture casts the shadow (drawn off the canvas, its shadow moved in).
    const margin =
      t.fontSize * 0.6 +
      (stroke ? stroke.width / 2 : 0) +
      t.shadowBlurAmount * 1.5 +
      Math.max(Math.abs(t.shadowX), Math.abs(t.shadowY)) +
      2;
    const w = Math.ceil((t.width + 2 * margin) * dpr);
    const h = Math.ceil((t.height + 2 * margin) * dpr);
    const glyphs = new OffscreenCanvas(w, h);
    const g = glyphs.getContext('2d')!;
    g.setTransform(dpr, 0, 0, dpr, margin * dpr, margin * dpr);
    paintGlyphs(g, { ...text, fill: '#000', stroke: stroke && { colour: '#000', width: stroke.width } });
    const cast = new OffscreenCanvas(w, h);
    const c = cast.getContext('2d')!;
    const away = w + 16;
    c.shadowColor = t.shadowColour;
    c.shadowBlur = t.shadowBlurAmount * dpr;
    c.shadowOffsetX = t.shadowX * dpr + away;
    c.shadowOffsetY = t.shadowY * dpr;
    c.drawImage(glyphs, -away, 0);
    const ink = inkBounds(c.getImageData(0, 0, w, h));
    if (ink) {
      const [x, y, iw, ih] = ink;
      text.shadow = {
        bitmap: await createImageBitmap(cast, x, y, iw, ih),
        left: x / dpr - margin,
        top: y / dpr - margin,
        width: iw / dpr,
        height: ih / dpr,
      };
    }
  }
  return text;
}

/** The smallest rectangle holding every pixel that is not fully transparent, as x, y, width, height. */
function inkBounds(img: ImageData): [number, number, number, number] | null {
  // The bounds start inside out, so the first inked pixel sets all four. `right` still at -1 after
  // the scan means that nothing was found.
  let left = img.width;
  let top = img.height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      if (img.data[(y * img.width + x) * 4 + 3] === 0) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  // Both edges are inclusive, hence the + 1: ink from column 3 to column 5 is 3 wide.
  return right < 0 ? null : [left, top, right - left + 1, bottom - top + 1];
}

/** Outline first, then fill, each line as one run in its direction. */
function paintGlyphs(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  t: Pick<FloorText, 'font' | 'lines' | 'fill' | 'stroke'>,
): void {
  ctx.font = t.font;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  if (t.stroke) {
    ctx.strokeStyle = t.stroke.colour;
    ctx.lineWidth = t.stroke.width;
    ctx.lineJoin = 'round';
    for (const l of t.lines) {
      ctx.direction = l.direction;
      ctx.strokeText(l.text, l.x, l.y);
    }
  }
  ctx.fillStyle = t.fill;
  for (const l of t.lines) {
    ctx.direction = l.direction;
    ctx.fillText(l.text, l.x, l.y);
  }
}

function drawFloorText(ctx: CanvasRenderingContext2D, t: FloorText, x: number, y: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(t.angle);
  // x and y are the item's centre. Rotating there and then stepping back by half the size turns
  // the item about its middle and leaves the origin at its top left corner, where the stored
  // coordinates begin.
  ctx.translate(-t.width / 2, -t.height / 2);
  if (t.highlight) {
    ctx.fillStyle = t.highlight.colour;
    for (const [rx, ry, rw, rh] of t.highlight.rects) {
      ctx.beginPath();
      ctx.roundRect(rx, ry, rw, rh, t.highlight.radius);
      ctx.fill();
    }
  }
  if (t.shadow) {
    const sh = t.shadow;
    ctx.drawImage(sh.bitmap, sh.left, sh.top, sh.width, sh.height);
  }
  paintGlyphs(ctx, t);
  ctx.restore();
}

function drawFloor(f: Floor, dragged: Point): void {
  const { ctx } = f;
  ctx.setTransform(f.dpr, 0, 0, f.dpr, 0, 0);
  ctx.fillStyle = BACKGROUND;
  ctx.fillRect(0, 0, f.canvas.width / f.dpr, f.canvas.height / f.dpr);
  const p = f.photo;
  ctx.drawImage(p.bitmap, p.left, p.top, p.width, p.height);
  for (const pic of f.pictures) {
    ctx.save();
    ctx.globalAlpha = pic.alpha;
    ctx.translate(pic.x, pic.y);
    ctx.rotate(pic.angle);
    // The flip comes after the rotation, so it acts along the picture's own axis and leaves its
    // angle as it is.
    if (pic.mirror) ctx.scale(-1, 1);
    ctx.drawImage(pic.bitmap, -pic.width / 2, -pic.height / 2, pic.width, pic.height);
    ctx.restore();
  }
  f.texts.forEach((t, i) => {
    // The carried text takes the moving point while the others stay at their stored places. The
    // order of drawing does not change, so texts later in the list still cover it.
    const at = i === DRAGGED ? dragged : t;
    drawFloorText(ctx, t, at.x, at.y);
  });
}

/** The floor's canvas over the editor's, the same size; it is only shown while the floor runs. */
async function makeFloor(scene: BenchScene, photoBlob: Blob, stickers: Blob[]): Promise<Floor> {
  const dpr = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(window.innerWidth * dpr);
  canvas.height = Math.round(window.innerHeight * dpr);
  Object.assign(canvas.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '100%',
    height: '100%',
    zIndex: '10',
    visibility: 'hidden',
  });
  document.body.append(canvas);
  const ctx = canvas.getContext('2d')!;
  const sized = (blob: Blob, w: number, h: number) =>
    createImageBitmap(blob, {
      resizeWidth: Math.round(w * dpr),
      resizeHeight: Math.round(h * dpr),
      resizeQuality: 'high',
    });
  const ph = scene.photo;
  const photo = {
    bitmap: await sized(photoBlob, ph.width, ph.height),
    left: ph.x - ph.width / 2,
    top: ph.y - ph.height / 2,
    width: ph.width,
    height: ph.height,
  };
  const pictures = await Promise.all(
    scene.pictures.map(
      async (p, i): Promise<FloorPicture> => ({
        bitmap: await sized(stickers[i % stickers.length]!, p.width, p.height),
        x: p.x,
        y: p.y,
        width: p.width,
        height: p.height,
        angle: (p.angle * Math.PI) / 180,
        alpha: p.opacity / 100,
        mirror: p.mirrorX,
      }),
    ),
  );
  const texts = await Promise.all(scene.texts.map((t) => floorText(ctx, t, dpr)));
  return { canvas, ctx, dpr, photo, pictures, texts };
}

// ---- set-up: the editor's runtime and host, the scene on `Work` ----

async function setUp() {
  await loadFontSheet();
  const { runtime, stage, input } = await startBenchApp();
  // A bare `Work`: the bench builds the scene itself; the drag is the runtime's own, routed by the finger.
  stage.register({ name: 'Work', layers: SCREEN_LAYERS.Work });
  stage.enter('Work');
  const host = startWebHost({ stage, runtime, input, container: document.body });
  await framesUntil(() => stage.current?.name === 'Work' && !stage.pendingMove);

  const photo = await makePhoto();
  const stickers = await Promise.all(STICKER_HUES.map(makeSticker));
  const scene = await buildScene(stage.current!, photo, stickers);
  const floor = await makeFloor(scene, photo, stickers);

  // The host's own draw of each frame, timed with the canvas's raster forced inside the span (a one-pixel
  // read): without it the calls are only recorded, and the pixels are made later, outside any timing.
  const ctx = host.canvas.getContext('2d')!;
  let recorder: ((ms: number) => void) | null = null;
  const render = host.renderer.render.bind(host.renderer);
  host.renderer.render = (force?: boolean): boolean => {
    const t0 = performance.now();
    if (!render(force)) return false;
    ctx.getImageData(0, 0, 1, 1);
    const ms = performance.now() - t0;
    recorder?.(ms);
    return true;
  };
  return {
    runtime,
    input,
    scene,
    floor,
    record: (r: typeof recorder) => {
      recorder = r;
    },
  };
}

const ready = setUp();

/** The editor carries the text item along the path for `frames` drawn frames; each frame's draw in ms. */
async function editorFrames(frames: number): Promise<number[]> {
  const { input, scene, record } = await ready;
  const item = scene.texts[DRAGGED]!;
  // The numbers are copied because the drag changes the item itself. They are used at the end to
  // put it back, so the next run starts from the same place.
  const home = { x: item.x, y: item.y };
  // The cast stops TypeScript from narrowing the variable to `null`, since it does not follow the
  // assignment made inside the callback.
  let carried = null as SceneObject | null;
  const stop = input.on('dragstart', (e) => {
    carried = e.obj;
  });
  try {
    input.down(FINGER, item.x, item.y);
    // Frames drawn while the touch is turning into a drag go untimed, because no recorder is set
    // yet.
    await framesUntil(() => carried !== null);
    if (carried !== item) throw new Error('the finger picked up something other than the text item');
    const samples: number[] = [];
    let i = 0;
    await new Promise<void>((done) => {
      // The recorder drives the loop: each drawn frame is stored and then the finger moves on,
      // which causes the next frame. For three frames the moves are points 0, 1 and 2, and the
      // third sample ends the run without another move.
      record((ms) => {
        samples.push(ms);
        if (samples.length >= frames) {
          record(null);
          done();
          return;
        }
        const p = pathPoint(++i);
        input.move(FINGER, p.x, p.y);
      });
      // This first move starts the chain, so the recorder has to be in place before it.
      input.move(FINGER, pathPoint(0).x, pathPoint(0).y);
    });
    const last = pathPoint(i);
    input.up(FINGER, last.x, last.y);
    await framesUntil(() => input.count === 0);
    // The touch began at the item's centre, so the centre should end where the finger was lifted.
    // This catches a run whose samples timed frames without a real drag.
    if (Math.hypot(item.x - last.x, item.y - last.y) > 0.5) throw new Error('the text item did not follow the finger');
    item.setPosition(home.x, home.y);
    await nextFrame();
    return samples;
  } finally {
    stop();
  }
}

/** The floor draws the same scene with the text along the same path for `frames` frames, one per frame. */
async function floorFrames(frames: number): Promise<number[]> {
  const { floor } = await ready;
  const samples: number[] = [];
  floor.canvas.style.visibility = 'visible';
  try {
    for (let i = 0; i < frames; i++) {
      // The wait for the next frame lies outside the timed span, so a sample holds just the
      // drawing and the pixel read.
      await nextFrame();
      const t0 = performance.now();
      drawFloor(floor, pathPoint(i));
      // The same one-pixel read as in the editor's timing, so both figures include the raster
      // work.
      floor.ctx.getImageData(0, 0, 1, 1);
      samples.push(performance.now() - t0);
    }
  } finally {
    // The canvas lies over the editor's, so it is hidden even if a frame throws.
    floor.canvas.style.visibility = 'hidden';
  }
  return samples;
}

/** Leaves the floor drawn at frame i on top, for a look at both drawings side by side. */
async function showFloor(i: number | null): Promise<void> {
  const { floor } = await ready;
  if (i === null) {
    floor.canvas.style.visibility = 'hidden';
    return;
  }
  drawFloor(floor, pathPoint(i));
  floor.canvas.style.visibility = 'visible';
}

declare global {
  interface Window {
    velloranFrames: {
      ready: Promise<unknown>;
      editor(frames: number): Promise<number[]>;
      floor(frames: number): Promise<number[]>;
      showFloor(i: number | null): Promise<void>;
    };
  }
}

// `ready` resolves to plain `true` instead of the set-up objects. The other functions wait for the
// set-up themselves, so a caller may start with any of them.
window.velloranFrames = { ready: ready.then(() => true), editor: editorFrames, floor: floorFrames, showFloor };
