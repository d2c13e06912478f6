// The header bar of the source, tool, editor and save screens: Back at the left, confirm or Next at the right.

import { app } from '../model/app-context';
import { FilledRect } from '../platform/scene/filled-rect';
import type { Screen } from '../platform/scene/screen';
import { SCREEN_CENTRE } from '../platform/scene/viewport';
import { addButton, addLabel, type UiButton } from './controls';

/**
 * The default centre height of 19 used below is half of this, which puts the buttons and title
 * midway down the bar.
 */
export const HEADER_HEIGHT = 38;
export const HEADER_COLOUR = 'rgb(34,34,34)';

export interface HeaderOptions {
  title?: string;
  /** Back's top-left corner (default (9, 3)). */
  back?: { x: number; y: number };
  /** A confirm button centred at (x, y), 32 x 32. */
  confirm?: { x?: number; y?: number; visible: boolean };
  /** A Next button at the right. */
  next?: boolean;
  /** Undo and Redo, side by side in the middle. */
  history?: boolean;
}

export interface Header {
  bar: FilledRect;
  back: UiButton;
  confirm: UiButton | null;
  next: UiButton | null;
  undo: UiButton | null;
  redo: UiButton | null;
}

/** Undo and Redo stand this far either side of the middle. */
const HISTORY_OFFSET = 22;

export function addHeader(screen: Screen, layer: string, opts: HeaderOptions = {}): Header {
  const { stage } = app();
  const vp = stage.viewport;
  const bar = screen.add(layer, new FilledRect('TopBar', vp.visibleWidth, HEADER_HEIGHT, HEADER_COLOUR));
  bar.originX = 0.5;
  bar.originY = 0;
  bar.setPosition(SCREEN_CENTRE.x, 0);
  screen.behaviours.anchor(bar, { top: true });
  const b = opts.back ?? { x: 9, y: 3 };
  const back = addButton(screen, layer, {
    role: 'BackButton',
    label: 'Back',
    x: b.x,
    y: b.y,
    width: 32,
    height: 32,
    anchor: { left: true, top: true },
  });
  let confirm: UiButton | null = null;
  if (opts.confirm) {
    confirm = addButton(screen, layer, {
      role: 'ConfirmButton',
      label: 'Confirm',
      centreX: opts.confirm.x ?? 334,
      centreY: opts.confirm.y ?? 19,
      width: 32,
      height: 32,
      anchor: { right: true, top: true },
    });
    confirm.visible = opts.confirm.visible;
  }
  let next: UiButton | null = null;
  if (opts.next) {
    next = addButton(screen, layer, {
      role: 'NextButton',
      label: 'Next',
      centreX: 334,
      centreY: 19,
      width: 32,
      height: 32,
      anchor: { right: true, top: true },
    });
  }
  let undo: UiButton | null = null;
  let redo: UiButton | null = null;
  if (opts.history) {
    const at = (role: 'UndoButton' | 'RedoButton', label: string, dx: number) =>
      addButton(screen, layer, {
        role,
        label,
        centreX: SCREEN_CENTRE.x + dx,
        centreY: 19,
        width: 32,
        height: 32,
        anchor: { top: true },
      });
    undo = at('UndoButton', 'Undo', -HISTORY_OFFSET);
    redo = at('RedoButton', 'Redo', HISTORY_OFFSET);
  }
  if (opts.title)
    addLabel(screen, layer, {
      role: 'HeaderTitle',
      text: opts.title,
      centreX: SCREEN_CENTRE.x,
      centreY: 19,
      width: 200,
      height: 30,
      colour: '#ffffff',
      font: '15px KufiArabic, sans-serif',
      anchor: { top: true },
      heading: 1,
    });
  return { bar, back, confirm, next, undo, redo };
}
