// The rising notice of "Colors Background": a translucent bar with its label, gone when it reaches its target
// (or, for less motion, still for about as long).

import { app } from '../model/app-context';
import { TextLabel } from '../platform/controls/text-label';
import { FilledRect } from '../platform/scene/filled-rect';
import type { Screen } from '../platform/scene/screen';

export const NOTICE_TEXT = 'please wait video ad is loading...';
export const NOTICE_START = { x: 180, y: 128 };
/**
 * How far the notice rises, and the mover that carries it (units per second, stepped by the runtime's capped
 * step, so it rises alike at any frame rate and a pause does not fling it to its end).
 */
export const NOTICE_RISE = 70;
export const NOTICE_MOVER = { maxSpeed: 45, acceleration: 45, deceleration: 30 };
/** How long a notice that does not rise stays: about the rise's time. */
export const NOTICE_STILL = 2.5;

/** Creates the bar and its label on `layer`; resolves when the bar has risen and both are gone. */
export function showLoadingNotice(screen: Screen, layer: string): Promise<void> {
  const width = app().stage.viewport.visibleWidth;
  const bar = screen.add(layer, new FilledRect('MessageBubble', width, 30, 'rgb(255,255,255)'));
  bar.opacity = 60;
  bar.setPosition(NOTICE_START.x, NOTICE_START.y);
  const label = screen.add(layer, new TextLabel('InfoLabel', NOTICE_TEXT, width, 20));
  label.text = NOTICE_TEXT;
  label.font = '12pt KufiArabic, sans-serif';
  label.colour = '#000000';
  label.align = 'center';
  label.direction = 'ltr';
  label.setPosition(NOTICE_START.x, NOTICE_START.y);
  screen.behaviours.pin(label, bar, false);
  // Asked for less motion, the notice stays where it appears for about as long as it would have risen.
  const shown = app().services.motion.reduced
    ? screen.wait(NOTICE_STILL)
    : screen.behaviours.moveTo(bar, { x: NOTICE_START.x, y: NOTICE_START.y - NOTICE_RISE }, NOTICE_MOVER);
  return shown.then(() => {
    bar.destroy();
    label.destroy();
  });
}
