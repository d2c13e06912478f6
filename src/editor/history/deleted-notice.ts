// After a delete: "Deleted" with its "Undo" under the header for four seconds, the words a polite status.

import type { TextLabel } from '../../platform/controls/text-label';
import { FilledRect } from '../../platform/scene/filled-rect';
import type { Screen } from '../../platform/scene/screen';
import { SCREEN_CENTRE } from '../../platform/scene/viewport';
import { addButton, addLabel, type UiButton } from '../../ui/controls';
import { HEADER_HEIGHT } from '../../ui/header';

export const NOTICE_SECONDS = 4;
export const DELETED_TEXT = 'Deleted';
const WIDTH = 200;
const HEIGHT = 34;
const TOP = HEADER_HEIGHT + 6;
const ACTION_WIDTH = 64;

export interface DeletedNotice {
  /** Shows the notice, for its full time again when it is already up. */
  show(): void;
  hide(): void;
  readonly action: UiButton;
}

export function addDeletedNotice(screen: Screen, layer: string, undo: () => void): DeletedNotice {
  const left = SCREEN_CENTRE.x - WIDTH / 2;
  const backdrop = screen.add(layer, new FilledRect('DeletedBackdrop', WIDTH, HEIGHT, 'rgba(245,245,245,0.96)', 8));
  backdrop.originX = 0;
  backdrop.originY = 0;
  backdrop.setPosition(left, TOP);
  screen.behaviours.anchor(backdrop, { top: true });
  // A polite status: a screen reader says its words when they come. It is hidden while empty, so that it is
  // never one more status on the screen than the one there is news in.
  const label: TextLabel = addLabel(screen, layer, {
    role: 'DeletedNotice',
    text: '',
    x: left + 12,
    y: TOP,
    width: WIDTH - ACTION_WIDTH - 16,
    height: HEIGHT,
    // Line height of the box, so the one line sits in its middle.
    colour: '#222222',
    font: `15px/${HEIGHT}px sans-serif`,
    align: 'left',
    anchor: { top: true },
  });
  label.live = true;
  label.touchThrough = true;
  const action = addButton(screen, layer, {
    role: 'DeletedUndoButton',
    label: 'Undo',
    text: 'Undo',
    x: left + WIDTH - ACTION_WIDTH - 4,
    y: TOP + 2,
    width: ACTION_WIDTH,
    height: HEIGHT - 4,
    anchor: { top: true },
  });
  let spell = 0;
  const hide = () => {
    spell++;
    label.text = '';
    label.visible = false;
    backdrop.visible = false;
    action.visible = false;
  };
  hide();
  action.onClick(() => {
    hide();
    undo();
  });
  return {
    action,
    hide,
    show() {
      const mine = ++spell;
      label.text = DELETED_TEXT;
      label.visible = true;
      backdrop.visible = true;
      for (const o of [backdrop, label, action]) o.moveToTop();
      action.visible = true;
      void screen.wait(NOTICE_SECONDS).then(() => {
        if (mine === spell) hide();
      });
    },
  };
}
