// A text item: a rich-text object on the items' layer with the text tools' own per-item fields.

import { RichText } from '../../platform/gfx/rich-text';
import type { FieldTable, Widen } from './fields';

/** The six gradient colours every new text item starts with. */
export const NEW_TEXT_GRADIENT = [
  'rgba(255, 0, 0, 1)',
  'rgba(255, 0, 255, 1)',
  'rgba(0, 0, 255, 1)',
  'rgba(0, 255, 255, 1)',
  'rgba(0, 255, 0, 1)',
  'rgba(255, 255, 0, 1)',
] as const;

export const NEW_TEXT = '!مرحبا';
/**
 * Longest text an item holds, in UTF-16 code units as an input's maxLength counts them. No real caption comes
 * near it; far longer texts make every layout stall the page. The text input refuses more.
 */
export const MAX_TEXT_LENGTH = 5000;
export const NEW_TEXT_FACE = 'font0';
export const NEW_TEXT_SIZE = 20;
export const NEW_TEXT_FILL = 'rgb(0,0,0)';
/** Where the add-text button puts a new item: (360 / 2, 640 / 2.4). */
export const NEW_TEXT_X = 360 / 2;
export const NEW_TEXT_Y = 640 / 2.4;

/** The highlight the underline toggle gives, and the one that means none; a restored item gets it back. */
export const HIGHLIGHT_ON = { colour: '#9cc', padding: 11, radius: 5 } as const;
export const HIGHLIGHT_OFF = { colour: '', padding: 11, radius: 0 } as const;

/** The per-item fields with their initial values. */
export const TEXT_ITEM_FIELDS = {
  markerY: 0,
  markerX: 0,
  lastColorTool: 0,
  styleName: '',
  gradientKind: 0,
  gradientDirection: 0,
  gradientMarkerX: 40,
  highlightOpacity: 50,
  fontIndex: 0,
  shadowAlpha: 1,
  strokeWidth: 12,
  panelCode: 0,
  pickTarget: 0,
  boldOpacity: 50,
  italicOpacity: 50,
  refreshPulse: false,
  propTarget: 0,
  pickArmed: 0,
  shadowOffsetX: 0,
  shadowOffsetY: 0,
  shadowBlur: 0,
  fontSourceLabel: '+',
  pinned: 0,
  fontLanguageLabel: 'الخط العربي',
  onlineArabicFonts: false,
  outlineGiven: false,
} satisfies FieldTable;

export type TextItemFields = { -readonly [K in keyof typeof TEXT_ITEM_FIELDS]: Widen<(typeof TEXT_ITEM_FIELDS)[K]> };

export class TextItem extends RichText implements TextItemFields {
  markerY = TEXT_ITEM_FIELDS.markerY;
  markerX = TEXT_ITEM_FIELDS.markerX;
  /** 0 fill, 1 shadow, 2 stroke, 3 gradient. */
  lastColorTool = TEXT_ITEM_FIELDS.lastColorTool;
  /** "", "color", "gradient6", "gradient3" or "gradient2". */
  styleName = TEXT_ITEM_FIELDS.styleName;
  /** 0 none, 1 six colours, 2 three colours, 3 two colours. */
  gradientKind = TEXT_ITEM_FIELDS.gradientKind;
  gradientDirection = TEXT_ITEM_FIELDS.gradientDirection;
  gradientMarkerX = TEXT_ITEM_FIELDS.gradientMarkerX;
  /** 100 highlight on, 50 off. */
  highlightOpacity = TEXT_ITEM_FIELDS.highlightOpacity;
  fontIndex = TEXT_ITEM_FIELDS.fontIndex;
  shadowAlpha = TEXT_ITEM_FIELDS.shadowAlpha;
  strokeWidth = TEXT_ITEM_FIELDS.strokeWidth;
  panelCode = TEXT_ITEM_FIELDS.panelCode;
  /** 0 fill, 1 stroke, 2 shadow, 3 gradient swatch. */
  pickTarget = TEXT_ITEM_FIELDS.pickTarget;
  boldOpacity = TEXT_ITEM_FIELDS.boldOpacity;
  italicOpacity = TEXT_ITEM_FIELDS.italicOpacity;
  /** Raised briefly so that the selection handles follow the item. */
  refreshPulse: boolean = TEXT_ITEM_FIELDS.refreshPulse;
  /** 1 shadow, 2 stroke, 3 fill colour. */
  propTarget = TEXT_ITEM_FIELDS.propTarget;
  /**
   * 1 once the item is made from the toolbar or dropped after a drag; -1 on every text item when a picture
   * item is dropped. A palette pick reaches the selected item only while some text item holds 1 or a picture item exists.
   */
  pickArmed = TEXT_ITEM_FIELDS.pickArmed;
  shadowOffsetX = TEXT_ITEM_FIELDS.shadowOffsetX;
  shadowOffsetY = TEXT_ITEM_FIELDS.shadowOffsetY;
  shadowBlur = TEXT_ITEM_FIELDS.shadowBlur;
  /** "+" built-in font list shown, ">" online list. */
  fontSourceLabel = TEXT_ITEM_FIELDS.fontSourceLabel;
  /** 1 while the item is pinned to the group box, else 0. */
  pinned = TEXT_ITEM_FIELDS.pinned;
  fontLanguageLabel = TEXT_ITEM_FIELDS.fontLanguageLabel;
  onlineArabicFonts: boolean = TEXT_ITEM_FIELDS.onlineArabicFonts;
  /** True once the outline tool has shown the item's outline: from then on its colour is the user's. */
  outlineGiven: boolean = TEXT_ITEM_FIELDS.outlineGiven;

  /** A new item with the text, face, fill, gradient and alignment every new text starts with. */
  constructor(x = NEW_TEXT_X, y = NEW_TEXT_Y) {
    super('TextItem', NEW_TEXT, 78, 60);
    this.setPosition(x, y);
    this.draggable = true;
    applyNewTextLook(this);
  }
}

/** The rich-text look of a new item; the stroke and shadow stay the rich text's own defaults. */
export function applyNewTextLook(t: RichText): void {
  t.text = NEW_TEXT;
  t.setFace(NEW_TEXT_FACE, 'normal');
  t.fontSize = NEW_TEXT_SIZE;
  t.fillColour = NEW_TEXT_FILL;
  t.setStyleWords('', '');
  t.setGradient(NEW_TEXT_GRADIENT, 0);
  t.align = 'centre';
  t.lineHeightOffset = 0;
}
