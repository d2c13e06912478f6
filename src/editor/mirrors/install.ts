// The composition's mirrors on `Work`: kept in step with the items every frame; a mirror's focus selects its
// item, and keys on it move, scale, turn, delete or edit that item.

import { app } from '../../model/app-context';
import { call } from '../../model/named-functions';
import { named } from '../../model/roles';
import { MirrorList } from '../../platform/controls/mirror-list';
import { TextInput } from '../../platform/controls/text-input';
import type { Screen } from '../../platform/scene/screen';
import { deleteTapped } from '../selection/delete';
import { followPicked } from '../selection/follow';
import { pickedOf } from '../selection/picked';
import { growIfTooSmall, scalePicked, scalingEnded, scalingStarted } from '../selection/scaling';
import { compositionMirrors } from './composition';
import { type KeyAction, keyAction, MIRROR_KEYS } from './keys';

export const COMPOSITION_LABEL = 'Composition';

/** Selected as its drop selects it; the handles then come to it, as at the end of a touch. */
function select(screen: Screen, id: number): void {
  call(screen, 'select', id);
  followPicked(screen);
}

function act(screen: Screen, action: KeyAction): void {
  const picked = pickedOf(screen);
  if (!picked) return;
  switch (action.kind) {
    case 'move':
      picked.obj.setPosition(picked.obj.x + action.dx, picked.obj.y + action.dy);
      break;
    case 'scale':
      scalingStarted(screen);
      scalePicked(screen, 1, action.factor);
      if (picked.kind === 'picture' && picked.obj.pinned === 0) growIfTooSmall(picked.obj);
      scalingEnded(screen);
      break;
    case 'turn':
      picked.obj.angle += action.degrees;
      break;
    case 'delete':
      void deleteTapped(screen);
      return;
    case 'edit':
      if (picked.kind !== 'text') return;
      call(screen, 'textbox', 'show');
      for (const input of named(screen, 'TextInput')) if (input instanceof TextInput) input.askForCaret();
      return;
  }
  followPicked(screen);
}

/** A key acts on the item whose mirror has the focus: selected again first if something else was since. */
function keyPressed(screen: Screen, id: number, pressed: string, shift: boolean): void {
  const action = keyAction(pressed, shift);
  if (!action) return;
  // Delete goes through the delete handle, which takes a tap only while shown: the selection shows it.
  if (app().state.picked !== id || action.kind === 'delete') select(screen, id);
  if (app().state.picked === id) act(screen, action);
}

export function installMirrors(screen: Screen): void {
  const list = screen.add('Main2', new MirrorList('CompositionList', COMPOSITION_LABEL));
  list.keys = MIRROR_KEYS;
  const update = () => {
    if (list.layer) list.mirrors = compositionMirrors(screen, list.layer);
  };
  update();
  screen.everyFrame(update);
  screen.own(list.on('focus', (id) => select(screen, id)));
  screen.own(list.on('key', (id, pressed, shift) => keyPressed(screen, id, pressed, shift)));
}
