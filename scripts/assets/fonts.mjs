// Copies the built-in and online font files from @fontsource and writes their style sheet and indexes.

import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fontFaceRule } from '../lib/font-face.mjs';
import { EMOJI_FACE, FONT0_ALIAS_OF, FONTS, ONLINE_FONTS } from './catalogue.mjs';

/**
 * Reads synchronously. A missing file or malformed JSON throws, and since neither builder catches
 * it, the build stops there.
 */
function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** The package's own woff2 for one subset; throws with the path when the package lacks it. */
function sourceFile(pkgDir, id, subset, weight, style) {
  // Only the path is put together here, for example files/cairo-arabic-400-normal.woff2. A file
  // that does not exist shows up as an error from copyFileSync in the caller.
  return join(pkgDir, 'files', `${id}-${subset}-${weight}-${style}.woff2`);
}

/**
 * Copies the emoji face under a name that carries its package version, so that a copy kept from an earlier
 * visit is known to be the same file; returns its fonts.json entry and its credit.
 */
function copyEmojiFace(nodeModules, dir, licences) {
  const pkgDir = join(nodeModules, EMOJI_FACE.package);
  const pkg = readJson(join(pkgDir, 'package.json'));
  const file = `${EMOJI_FACE.family.toLowerCase()}-${pkg.version}.woff2`;
  copyFileSync(join(pkgDir, EMOJI_FACE.file), join(dir, file));
  copyFileSync(join(pkgDir, 'LICENSE'), join(licences, `${EMOJI_FACE.package}.txt`));
  return {
    entry: {
      family: EMOJI_FACE.family,
      files: [{ file, unicodeRange: EMOJI_FACE.unicodeRange }],
      script: 'emoji',
      name: 'Twemoji',
    },
    credit: {
      family: EMOJI_FACE.family,
      package: EMOJI_FACE.package,
      version: pkg.version,
      file,
      licence: pkg.license,
    },
  };
}

/**
 * The order matters to the output: it becomes the order of a face's files in fonts.json and of its
 * rules in fonts.css. Any script other than 'arabic' gets the latin subset alone.
 */
function subsetsOf(face) {
  return face.script === 'arabic' ? ['arabic', 'latin'] : ['latin'];
}

/** Writes fonts/ (files, fonts.css, fonts.json) and licences/; returns what the index and credits need. */
export function buildFonts({ nodeModules, out }) {
  const dir = join(out, 'fonts');
  const licences = join(out, 'licences');
  mkdirSync(dir, { recursive: true });
  mkdirSync(licences, { recursive: true });

  const entries = [];
  const credits = [];
  for (const face of FONTS) {
    const pkgDir = join(nodeModules, '@fontsource', face.id);
    const ranges = readJson(join(pkgDir, 'unicode.json'));
    const files = subsetsOf(face).map((subset) => {
      const file = face.script === 'arabic' ? `${face.family}-${subset}.woff2` : `${face.family}.woff2`;
      copyFileSync(sourceFile(pkgDir, face.id, subset, face.weight, face.style), join(dir, file));
      if (!ranges[subset]) throw new Error(`fonts: ${face.id} has no unicode range for ${subset}`);
      return { file, unicodeRange: ranges[subset] };
    });
    copyFileSync(join(pkgDir, 'LICENSE'), join(licences, `${face.id}.txt`));
    entries.push({ family: face.family, files, script: face.script, name: face.name });
    credits.push({
      ...face,
      version: readJson(join(pkgDir, 'package.json')).version,
      pkgLicence: readJson(join(pkgDir, 'metadata.json')).license,
    });
  }

  const aliased = entries.find((e) => e.family === FONT0_ALIAS_OF);
  const emoji = copyEmojiFace(nodeModules, dir, licences);
  const list = [{ ...aliased, family: 'font0' }, ...entries];
  const css = list.flatMap((e) => {
    const face = FONTS.find((f) => f.family === e.family) ?? FONTS.find((f) => f.family === FONT0_ALIAS_OF);
    const note =
      e.family === 'font0' ? `${e.family}: alias of ${FONT0_ALIAS_OF}` : `${e.family}: ${face.name} ${face.weight}`;
    return [`/* ${note} */`, ...e.files.map((f) => fontFaceRule(e.family, f.file, f.unicodeRange))];
  });
  // Drawn after every text face, and fetched only for a text that holds an emoji.
  css.push(
    `/* ${EMOJI_FACE.family}: emoji after every face */`,
    ...emoji.entry.files.map((f) => fontFaceRule(EMOJI_FACE.family, f.file, f.unicodeRange)),
  );
  writeFileSync(join(dir, 'fonts.css'), `${css.join('\n')}\n`);
  writeFileSync(join(dir, 'fonts.json'), `${JSON.stringify([...list, emoji.entry], null, 1)}\n`);

  return {
    arabic: list.filter((e) => e.script === 'arabic').map((e) => e.family),
    latin: list.filter((e) => e.script === 'latin').map((e) => e.family),
    emoji: { family: EMOJI_FACE.family, file: `fonts/${emoji.credit.file}` },
    credits,
    emojiCredit: emoji.credit,
  };
}

/** Writes online/: faces the database fixture offers as a remote list, with their index. */
export function buildOnlineFonts({ nodeModules, out }) {
  const dir = join(out, 'online');
  mkdirSync(dir, { recursive: true });
  mkdirSync(join(out, 'licences'), { recursive: true });
  const list = [];
  const credits = [];
  for (const face of ONLINE_FONTS) {
    const pkgDir = join(nodeModules, '@fontsource', face.id);
    const ranges = readJson(join(pkgDir, 'unicode.json'));
    const files = face.subsets.map((subset) => {
      const file = `${face.id}-${subset}.woff2`;
      copyFileSync(sourceFile(pkgDir, face.id, subset, 400, 'normal'), join(dir, file));
      return { file, unicodeRange: ranges[subset] };
    });
    list.push({ family: face.family, script: face.script, files });
    const meta = readJson(join(pkgDir, 'metadata.json'));
    credits.push({
      id: face.id,
      name: face.family,
      version: readJson(join(pkgDir, 'package.json')).version,
      licence: meta.license.type,
      pkgLicence: meta.license,
    });
    copyFileSync(join(pkgDir, 'LICENSE'), join(out, 'licences', `${face.id}.txt`));
  }
  writeFileSync(join(dir, 'online-fonts.json'), `${JSON.stringify(list, null, 1)}\n`);
  return { credits };
}
