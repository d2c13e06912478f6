// The box a text item takes around its text, by the rule of each place that sets it.

import { named, type Role } from '../model/roles';
import { Slider } from '../platform/controls/slider';
import type { RichText } from '../platform/gfx/rich-text';
import type { Screen } from '../platform/scene/screen';
import { ensureFace, measurable } from './fonts/faces';
import { facesOfText } from './fonts/families';

/** The laid-out text: width TW, height TH, face size FS. */
export interface TextExtents {
  TW: number;
  TH: number;
  FS: number;
}

/** The sliders' own values (not the item's): stroke width S, shadow blur B, shadow alpha A. */
export interface SliderValues {
  S: number;
  B: number;
  A: number;
}

export type SizingRule = 'typing' | 'keyboardClose' | 'tapClose' | 'strokeWidth' | 'lineSpacing' | 'fontPicked';

/** Width and height of the box under each rule. */
export const SIZING: Record<SizingRule, (t: TextExtents, s: SliderValues) => readonly [number, number]> = {
  // Room to type on: two face sizes wider than the text, one taller.
  typing: ({ TW, TH, FS }, { S }) => [TW + 2 * FS, TH + FS + S],
  keyboardClose: ({ TW, TH }, { S }) => [TW + S, TH + S],
  tapClose: ({ TW, TH }, { S }) => [TW + S, TH + S],
  strokeWidth: ({ TW, TH }, { S }) => [TW + S, TH + S],
  lineSpacing: ({ TW, TH, FS }, { S, A }) => [TW + S, TH + FS + S + A],
  fontPicked: ({ TW, TH }, { S, B }) => [TW + B + S, TH + B + S],
};

function sliderValue(screen: Screen, role: Role): number {
  const s = named(screen, role).find((o): o is Slider => o instanceof Slider);
  return s ? s.value : 0;
}

export function sliderValues(screen: Screen): SliderValues {
  return {
    S: sliderValue(screen, 'StrokeWidthSlider'),
    B: sliderValue(screen, 'ShadowBlurSlider'),
    A: sliderValue(screen, 'ShadowAlphaSlider'),
  };
}

export function extentsOf(item: RichText): TextExtents {
  return { TW: item.textWidth, TH: item.textHeight, FS: item.fontSize };
}

/** The fit last asked for each item whose face is still loading; it is made once the face is in. */
const waitingFits = new WeakMap<RichText, { rule: SizingRule; sliders: SliderValues }>();

/**
 * Sets the item's box by `rule`, from its text as laid out now and the given slider values. While the item's
 * online face or its emoji face is still loading, the fit waits for it (the latest asked wins), so no box
 * fits a stand-in face.
 */
export function fitBox(item: RichText, rule: SizingRule, sliders: SliderValues): void {
  const faces = facesOfText(item.fontFamily, item.text);
  if (!faces.every(measurable)) {
    const first = !waitingFits.has(item);
    waitingFits.set(item, { rule, sliders });
    if (first) {
      void Promise.all(faces.map(ensureFace)).then(() => {
        const fit = waitingFits.get(item);
        waitingFits.delete(item);
        if (fit && !item.destroyed) fitBox(item, fit.rule, fit.sliders);
      });
    }
    return;
  }
  const [w, h] = SIZING[rule](extentsOf(item), sliders);
  item.setSize(w, h);
}
