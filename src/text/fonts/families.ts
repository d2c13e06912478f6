// Which family names the app takes: its own lists' families, and online names that are plain names only.

import { NEW_TEXT_FACE } from '../../model/items/text-item';

/** The lines of the two built-in lists, some of which name no file and so draw in the default face. */
const BUILT_IN = /^(font|eng)\d+$/;
/** The tabs' own face, also the app's. */
const LABEL_FACE = 'KufiArabic';
/** Letters of any script, their marks and digits, with inner spaces, hyphens and underscores. */
const PLAIN_NAME = /^[\p{L}\p{N}][\p{L}\p{M}\p{N} _-]*$/u;
const LONGEST_NAME = 64;

/** The app's emoji face, drawn after every text's own face for the emoji it lacks. */
export const EMOJI_FACE = 'Twemoji';
/** What fetches the emoji face: one emoji. */
export const EMOJI_SAMPLE = '\u{1F600}';
/** The characters the emoji face is declared for start with a pictograph; a text without one never fetches it. */
const EMOJI = /\p{Extended_Pictographic}/u;

export function holdsEmoji(text: string): boolean {
  return EMOJI.test(text);
}

/** The faces a text is drawn with: its own, and the emoji face when it holds an emoji. */
export function facesOfText(family: string, text: string): string[] {
  return holdsEmoji(text) ? [family, EMOJI_FACE] : [family];
}

/** What every text's font stack falls back on before the system's faces. */
export const FALLBACK_FACES: readonly string[] = [EMOJI_FACE];

/** What an item draws in when its own face cannot be had: the face every new text starts with. */
export const DEFAULT_FACE = NEW_TEXT_FACE;

export function isBuiltInFamily(family: string): boolean {
  return BUILT_IN.test(family) || family === LABEL_FACE || family === EMOJI_FACE;
}

/**
 * An online family name as the database gave it, trimmed, or null when it is not a plain name. Names that
 * pass are still only ever written into CSS quoted and escaped; anything with CSS syntax in it is refused.
 */
export function acceptedFamily(value: string): string | null {
  const name = value.trim();
  return name.length <= LONGEST_NAME && PLAIN_NAME.test(name) ? name : null;
}
