// Draws the app's own pictures: splash, rating card, group tile, handles, tool marker and home-screen icons.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, GlobalFonts, loadImage } from '@napi-rs/canvas';
import { colourIcon, LIGHT_ON_DARK } from './icons.mjs';

const ACCENT = '#2f6bff';
const DANGER = '#ff3b5c';
const BRAND_FROM = '#ff4f9a';
const BRAND_TO = '#5b4bff';

/** Faces used only for drawing here: the tab face for Arabic and Almarai ExtraBold for the wordmark. */
function registerFaces(nodeModules) {
  const file = (id, subset, weight) =>
    join(nodeModules, '@fontsource', id, 'files', `${id}-${subset}-${weight}-normal.woff2`);
  GlobalFonts.registerFromPath(file('noto-kufi-arabic', 'arabic', 400), 'KufiArabic');
  GlobalFonts.registerFromPath(file('noto-kufi-arabic', 'latin', 400), 'KufiArabic');
  GlobalFonts.registerFromPath(file('almarai', 'latin', 800), 'Wordmark');
  GlobalFonts.registerFromPath(file('almarai', 'arabic', 800), 'Wordmark');
}

function brandGradient(ctx, x, y, w, h) {
  const g = ctx.createLinearGradient(x, y, x + w, y + h);
  g.addColorStop(0, BRAND_FROM);
  g.addColorStop(1, BRAND_TO);
  return g;
}

/** The mark: the letters on a rounded brand-gradient square. */
function drawMark(ctx, x, y, size, radius) {
  ctx.save();
  ctx.fillStyle = brandGradient(ctx, x, y, size, size);
  ctx.beginPath();
  ctx.roundRect(x, y, size, size, radius);
  ctx.fill();
  drawLetters(ctx, x, y, size);
  ctx.restore();
}

/** A Latin and an Arabic letter side by side, what the app writes, in white with a pen stroke under them. */
function drawLetters(ctx, x, y, size) {
  ctx.save();
  ctx.fillStyle = '#ffffff';
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'center';
  ctx.font = `${Math.round(size * 0.46)}px Wordmark`;
  ctx.fillText('A', x + size * 0.33, y + size * 0.66);
  ctx.font = `${Math.round(size * 0.5)}px KufiArabic`;
  ctx.fillText('ع', x + size * 0.67, y + size * 0.6);
  // A pen stroke under both letters.
  ctx.strokeStyle = 'rgba(255,255,255,0.9)';
  ctx.lineWidth = size * 0.045;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(x + size * 0.2, y + size * 0.8);
  ctx.quadraticCurveTo(x + size * 0.5, y + size * 0.72, x + size * 0.8, y + size * 0.8);
  ctx.stroke();
  ctx.restore();
}

function drawSplash() {
  const canvas = createCanvas(374, 342);
  const ctx = canvas.getContext('2d');
  drawMark(ctx, 122, 28, 130, 32);
  ctx.textAlign = 'center';
  ctx.fillStyle = '#ffffff';
  ctx.font = '52px Wordmark';
  ctx.fillText('Velloran', 187, 238);
  ctx.fillStyle = 'rgba(255,255,255,0.78)';
  ctx.font = '24px KufiArabic';
  ctx.direction = 'rtl';
  ctx.fillText('اكتب على الصور', 187, 292);
  return canvas;
}

function star(ctx, cx, cy, outer, inner) {
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    ctx.lineTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
  }
  ctx.closePath();
  ctx.fill();
}

/**
 * The rating card. The app lays its own prompt text over the blank middle band and two invisible 90 x 30
 * buttons over the drawn ones: "yes" 100 units from the right edge, "no" 190, both 40 above the bottom. The
 * button areas cover those spots whether the card is shown at its own size or at about 328 x 295.
 */
