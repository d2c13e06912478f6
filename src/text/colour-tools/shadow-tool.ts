// The shadow tool: its panel, removing the shadow, and the pad that moves the shadow one unit a touch.

import { app } from '../../model/app-context';
import { call } from '../../model/named-functions';
import { CODE } from '../../model/panel-codes';
import { named } from '../../model/roles';
import type { FingerEvent } from '../../platform/input/touch-input';
import type { Screen } from '../../platform/scene/screen';
import { type PadAction, ShadowPadControl } from '../../ui/panel-kinds';
import { selectedText } from '../selected';
import { onClick, standsOpen, TOGGLE_OPEN } from './lookups';

/** The pad's place when open: x = 52 + 64 x column, y = 537 + 39 x row. */
const PAD_LEFT = 52;
const PAD_COLUMN = 64;
const PAD_TOP = 537;
const PAD_ROW = 39;
const NO_SHADOW = 'rgba(0,0,0,0)';

/** Opens the shadow panel; the sliders' polling, the pad and a pick then set the shadow itself. */
export function shadowTool(screen: Screen): void {
  const item = selectedText(screen);
  if (!item) return;
  item.propTarget = 1;
  call(screen, 'LIST', CODE.CLOSE_SUB_TOOLS);
  call(screen, 'LIST', CODE.SHADOW_PANEL);
  item.lastColorTool = 1;
  item.panelCode = CODE.SHADOW_PANEL;
  item.pickTarget = 2;
  for (const toggle of named(screen, 'ShadowMoreToggle')) if (standsOpen(toggle)) toggle.angle = 0;
}

/**
 * Takes the shadow off the item but keeps its offsets, alpha and `COLShadow`, so that the next slider change,
 * pad touch or pick brings the same shadow back.
 */
export function removeShadow(screen: Screen): void {
  const item = selectedText(screen);
  if (!item) return;
  item.setShadow(0, 0, item.shadowBlurAmount, NO_SHADOW);
}

function padControls(screen: Screen): ShadowPadControl[] {
  return named(screen, 'ShadowPad').filter((o): o is ShadowPadControl => o instanceof ShadowPadControl);
}

/** Opens the pad in the quick palette's place, or closes it and brings the palette back; not over the board. */
export function padToggle(screen: Screen): void {
  if (!app().state.quickPaletteActive) return;
  for (const toggle of named(screen, 'ShadowMoreToggle')) {
    if (toggle.angle === 0) {
      toggle.angle = TOGGLE_OPEN;
      call(screen, 'LIST', CODE.HIDE_QUICK_PALETTE);
      for (const c of padControls(screen))
        c.setPosition(PAD_LEFT + PAD_COLUMN * c.padColumn, PAD_TOP + PAD_ROW * c.padRow);
    } else {
      toggle.angle = 0;
      call(screen, 'LIST', CODE.PARK_SHADOW_PAD);
      call(screen, 'LIST', CODE.SHOW_QUICK_PALETTE);
    }
  }
}

const STEPS: Record<Exclude<PadAction, 'reset'>, readonly [number, number]> = {
  right: [1, 0],
  left: [-1, 0],
  down: [0, 1],
  up: [0, -1],
};

/** One pad action on the selected item, then its property re-applied. The offsets have no bounds. */
export function padAction(screen: Screen, action: PadAction): void {
  const item = selectedText(screen);
  if (!item) return;
  if (action === 'reset') {
    item.shadowOffsetX = 0;
    item.shadowOffsetY = 0;
  } else {
    const [dx, dy] = STEPS[action];
    item.shadowOffsetX += dx;
    item.shadowOffsetY += dy;
  }
  call(screen, 'textProp', item.id);
}

/** A click this soon after a touch was lifted over the same arrow is that touch's own click. */
const TOUCH_CLICK_WINDOW = 1;

/**
 * An arrow steps once at the start of each touch on it. The click that the same touch makes when it ends is
 * not a second step; a click with no touch before it (a key, a screen reader) is one.
 */
function installArrows(screen: Screen): void {
  const { input } = app();
  const touched = new Map<number, ShadowPadControl>();
  const arrows = () => padControls(screen).filter((c) => c.action !== 'reset');
  screen.own(
    input.on('start', (ev: FingerEvent) => {
      const arrow = arrows().find((a) => a.accepting && ev.on(a));
      if (!arrow) return;
      touched.set(ev.id, arrow);
      padAction(screen, arrow.action);
    }),
  );
  const { runtime } = app();
  const liftedAt = new Map<ShadowPadControl, number>();
  screen.own(
    input.on('end', (ev: FingerEvent) => {
      const arrow = touched.get(ev.id);
      touched.delete(ev.id);
      // Lifted over the arrow, the touch also clicks it.
      if (arrow && ev.on(arrow)) liftedAt.set(arrow, runtime.time);
    }),
  );
  for (const arrow of arrows()) {
    screen.own(
      arrow.on('click', () => {
        const lifted = liftedAt.get(arrow);
        liftedAt.delete(arrow);
        if (lifted !== undefined && runtime.time - lifted <= TOUCH_CLICK_WINDOW) return;
        runtime.run(() => padAction(screen, arrow.action));
      }),
    );
  }
  for (const reset of padControls(screen).filter((c) => c.action === 'reset')) {
    screen.own(reset.on('click', () => runtime.run(() => padAction(screen, 'reset'))));
  }
}

export function installShadowTool(screen: Screen): void {
  onClick(screen, 'ShadowIcon', () => shadowTool(screen));
  onClick(screen, 'ShadowOffIcon', () => removeShadow(screen));
  onClick(screen, 'ShadowMoreToggle', () => padToggle(screen));
  installArrows(screen);
}
