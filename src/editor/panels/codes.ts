// The panel codes: each code's steps in order, as data that `LIST` runs.

import type { NamedCall } from '../../model/named-functions';
import { CODE, isPanelCode, type PanelCode, type PanelCodeName } from '../../model/panel-codes';
import type { Role } from '../../model/roles';
import type { OpacityStyle } from '../../platform/controls/button';
import { BAR_COLLAPSED, BAR_PANEL, type BarHeight, CHIP_ROLES, SWATCH_ROLES } from './places';

export type Step =
  | { kind: 'open'; roles: readonly Role[] }
  | { kind: 'park'; roles: readonly Role[] }
  /** A nested `LIST` call, run completely at this point (apart from its timed rest). */
  | { kind: 'code'; code: PanelCode }
  | { kind: 'call'; call: NamedCall }
  | { kind: 'bar'; height: BarHeight }
  | { kind: 'wait'; seconds: number }
  | { kind: 'buttonStyle'; role: Role; style: OpacityStyle }
  | { kind: 'quickPaletteActive'; value: boolean }
  | { kind: 'destroy'; role: Role }
  /** The two font tabs and their underlines come on screen, the source tab beside the language tab. */
  | { kind: 'fontTabs' }
  | { kind: 'fontList'; lines: number }
  | { kind: 'onlineFonts'; path: string; tag: string }
  | { kind: 'createBoard' }
  /** Releases the board's surfaces; a later 'destroyReleased' of the same run destroys them. */
  | { kind: 'releaseBoard' }
  | { kind: 'destroyReleased' }
  /** Makes these controls visible again where they are on screen. */
  | { kind: 'reshow'; roles: readonly Role[] };

const open = (...roles: Role[]): Step => ({ kind: 'open', roles });
const park = (...roles: Role[]): Step => ({ kind: 'park', roles });
const code = (c: PanelCode): Step => ({ kind: 'code', code: c });
const bar = (height: BarHeight): Step => ({ kind: 'bar', height });

export const SLIDER_ROLES = [
  'ShadowBlurSlider',
  'StrokeWidthSlider',
  'ShadowAlphaSlider',
  'LineSpacingSlider',
  'OpacitySlider',
] as const;
export const FONT_TAB_ROLES = ['FontLanguageTab', 'FontSourceTab', 'FontTabUnderline'] as const;

/** Every code's steps; keyed by name so that a code without a row, or a row without a code, fails the type check. */
const STEPS: Record<PanelCodeName, readonly Step[]> = {
  CLOSE_SUB_TOOLS: [
    park(...SLIDER_ROLES, 'ValueLabel', 'ShadowOffIcon', 'ShadowMoreToggle', 'GradientMoreToggle'),
    code(CODE.CLOSE_GRADIENT_PANEL),
    { kind: 'call', call: ['lod', 0] },
    park('ResetLabel'),
    code(CODE.PARK_SHADOW_PAD),
  ],
  OPEN_PICTURE_COLUMN: [open('PictureToolColumn', 'PanelToggle')],
  PARK_PICTURE_COLUMN: [park('PictureToolColumn', 'ToolMarker')],
  COLLAPSE_BAR: [code(CODE.BAR_COLLAPSED)],
  CLOSE_FONT_LIST: [{ kind: 'destroy', role: 'FontSample' }, park('FontMarker', 'FontList')],
  PARK_FONT_TABS: [park(...FONT_TAB_ROLES)],
  OPEN_FONT_TABS: [{ kind: 'fontTabs' }],
  LINE_SPACING_PANEL: [open('LineSpacingSlider', 'ValueLabel'), code(CODE.OPEN_RESET_LABEL), code(CODE.BAR_TALL)],
  OPACITY_PANEL: [open('OpacitySlider'), code(CODE.SHOW_QUICK_PALETTE), code(CODE.BAR_TALL)],
  OPEN_RESET_LABEL: [open('ResetLabel')],
  STROKE_PANEL: [open('StrokeWidthSlider'), code(CODE.SHOW_QUICK_PALETTE), code(CODE.BAR_TALL)],
  SHADOW_PANEL: [
    open('ShadowOffIcon', 'ShadowAlphaSlider', 'ShadowBlurSlider', 'ShadowMoreToggle'),
    code(CODE.SHOW_QUICK_PALETTE),
    code(CODE.BAR_TALL),
  ],
  PARK_SHADOW_PAD: [park('ShadowPad')],
  PARK_TEXT_COLUMNS: [park('TextToolColumn', 'TextToolColumn2', 'ToolMarker')],
  OPEN_TEXT_COLUMNS: [open('TextToolColumn', 'TextToolColumn2', 'PanelToggle')],
  GRADIENT_PANEL: [
    open(...SWATCH_ROLES, 'GradientKindList', 'GradientMoreToggle'),
    code(CODE.SHOW_QUICK_PALETTE),
    code(CODE.BAR_TALL),
  ],
  CLOSE_GRADIENT_PANEL: [
    park(...SWATCH_ROLES, 'GradientKindList', 'SwatchMarker'),
    code(CODE.PARK_DIRECTION_CHIPS),
    code(CODE.BAR_TALL),
  ],
  OPEN_DIRECTION_CHIPS: [open(...CHIP_ROLES)],
  PARK_DIRECTION_CHIPS: [park(...CHIP_ROLES, 'GradientDirMarker')],
  ARABIC_FONTS: [code(CODE.OPEN_FONT_TABS), { kind: 'fontList', lines: 41 }],
  ENGLISH_FONTS: [code(CODE.OPEN_FONT_TABS), { kind: 'fontList', lines: 17 }],
  ONLINE_ENGLISH_FONTS: [code(CODE.OPEN_FONT_TABS), { kind: 'onlineFonts', path: 'fonts', tag: 'font' }],
  ONLINE_ARABIC_FONTS: [code(CODE.OPEN_FONT_TABS), { kind: 'onlineFonts', path: 'fontar', tag: 'fontar' }],
  OPEN_FULL_PALETTE: [
    { kind: 'wait', seconds: 0.1 },
    { kind: 'createBoard' },
    { kind: 'quickPaletteActive', value: false },
  ],
  CLOSE_FULL_PALETTE: [
    { kind: 'releaseBoard' },
    { kind: 'wait', seconds: 0.1 },
    { kind: 'destroyReleased' },
    { kind: 'reshow', roles: [...SLIDER_ROLES, 'GradientKindList'] },
  ],
  SHOW_QUICK_PALETTE: [
    open('QuickPalette'),
    { kind: 'buttonStyle', role: 'PaletteButton', style: '1' },
    { kind: 'quickPaletteActive', value: true },
  ],
  HIDE_QUICK_PALETTE: [park('QuickPalette'), { kind: 'buttonStyle', role: 'PaletteButton', style: '0.5' }],
  BAR_TALL: [bar(BAR_PANEL)],
  BAR_COLLAPSED: [bar(BAR_COLLAPSED)],
};

export const PANEL_CODES: ReadonlyMap<PanelCode, readonly Step[]> = new Map(
  (Object.keys(STEPS) as PanelCodeName[]).map((name) => [CODE[name], STEPS[name]]),
);

/** The steps of a code; a number that is no code has none. */
export function stepsOf(code: number): readonly Step[] | undefined {
  return isPanelCode(code) ? PANEL_CODES.get(code) : undefined;
}
