// Run-wide rules of moving between screens: the value stored under `layer` on entry, and what hears the
// phone's back button before the screen does.

import { app } from '../model/app-context';
import { writeLayer } from '../model/stored-state';
import { RESUME_VALUE, type ScreenName } from '../ui/layers';

export function installResumeWrites(): void {
  const { stage, sync } = app();
  stage.events.on('screen', (screen) => {
    const value = RESUME_VALUE[screen.name as ScreenName];
    if (value !== undefined) writeLayer(sync, value);
  });
}

/**
 * A message and a full-screen ad lie over whatever screen runs: while one shows, the back button is theirs
 * (the message is dismissed, the ad closes), and the screen beneath never hears it. The message first, since
 * it is drawn above an ad.
 */
export function installBackOverScreens(): void {
  const { stage, services } = app();
  stage.takeBackFirst(() => services.messageBox.takeBack() || services.ads.takeBack());
}
