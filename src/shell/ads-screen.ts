// `ads`: the blank gate before the editor, showing an interstitial every few passages.

import { adCounters } from '../model/ads-counters';
import { app } from '../model/app-context';
import type { ScreenDef } from '../platform/scene/screen';
import { SCREEN_LAYERS } from '../ui/layers';

export const INTERSTITIAL_PRELOAD = [0, 1, 1] as const;
/** Seconds after entry before a tap or the back button may leave. */
export const GO_DELAY = 3;

function leaveByUser(): void {
  const counters = adCounters();
  if (counters.go !== 1) return;
  counters.go = 0;
  app().stage.goTo('Work');
}

export function adsScreen(): ScreenDef {
  return {
    name: 'ads',
    layers: SCREEN_LAYERS.ads,
    async start(screen) {
      const { services, stage, input } = app();
      const { ads } = services;
      const counters = adCounters();
      const whileAsking = (fn: () => void) => () => {
        if (counters.interstitial === 0) fn();
      };
      screen.own(
        ads.on(
          'interstitialPreloaded',
          whileAsking(() => {
            counters.interstitial = counters.interstitialPause();
            ads.showInterstitial();
            stage.goTo('Work');
          }),
        ),
      );
      // `interstitial` stays 0, so the next passage asks again.
      screen.own(
        ads.on(
          'interstitialFailed',
          whileAsking(() => stage.goTo('Work')),
        ),
      );
      screen.own(input.on('tap', leaveByUser));
      screen.own(services.connectivity.on('offline', () => stage.goTo('Work')));

      // Each visit waits its own 3 s: a `go` left at 1 by an earlier visit would let the first tap through.
      counters.go = 0;
      if (counters.interstitial === 0) {
        ads.preloadInterstitial(...INTERSTITIAL_PRELOAD);
      } else if (counters.interstitial > 0) {
        counters.interstitial -= 1;
        stage.goTo('Work');
      }
      await screen.wait(GO_DELAY);
      counters.go = 1;
    },
    end() {
      app().services.ads.removeBanner();
    },
    back: leaveByUser,
  };
}
