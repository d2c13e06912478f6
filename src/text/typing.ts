// Typing: every change of the input's text goes to the selected text item at once, and its box follows.

import { app } from '../model/app-context';
import { pulse } from '../model/item-creation';
import type { Screen } from '../platform/scene/screen';
import { LIMIT_NOTICE, limitNoticeOf, textInputOf } from './input-controls';
import { selectedText } from './selected';
import { fitBox, sliderValues } from './sizing';

/** How long the length notice stays. */
const NOTICE_SECONDS = 2.5;
/** How long the handles follow the item after a change (its `refreshPulse`). */
const FOLLOW_SECONDS = 0.1;

/** Shows the notice; a later refusal keeps it up for another full spell. */
function limitNotice(screen: Screen): () => void {
  let spell = 0;
  return () => {
    const notice = limitNoticeOf(screen);
    if (!notice) return;
    const { label, backdrop } = notice;
    const input = textInputOf(screen);
    if (input) label.width = backdrop.width = input.width;
    label.text = LIMIT_NOTICE;
    backdrop.visible = true;
    const mine = ++spell;
    void screen.wait(NOTICE_SECONDS).then(() => {
      if (mine !== spell) return;
      label.text = '';
      backdrop.visible = false;
    });
  };
}

export function installTyping(screen: Screen): void {
  const input = textInputOf(screen);
  if (!input) return;
  screen.own(
    input.on('input', (text) => {
      const item = selectedText(screen);
      // A change while the item is carried is skipped; the next one brings the whole text.
      if (!item || app().input.isDragging(item)) return;
      item.text = text;
      fitBox(item, 'typing', sliderValues(screen));
      pulse(screen, item, FOLLOW_SECONDS);
    }),
  );
  screen.own(input.on('refused', limitNotice(screen)));
}
