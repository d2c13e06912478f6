// The application's named functions with the parameters each takes, and the typed way to call and define them.

import type { Handler } from '../platform/runtime/named-functions';
import type { Screen } from '../platform/scene/screen';
import type { PanelCode } from './panel-codes';

export type ShowHide = 'show' | 'hide';
/** A row of the gradient kind list: 0 none, 1 six colours, 2 three colours, 3 two colours. */
export type GradientKind = 0 | 1 | 2 | 3;
/** An item id; ids are whole numbers, 0 and -1 never name an item. */
export type ItemId = number;

/**
 * Each function by its name as written, with its parameters by position. Handlers still check what they
 * are given, since a value outside these types does nothing rather than fail.
 */
export interface NamedFunctionParams {
  /** Header widths, header and tool pictures, the photo box from `W/H`, and the read of the photo. */
  svg: [];
  /** The step of a panel code. */
  LIST: [code: PanelCode];
  /** The text input and its keyboard toggle shown or hidden. */
  textbox: [word: ShowHide];
  /** Re-applies the property of a text item that its `propTarget` names. */
  textProp: [id: ItemId];
  /** The swatch opacities for a gradient kind, then the swatches filled from a text item (or "" for none). */
  g: [kind: GradientKind, id: ItemId | ''];
  /** 0: the selection handles are parked. */
  dell: [p: 0];
  /** 0: every item leaves the group box; every call also pins the font marker to the first sample line. */
  pin: [p: 0];
  /** The loading indicator: 0 hidden, 1 shown. */
  lod: [p: 0 | 1];
  /** The shape list opened, or its thumbnails dropped and the list parked. */
  shapes: [word: ShowHide];
  /** The sticker list and category tabs opened, or the thumbnails dropped and the list parked. */
  imoji: [word: ShowHide];
  /** A sticker thumbnail was tapped: the sticker's number, the address of its vector file, the thumbnail's id. */
  placeSticker: [entryIndex: number, address: string, thumb: ItemId];
  /** A shape thumbnail was tapped: the shape's number, the address of the shape's picture, the thumbnail's id. */
  placeShape: [shapeIndex: number, address: string, thumb: ItemId];
  /** The three canvas-tool buttons placed or parked. */
  canvas: [word: ShowHide];
  /** The eight arrange buttons placed or parked. */
  align: [word: ShowHide];
  /** Handle opacities for a group or a free item, or a `refreshPulse` of every picture or text item. */
  handel: [word: 'op50' | 'op100' | 'P-true' | 'T-true'];
  /**
   * The item (or the group box) with this id selected as its drop selects it, with no finger on anything: the
   * keyboard's focus on its mirror.
   */
  select: [id: ItemId];
  /** Delivers the last palette pick to the item with this id. */
  pik: [id: ItemId];
  /** The crop screen's mode switch, 0 or 1. */
  shap: [mode: 0 | 1];
  /** The rotate screen's steps after every turn. */
  rot: [];
}

export type FunctionName = keyof NamedFunctionParams;

/** One call written as data, for tables of steps. */
export type NamedCall = { [K in FunctionName]: readonly [name: K, ...params: NamedFunctionParams[K]] }[FunctionName];

/** Runs every handler of `name` on the screen (see the platform's call rules); a name without handlers does nothing. */
export function call<K extends FunctionName>(screen: Screen, name: K, ...params: NamedFunctionParams[K]): void {
  screen.functions.call(name, ...params);
}

/** Runs a call written as data. */
export function runCall(screen: Screen, named: NamedCall): void {
  const [name, ...params] = named;
  screen.functions.call(name, ...params);
}

/**
 * Adds a handler of `name` on the screen; all handlers of a name run, in the order they were defined. A call
 * made past this map (the platform's own `call`, by any letter case) can still hand it other values.
 */
export function define<K extends FunctionName>(
  screen: Screen,
  name: K,
  handler: (...params: NamedFunctionParams[K]) => void | Promise<void>,
): void {
  screen.functions.define(name, handler as Handler);
}
