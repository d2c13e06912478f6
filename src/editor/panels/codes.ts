// The panel codes: each code's steps in order, as data that `LIST` runs.

import type { OpacityStyle } from '../../platform/controls/button';
import type { Param } from '../../platform/runtime/named-functions';
import { BAR_COLLAPSED, BAR_PANEL, type BarHeight } from './places';

export type Step =
  | { kind: 'open'; roles: readonly string[] }
  | { kind: 'park'; roles: readonly string[] }
  /** A nested `LIST` call, run completely at this point (apart from its timed rest). */
  | { kind: 'code'; code: number }
  | { kind: 'call'; name: string; param: Param }
  | { kind: 'bar'; height: BarHeight }
  | { kind: 'wait'; seconds: number }
  | { kind: 'buttonStyle'; role: string; style: OpacityStyle }
  | { kind: 'quickPaletteActive'; value: boolean }
  | { kind: 'destroy'; role: string }
  /** The two font tabs and their underlines come on screen, the source tab beside the language tab. */
  | { kind: 'fontTabs' }
  | { kind: 'fontList'; lines: number }
  | { kind: 'onlineFonts'; path: string; tag: string }
  | { kind: 'createBoard' }
  /** Releases the board's surfaces; a later 'destroyReleased' of the same run destroys them. */
  | { kind: 'releaseBoard' }
  | { kind: 'destroyReleased' }
  /** Makes these controls visible again where they are on screen. */
  | { kind: 'reshow'; roles: readonly string[] };

const open = (...roles: string[]): Step => ({ kind: 'open', roles });
const park = (...roles: string[]): Step => ({ kind: 'park', roles });
const code = (c: number): Step => ({ kind: 'code', code: c });
const bar = (height: BarHeight): Step => ({ kind: 'bar', height });

export const SLIDER_ROLES = ['ShadowBlurSlider', 'StrokeWidthSlider', 'ShadowAlphaSlider', 'LineSpacingSlider', 'OpacitySlider'] as const;
export const SWATCH_ROLES = [1, 2, 3, 4, 5, 6].map((i) => `GradientSwatch${i}`);
export const CHIP_ROLES = [1, 2, 3, 4, 5].map((i) => `GradientDir${i}`);
export const FONT_TAB_ROLES = ['FontLanguageTab', 'FontSourceTab', 'FontTabUnderline'] as const;

export const PANEL_CODES: ReadonlyMap<number, readonly Step[]> = new Map<number, readonly Step[]>([
  [0, [
    park(...SLIDER_ROLES, 'ValueLabel', 'ShadowOffIcon', 'ShadowMoreToggle', 'GradientMoreToggle'),
    code(2.8),
    { kind: 'call', name: 'lod', param: 0 },
    park('ResetLabel'),
    code(2.5),
  ]],
  [1, [open('PictureToolColumn', 'PanelToggle')]],
  [1.1, [park('PictureToolColumn', 'ToolMarker')]],
  [1.3, [code(4.1)]],
  [1.6, [{ kind: 'destroy', role: 'FontSample' }, park('FontMarker', 'FontList')]],
  [1.61, [park(...FONT_TAB_ROLES)]],
  [1.62, [{ kind: 'fontTabs' }]],
  [2, [open('LineSpacingSlider', 'ValueLabel'), code(2.2), code(4)]],
  [2.1, [open('OpacitySlider'), code(3.2), code(4)]],
  [2.2, [open('ResetLabel')]],
  [2.3, [open('StrokeWidthSlider'), code(3.2), code(4)]],
  [2.4, [open('ShadowOffIcon', 'ShadowAlphaSlider', 'ShadowBlurSlider', 'ShadowMoreToggle'), code(3.2), code(4)]],
  [2.5, [park('ShadowPad')]],
  [2.6, [park('TextToolColumn', 'TextToolColumn2', 'ToolMarker')]],
  [2.61, [open('TextToolColumn', 'TextToolColumn2', 'PanelToggle')]],
  [2.7, [open(...SWATCH_ROLES, 'GradientKindList', 'GradientMoreToggle'), code(3.2), code(4)]],
  [2.8, [park(...SWATCH_ROLES, 'GradientKindList', 'SwatchMarker'), code(2.11), code(4)]],
  [2.9, [open(...CHIP_ROLES)]],
  [2.11, [park(...CHIP_ROLES, 'GradientDirMarker')]],
  [2.12, [code(1.62), { kind: 'fontList', lines: 41 }]],
  [2.13, [code(1.62), { kind: 'fontList', lines: 17 }]],
  [2.14, [code(1.62), { kind: 'onlineFonts', path: 'fonts', tag: 'font' }]],
  [2.15, [code(1.62), { kind: 'onlineFonts', path: 'fontar', tag: 'fontar' }]],
  [3, [{ kind: 'wait', seconds: 0.1 }, { kind: 'createBoard' }, { kind: 'quickPaletteActive', value: false }]],
  [3.1, [
    { kind: 'releaseBoard' },
    { kind: 'wait', seconds: 0.1 },
    { kind: 'destroyReleased' },
    { kind: 'reshow', roles: [...SLIDER_ROLES, 'GradientKindList'] },
  ]],
  [3.2, [open('QuickPalette'), { kind: 'buttonStyle', role: 'PaletteButton', style: '1' }, { kind: 'quickPaletteActive', value: true }]],
  [3.3, [park('QuickPalette'), { kind: 'buttonStyle', role: 'PaletteButton', style: '0.5' }]],
  [4, [bar(BAR_PANEL)]],
  [4.1, [bar(BAR_COLLAPSED)]],
]);
