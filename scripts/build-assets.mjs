// Generates every shipped asset into public/assets/ from installed packages; skips the work when nothing changed.
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const scriptsDir = dirname(fileURLToPath(import.meta.url));
const root = dirname(scriptsDir);
const nodeModules = join(root, 'node_modules');
const out = join(root, 'public', 'assets');
// The stamp and the staging folder stay out of public/ so that neither is shipped.
const cache = join(nodeModules, '.cache');
const stampFile = join(cache, 'velloran-assets.stamp');
const INDEX = 'assets.json';

/** Folders this script owns outright; public/assets/ also holds files written by other scripts (promo, online css). */
const OWNED_DIRS = ['fonts', 'stickers', 'shapes', 'icons', 'ui', 'licences'];
/** online/ is shared with the database fixture, which adds its style sheet there: only these files are ours. */
const isOwnedOnlineFile = (f) => f.endsWith('.woff2') || f === 'online-fonts.json';

/** The inputs: this script, its modules and the exact installed package versions. */
function inputHash() {
  const hash = createHash('sha256');
  const modules = readdirSync(join(scriptsDir, 'assets'))
    .filter((f) => f.endsWith('.mjs'))
    .sort()
    .map((f) => join(scriptsDir, 'assets', f));
  const shared = join(scriptsDir, 'lib', 'font-face.mjs');
  for (const file of [fileURLToPath(import.meta.url), ...modules, shared, join(root, 'package-lock.json')]) {
    hash.update(file.slice(root.length)).update('\0').update(readFileSync(file)).update('\0');
  }
  return hash.digest('hex');
}

/** Everything is made in a staging folder first, so a failed build leaves the previous assets in place. */
async function build(stage) {
  // Loaded only when there is work: the up-to-date check must not pay for the canvas binding.
  const { renderCredits } = await import('./assets/credits.mjs');
  const { buildFonts, buildOnlineFonts } = await import('./assets/fonts.mjs');
  const { buildIcons } = await import('./assets/icons.mjs');
  const { buildShapes } = await import('./assets/shapes.mjs');
  const { buildStickers } = await import('./assets/stickers.mjs');
  const { buildUi } = await import('./assets/ui.mjs');

  const ctx = { nodeModules, out: stage };
  const fonts = buildFonts(ctx);
  const online = buildOnlineFonts(ctx);
  const stickers = buildStickers(ctx);
  const [shapes, icons] = await Promise.all([buildShapes(ctx), buildIcons(ctx)]);
  await buildUi({ ...ctx, iconSources: icons.sources });
  copyFileSync(join(nodeModules, '@tabler/icons/LICENSE'), join(stage, 'licences', 'tabler-icons.txt'));
  const summary = {
    stickers: stickers.count,
    stickerFirsts: stickers.firsts,
    shapes: shapes.count,
    icons: icons.names,
    fonts: { arabic: fonts.arabic, latin: fonts.latin, emoji: fonts.emoji },
  };
  writeFileSync(join(stage, INDEX), `${JSON.stringify(summary, null, 1)}\n`);
  return renderCredits({
    nodeModules,
    fonts: fonts.credits,
    emojiFace: fonts.emojiCredit,
    onlineFonts: online.credits,
  });
}

function publish(stage) {
  mkdirSync(join(out, 'online'), { recursive: true });
  for (const dir of OWNED_DIRS) {
    rmSync(join(out, dir), { recursive: true, force: true });
    renameSync(join(stage, dir), join(out, dir));
  }
  for (const f of readdirSync(join(out, 'online')).filter(isOwnedOnlineFile)) rmSync(join(out, 'online', f));
  for (const f of readdirSync(join(stage, 'online'))) renameSync(join(stage, 'online', f), join(out, 'online', f));
  renameSync(join(stage, INDEX), join(out, INDEX));
}

const started = performance.now();
const hash = inputHash();
const force = process.argv.includes('--force');
const present = existsSync(join(out, INDEX)) && OWNED_DIRS.every((d) => existsSync(join(out, d)));
if (!force && present && existsSync(stampFile) && readFileSync(stampFile, 'utf8').trim() === hash) {
  console.log('assets: up to date');
} else {
  const stage = join(cache, `velloran-assets-${process.pid}`);
  rmSync(stage, { recursive: true, force: true });
  mkdirSync(stage, { recursive: true });
  try {
    const credits = await build(stage);
    rmSync(stampFile, { force: true });
    publish(stage);
    const creditsFile = join(root, 'ASSETS.md');
    if (!existsSync(creditsFile) || readFileSync(creditsFile, 'utf8') !== credits) writeFileSync(creditsFile, credits);
    writeFileSync(stampFile, `${hash}\n`);
  } catch (err) {
    console.error(`assets: build failed: ${err instanceof Error ? err.message : err}`);
    process.exitCode = 1;
  } finally {
    rmSync(stage, { recursive: true, force: true });
  }
  if (!process.exitCode) console.log(`assets: built in ${((performance.now() - started) / 1000).toFixed(1)} s`);
}
