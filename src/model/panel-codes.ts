// The panel codes that `LIST` takes, by name: each names one opening or closing step of the editor's panels.

/**
 * Every panel code, compared as an exact decimal (2.1, 2.11 and 2.12 are three codes). "Tall bar" is the
 * bottom bar at 155, the height of an open tool panel.
 */
export const CODE = {
  /** Close every slider, label and sub-tool (not the columns, font panel, palettes, lists or button panels); tall bar; loading indicator hidden. */
  CLOSE_SUB_TOOLS: 0,
  /** Open the picture tool column and the panel toggle. */
  OPEN_PICTURE_COLUMN: 1,
  /** Park the picture tool column and the tool marker. */
  PARK_PICTURE_COLUMN: 1.1,
  /** Collapse the bottom bar, as code 4.1. */
  COLLAPSE_BAR: 1.3,
  /** Close the font list: destroy every font sample line; park the font marker and the font list. */
  CLOSE_FONT_LIST: 1.6,
  /** Park the font-language tab, the font-source tab and both tab underlines. */
  PARK_FONT_TABS: 1.61,
  /** Open the font tabs: the source tab beside the language tab, each underline on its tab. */
  OPEN_FONT_TABS: 1.62,
  /** Line-spacing panel: line-spacing slider, value label and reset label; tall bar. */
  LINE_SPACING_PANEL: 2,
  /** Opacity panel: opacity slider and the quick palette; tall bar. */
  OPACITY_PANEL: 2.1,
  /** Reset label to its open place. */
  OPEN_RESET_LABEL: 2.2,
  /** Stroke panel: stroke-width slider and the quick palette; tall bar. */
  STROKE_PANEL: 2.3,
  /** Shadow panel: remove-shadow icon, shadow-alpha and shadow-blur sliders, shadow-pad toggle, quick palette; tall bar. */
  SHADOW_PANEL: 2.4,
  /** Park the five shadow-pad controls. */
  PARK_SHADOW_PAD: 2.5,
  /** Park both text tool columns and the tool marker. */
  PARK_TEXT_COLUMNS: 2.6,
  /** Open both text tool columns and the panel toggle. */
  OPEN_TEXT_COLUMNS: 2.61,
  /** Gradient panel: the six swatches, the gradient kind list and the gradient-direction toggle, quick palette; tall bar. */
  GRADIENT_PANEL: 2.7,
  /** Park the six swatches, the gradient kind list and the swatch marker; code 2.11; tall bar. */
  CLOSE_GRADIENT_PANEL: 2.8,
  /** Gradient direction chips to their open places. */
  OPEN_DIRECTION_CHIPS: 2.9,
  /** Park the direction chips and the direction marker. */
  PARK_DIRECTION_CHIPS: 2.11,
  /** Arabic built-in fonts: font tabs, and the font list with 41 lines. */
  ARABIC_FONTS: 2.12,
  /** English built-in fonts: font tabs, and the font list with 17 lines. */
  ENGLISH_FONTS: 2.13,
  /** Online English fonts: font tabs; `FontNames` emptied; `loadTag` "font"; database path `fonts` asked with tag "font". */
  ONLINE_ENGLISH_FONTS: 2.14,
  /** Online Arabic fonts: as 2.14 with `loadTag` "fontar", path `fontar` and tag "fontar". */
  ONLINE_ARABIC_FONTS: 2.15,
  /** Open the full palette: after 0.1 s create the board, shades strip and grid; `quickPaletteActive` false. */
  OPEN_FULL_PALETTE: 3,
  /** Close the full palette: release its surfaces, destroy them 0.1 s later, then show on-screen sliders and kind list again. */
  CLOSE_FULL_PALETTE: 3.1,
  /** Show the quick palette: to y 562; palette button fully opaque ("1"); `quickPaletteActive` true. */
  SHOW_QUICK_PALETTE: 3.2,
  /** Hide the quick palette: parked; palette button half transparent ("0.5"); `quickPaletteActive` unchanged. */
  HIDE_QUICK_PALETTE: 3.3,
  /** Bottom bar height 155. */
  BAR_TALL: 4,
  /** Bottom bar height 42. */
  BAR_COLLAPSED: 4.1,
} as const;

export type PanelCodeName = keyof typeof CODE;
export type PanelCode = (typeof CODE)[PanelCodeName];

const KNOWN: ReadonlySet<number> = new Set(Object.values(CODE));

/** Whether a value (a stored `panelCode`, say) is one of the codes; anything else makes `LIST` do nothing. */
export function isPanelCode(value: unknown): value is PanelCode {
  return typeof value === 'number' && KNOWN.has(value);
}
