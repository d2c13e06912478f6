// What each line of the font list shows, from the two tabs and the online lists: text, family and sheet.

/** The language tab's two texts and the source tab's two. */
export const ARABIC_TAB = 'الخط العربي';
export const LATIN_TAB = 'الخط الانجليزي';
export const BUILT_IN_SOURCE = '+';
export const ONLINE_SOURCE = '>';
export const ARABIC_SAMPLE = 'أ ج د';
export const LATIN_SAMPLE = 'abg';
/** Lines of the Latin list: line 0, in the default face, and a line per face. */
export const LATIN_LINES = 17;
/** A sample's text until its line is built. */
export const SAMPLE_START = '0';

export interface SampleLine {
  text: string;
  /** '' for the default face. */
  family: string;
  /** The sheet that declares `family`; '' for the app's own. */
  sheet: string;
}

export interface FontTabs {
  language: string;
  source: string;
}

export interface OnlineFonts {
  arabicOnline: boolean;
  names: readonly string[];
  sheets: readonly string[];
}

/** A line with no face to give: it shows nothing, so it never looks like a face it would not give. */
export const NO_FACE: SampleLine = { text: '', family: '', sheet: '' };

export function sampleLine(index: number, tabs: FontTabs, online: OnlineFonts): SampleLine {
  if (tabs.source !== ONLINE_SOURCE) {
    if (tabs.language === ARABIC_TAB) return { text: `${ARABIC_SAMPLE}${index}`, family: `font${index}`, sheet: '' };
    return index < LATIN_LINES ? { text: `${LATIN_SAMPLE}${index}`, family: `eng${index}`, sheet: '' } : NO_FACE;
  }
  const sheet = online.sheets[0];
  const family = online.names[index];
  if (sheet === undefined || family === undefined) return NO_FACE;
  return { text: `${online.arabicOnline ? ARABIC_SAMPLE : LATIN_SAMPLE}${index}`, family, sheet };
}

/** Whether a sample shows line `fontIndex`, in either language (the marker test takes both). */
export function showsLine(text: string, fontIndex: number): boolean {
  return text === `${ARABIC_SAMPLE}${fontIndex}` || text === `${LATIN_SAMPLE}${fontIndex}`;
}
