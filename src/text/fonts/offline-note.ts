// Beside the loading indicator while an online list waits for the network: why it waits.

import { app } from '../../model/app-context';
import { named } from '../../model/roles';
import { TextLabel } from '../../platform/controls/text-label';
import { FilledRect } from '../../platform/scene/filled-rect';
import type { Screen } from '../../platform/scene/screen';

export const OFFLINE_FONTS_TEXT = 'Online fonts need a connection';
/** Right of the 40 x 40 indicator centred at (180, 567), on one line. */
const NOTE = { x: 204, y: 555, width: 150, height: 24 } as const;

/** The note shows exactly while the indicator does and the phone is offline. */
export function installOfflineNote(screen: Screen): void {
  const backdrop = screen.add(
    'G',
    new FilledRect('OfflineFontsBackdrop', NOTE.width, NOTE.height, 'rgba(0,0,0,0.72)', 6),
  );
  const label = screen.add('G', new TextLabel('OfflineFontsNote', 'Online fonts', NOTE.width, NOTE.height));
  for (const o of [backdrop, label]) {
    o.originX = 0;
    o.originY = 0;
    o.setPosition(NOTE.x, NOTE.y);
    o.visible = false;
  }
  label.text = OFFLINE_FONTS_TEXT;
  label.font = `11px/${NOTE.height}px sans-serif`;
  label.colour = '#ffffff';
  label.align = 'center';
  label.touchThrough = true;
  screen.everyFrame(() => {
    const waiting = named(screen, 'LoadingIcon').some((o) => o.visible) && !app().services.connectivity.online;
    backdrop.visible = waiting;
    label.visible = waiting;
  });
}