function drawRateCard() {
  const w = 300;
  const h = 260;
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.roundRect(0, 0, w, h, 18);
  ctx.fill();
  ctx.save();
  ctx.clip();
  ctx.fillStyle = brandGradient(ctx, 0, 0, w, 8);
  ctx.fillRect(0, 0, w, 8);
  ctx.restore();
  ctx.fillStyle = '#ffc107';
  for (let i = 0; i < 5; i++) star(ctx, 90 + i * 30, 40, 13, 5.5);
  ctx.textAlign = 'center';
  ctx.fillStyle = '#222222';
  ctx.font = '21px Wordmark';
  ctx.fillText('Enjoying Velloran?', w / 2, 90);
  ctx.fillStyle = '#444444';
  ctx.font = '17px KufiArabic';
  ctx.direction = 'rtl';
  ctx.fillText('هل أعجبك التطبيق؟', w / 2, 124);
  ctx.direction = 'ltr';

  const button = (x, label, arabic, filled) => {
    ctx.beginPath();
    ctx.roundRect(x, 222, 86, 30, 15);
    if (filled) {
      ctx.fillStyle = brandGradient(ctx, x, 222, 86, 30);
      ctx.fill();
    } else {
      ctx.strokeStyle = '#9a9a9a';
      ctx.lineWidth = 1.5;
      ctx.stroke();
    }
    ctx.fillStyle = filled ? '#ffffff' : '#555555';
    ctx.font = '12px KufiArabic';
    ctx.fillText(`${label} · ${arabic}`, x + 43, 241);
  };
  button(117, 'Later', 'لاحقا', false);
  button(207, 'Rate', 'قيم', true);
  return canvas;
}

/** Repeats into the dashed group box: dashes along the top and left edge make a seamless dashed grid. */
function drawGroupTile() {
  const canvas = createCanvas(32, 32);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = 'rgba(47,107,255,0.12)';
  ctx.fillRect(0, 0, 32, 32);
  ctx.fillStyle = 'rgba(47,107,255,0.85)';
  for (let i = 0; i < 32; i += 8) {
    ctx.fillRect(i, 0, 5, 2);
    ctx.fillRect(0, i, 2, 5);
  }
  return canvas;
}

async function drawHandle(svg, colour) {
  const canvas = createCanvas(64, 64);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(32, 32, 30, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = 'rgba(255,255,255,0.85)';
  ctx.lineWidth = 2;
  ctx.stroke();
  const glyph = await loadImage(Buffer.from(colourIcon(svg, LIGHT_ON_DARK, 36)));
  ctx.drawImage(glyph, 14, 14, 36, 36);
  return canvas;
}

function drawMarker() {
  const canvas = createCanvas(8, 30);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = ACCENT;
  ctx.beginPath();
  ctx.roundRect(0, 0, 8, 30, 4);
  ctx.fill();
  return canvas;
}

/**
 * Full-bleed, the letters on `letters` of the side. A launcher that masks the icon keeps only the circle of 40 %
 * of the side about its centre for sure; at 0.6 the letters stay inside it with a margin.
 */
function drawAppIcon(size, letters = 0.72) {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = brandGradient(ctx, 0, 0, size, size);
  ctx.fillRect(0, 0, size, size);
  const margin = (1 - letters) / 2;
  drawLetters(ctx, size * margin, size * margin, size * letters);
  return canvas;
}

const HANDLES = [
  ['handle-delete.png', 'delete.svg', DANGER],
  ['handle-rotate.png', 'rotate-handle.svg', ACCENT],
  ['handle-resize.png', 'resize.svg', ACCENT],
  ['handle-stretch.png', 'stretch.svg', ACCENT],
  ['handle-pin.png', 'pin.svg', ACCENT],
  ['handle-pin-off.png', 'pin-off.svg', ACCENT],
];

/** iconSources: the icon name -> SVG text map from the icon step, so the handles match the icons. */
export async function buildUi({ nodeModules, out, iconSources }) {
  registerFaces(nodeModules);
  const dir = join(out, 'ui');
  mkdirSync(dir, { recursive: true });
  const pictures = [
    ['splash.png', drawSplash()],
    ['rate.png', drawRateCard()],
    ['group-tile.png', drawGroupTile()],
    ['marker.png', drawMarker()],
    ['app-192.png', drawAppIcon(192)],
    ['app-512.png', drawAppIcon(512)],
    ['app-maskable-512.png', drawAppIcon(512, 0.6)],
  ];
  for (const [file, icon, colour] of HANDLES) pictures.push([file, await drawHandle(iconSources.get(icon), colour)]);
  await Promise.all(pictures.map(async ([file, canvas]) => writeFileSync(join(dir, file), await canvas.encode('png'))));
  return { names: pictures.map(([file]) => file) };
}
