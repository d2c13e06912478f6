// The composition the bench exports: the photo on `Work`, seven picture items and six text items over it.

import { armNextButton } from '../src/model/flatten';
import { ComposeCanvas } from '../src/model/items/compose-canvas';
import { PhotoCanvas } from '../src/model/items/photo-canvas';
import { PictureItem } from '../src/model/items/picture-item';
import { NEW_TEXT_GRADIENT, TextItem } from '../src/model/items/text-item';
import { Button } from '../src/platform/controls/button';
import type { FillStyleWord } from '../src/platform/gfx/text-look';
import type { Screen } from '../src/platform/scene/screen';

/** The photo box of a 360 x 640 screen below the header and above the bottom bar. */
const PHOTO_BOX = { width: 360, height: 525 };
const HOME = { x: 180, y: 264 };

interface TextDef {
  text: string;
  family: string;
  size: number;
  x: number;
  y: number;
  angle: number;
}

const TEXTS: TextDef[] = [
  { text: 'مرحبا بالعالم', family: 'font0', size: 28, x: 180, y: 160, angle: 0 },
  { text: 'Velloran\nsecond line', family: 'eng3', size: 22, x: 110, y: 230, angle: -12 },
  { text: 'صباح الخير يا أصدقاء', family: 'font5', size: 20, x: 220, y: 300, angle: 8 },
  { text: 'Hello مرحبا 2026', family: 'font9', size: 18, x: 160, y: 360, angle: 0 },
  { text: 'نص طويل\nعلى سطرين', family: 'font12', size: 24, x: 280, y: 200, angle: 20 },
  { text: 'The end', family: 'eng7', size: 30, x: 60, y: 380, angle: -30 },
];

/** Each text's fill style word and gradient direction, outline width, shadow offset and blur. */
const LOOKS: { fill: FillStyleWord; direction: number; stroke: number; shadow: [number, number]; blur: number }[] = [
  { fill: '', direction: 0, stroke: 12, shadow: [3, 3], blur: 5 },
  { fill: 'gradient6', direction: 0, stroke: 4, shadow: [-4, 2], blur: 0 },
  { fill: 'gradient3', direction: 2, stroke: 30, shadow: [6, 6], blur: 0 },
  { fill: 'gradient2', direction: 4, stroke: 0, shadow: [2, 2], blur: 15 },
  { fill: 'gradient3', direction: 1, stroke: 8, shadow: [0, 8], blur: 6 },
  { fill: 'gradient2', direction: 3, stroke: 1, shadow: [5, -3], blur: 2 },
];

/** Where picture item i stands, its side, angle, opacity and mirroring. */
function pictureDef(i: number) {
  return {
    x: 40 + i * 48,
    y: i === 6 ? 120 : 180 + (i % 3) * 70,
    side: 70 + i * 6,
    angle: i * 17,
    opacity: i === 3 ? 60 : 100,
    mirror: i % 2 === 1,
  };
}

export interface BenchScene {
  photo: PhotoCanvas;
  texts: TextItem[];
  pictures: PictureItem[];
}

