// Writes the tabler icons under the app's names, coloured for the dark bars and for light surfaces.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { DRAWN_ICONS, ICON_MAP, TOOL_ICONS } from './catalogue.mjs';

export const LIGHT_ON_DARK = '#ffffff';
export const DARK_ON_LIGHT = '#333333';

/**
 * An SVG used as an image does not inherit CSS color, so the colour is baked in; the root gets an explicit
 * size so that it has a sane natural size wherever it is decoded.
 */
export function colourIcon(svg, colour, size = 48) {
  return svg.replaceAll('currentColor', colour).replace(/<svg\b([^>]*)>/, (_m, attrs) => {
    const rest = attrs.replace(/\s(width|height)="[^"]*"/g, '');
    return `<svg width="${size}" height="${size}"${rest}>`;
  });
}

/** Source SVG text of every shipped icon name. */
export function iconSources(nodeModules) {
  const tabler = (name) => readFileSync(join(nodeModules, '@tabler/icons/icons/outline', `${name}.svg`), 'utf8');
  const sources = new Map();
  for (const [asset, name] of ICON_MAP) sources.set(asset, name === null ? DRAWN_ICONS[asset] : tabler(name));
  for (const [asset, name] of TOOL_ICONS) sources.set(asset, tabler(name));
  for (const [asset, svg] of sources) {
    if (!svg) throw new Error(`icons: no source for ${asset}`);
  }
  return sources;
}

/** The random-gradient button: a magenta-to-blue rounded square with a white shuffle glyph. */
async function drawGradButton(nodeModules) {
  const size = 80;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  const gradient = ctx.createLinearGradient(0, 0, size, size);
  gradient.addColorStop(0, '#ff00ff');
  gradient.addColorStop(1, '#0000ff');
  ctx.fillStyle = gradient;
  ctx.beginPath();
  ctx.roundRect(2, 2, size - 4, size - 4, 16);
  ctx.fill();
  const shuffle = readFileSync(join(nodeModules, '@tabler/icons/icons/outline/arrows-shuffle.svg'), 'utf8');
  const glyph = await loadImage(Buffer.from(colourIcon(shuffle, LIGHT_ON_DARK, 48)));
  ctx.drawImage(glyph, 16, 16, 48, 48);
  return canvas.encode('png');
}

export async function buildIcons({ nodeModules, out }) {
  const dir = join(out, 'icons');
  mkdirSync(join(dir, 'dark'), { recursive: true });
  const sources = iconSources(nodeModules);
  for (const [asset, svg] of sources) {
    writeFileSync(join(dir, asset), colourIcon(svg, LIGHT_ON_DARK));
    writeFileSync(join(dir, 'dark', asset), colourIcon(svg, DARK_ON_LIGHT));
  }
  writeFileSync(join(dir, 'grad.png'), await drawGradButton(nodeModules));
  return { names: [...sources.keys(), 'grad.png'], sources };
}
