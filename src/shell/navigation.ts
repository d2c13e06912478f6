// Run-wide rules of moving between screens: the value stored under `layer` on entry.

import { app } from '../model/app-context';
import { RESUME_VALUE, type ScreenName } from '../ui/layers';

export function installResumeWrites(): void {
  const { stage, sync } = app();
  stage.events.on('screen', (screen) => {
    const value = RESUME_VALUE[screen.name as ScreenName];
    if (value !== undefined) sync.set('layer', value);
  });
}