/** Builds the scene on a fresh `Work` screen and waits until every picture has loaded and every face is ready. */
export async function buildScene(screen: Screen, photoBlob: Blob, stickers: Blob[]): Promise<BenchScene> {
  armNextButton(screen.add('menu', new Button('NextButton', 'Next', 32, 32)));
  const surface = screen.add('Main', new ComposeCanvas());
  surface.setPosition(HOME.x, HOME.y);
  const photo = screen.add('Main', new PhotoCanvas(PHOTO_BOX.width, PHOTO_BOX.height));
  photo.setPosition(HOME.x, HOME.y);
  photo.placeAbove(surface);
  if (!(await photo.load(photoBlob, 'fit'))) throw new Error('the bench photo did not load');

  const pictures: PictureItem[] = [];
  for (let i = 0; i < 7; i++) {
    // The last one reaches past the photo's edge, so the export has something to cut off.
    const d = pictureDef(i);
    const p = screen.add('Main2', new PictureItem(d.x, d.y));
    if (!(await p.load(stickers[i % stickers.length]!, 'keep'))) throw new Error('a bench sticker did not load');
    p.setSize(d.side, d.side);
    p.angle = d.angle;
    p.opacity = d.opacity;
    p.mirrorX = d.mirror;
    pictures.push(p);
  }
  // Picture items encode their pixels ahead of time; that work must be over before the clock starts.
  await Promise.all(pictures.map((p) => p.currentImage()));

  const texts: TextItem[] = [];
  for (const [i, def] of TEXTS.entries()) {
    const t = screen.add('Main2', new TextItem(def.x, def.y));
    t.text = def.text;
    t.setFace(def.family, i === 3 ? 'bold' : 'normal');
    t.fontSize = def.size;
    const look = LOOKS[i]!;
    // As the colour tools leave an item: a plain fill or a gradient kind in one of the five directions,
    // an outline of the stroke tool's widths, a shadow from the sliders moved by the pad.
    t.fillColour = 'rgba(30,30,30,1)';
    t.setStyleWords(look.fill, look.fill === '' ? '' : 'stroke');
    t.setGradient(NEW_TEXT_GRADIENT, look.direction);
    t.setStroke('rgba(255,255,255,1)', look.stroke);
    t.setShadow(look.shadow[0], look.shadow[1], look.blur, 'rgba(0,0,0,0.6)');
    if (i === 5) t.setHighlight('#9cc', 11, 5);
    t.angle = def.angle;
    texts.push(t);
  }
  await Promise.all(texts.map((t) => document.fonts.load(t.font, t.text)));
  for (const t of texts) t.setSize(t.textWidth + 20, t.textHeight + 12);
  return { photo, texts, pictures };
}

/**
 * The floor's drawing of the same scene with plain Canvas2D calls at the photo's pixel scale: the photo, the
 * seven stickers, then the six texts with their outlines, shadows and the highlight, one fillText per line.
 */
export function drawFloorScene(
  ctx: OffscreenCanvasRenderingContext2D,
  photo: ImageBitmap,
  stickers: ImageBitmap[],
): void {
  const k = photo.width / PHOTO_BOX.width;
  const top = HOME.y - photo.height / k / 2;
  ctx.drawImage(photo, 0, 0);
  const at = (x: number, y: number) => ctx.setTransform(k, 0, 0, k, x * k, (y - top) * k);
  for (let i = 0; i < 7; i++) {
    const d = pictureDef(i);
    at(d.x, d.y);
    ctx.rotate((d.angle * Math.PI) / 180);
    if (d.mirror) ctx.scale(-1, 1);
    ctx.globalAlpha = d.opacity / 100;
    ctx.drawImage(stickers[i % stickers.length]!, -d.side / 2, -d.side / 2, d.side, d.side);
    ctx.globalAlpha = 1;
  }
  for (const [i, def] of TEXTS.entries()) {
    at(def.x, def.y);
    ctx.rotate((def.angle * Math.PI) / 180);
    ctx.font = `${i === 3 ? 'bold ' : ''}${def.size}px ${def.family}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    const lines = def.text.split('\n');
    const lineHeight = def.size * 1.2;
    const widest = Math.max(...lines.map((l) => ctx.measureText(l).width));
    if (i === 5) {
      ctx.fillStyle = '#9cc';
      ctx.beginPath();
      ctx.roundRect(
        -widest / 2 - 11,
        (-lines.length * lineHeight) / 2 - 11,
        widest + 22,
        lines.length * lineHeight + 22,
        5,
      );
      ctx.fill();
    }
    if (i === 1) {
      const g = ctx.createLinearGradient(-widest / 2, 0, widest / 2, 0);
      for (const [n, c] of ['#f00', '#f0f', '#00f', '#0ff', '#0f0', '#ff0'].entries()) g.addColorStop(n / 5, c);
      ctx.fillStyle = g;
    } else ctx.fillStyle = '#000';
    ctx.shadowColor = 'rgba(0,0,0,0.6)';
    ctx.shadowOffsetX = 2 * k;
    ctx.shadowOffsetY = 2 * k;
    ctx.shadowBlur = (i === 4 ? 6 : 0) * k;
    ctx.strokeStyle = '#fff';
    ctx.lineWidth = 4;
    for (const [n, line] of lines.entries()) {
      const y = (n - (lines.length - 1) / 2) * lineHeight;
      if (i % 2 === 0) ctx.strokeText(line, 0, y);
      ctx.fillText(line, 0, y);
    }
    ctx.shadowColor = 'transparent';
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
}
