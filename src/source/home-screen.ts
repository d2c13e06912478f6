// `option`: the home screen. Discards the composition, offers "Gallery" and "Colors Background", shows the
// promoted apps, asks for a rating.

import { adCounters } from '../model/ads-counters';
import { app } from '../model/app-context';
import type { Role } from '../model/roles';
import { type SyncKey, writePhoto } from '../model/stored-state';
import { FileInput } from '../platform/controls/file-input';
import type { Screen, ScreenDef } from '../platform/scene/screen';
import type { BannerOptions } from '../platform/services/ads';
import { addButton } from '../ui/controls';
import { SCREEN_LAYERS } from '../ui/layers';
import { installHomeGestures } from './home-gestures';
import { homeState } from './home-state';
import { showLoadingNotice } from './loading-notice';
import { startPromotedStrip } from './promoted-strip';
import { showRatePrompt } from './rate-prompt';
import { SourceFace } from './source-face';

export const HOME_BANNER: BannerOptions = [1, 2, 0, 1, 0];
export const REWARD_PRELOAD = [0, 1, 1] as const;
/** Keys of the composition that entering the home screen discards. */
const DISCARDED = ['W/H', 'text', 'pic', 'layer'] as const satisfies readonly SyncKey[];

const GALLERY = { x: 90, y: 207, width: 180, height: 57 };
const CHOOSER = { x: 94, y: 211, width: 171, height: 49 };
const COLOURS = { x: 90, y: 287, width: 180, height: 57 };

function addFace(
  screen: Screen,
  role: Role,
  text: string,
  at: { x: number; y: number; width: number; height: number },
): SourceFace {
  const face = screen.add('option', new SourceFace(role, at.width, at.height, text));
  face.originX = 0;
  face.originY = 0;
  face.setPosition(at.x, at.y);
  return face;
}

function discardComposition(): void {
  const { sync, store } = app();
  for (const key of DISCARDED) sync.remove(key);
  void store.clear();
}

export function homeScreen(): ScreenDef {
  /** Set on entry when the stored work may be discarded only as this visit leaves for new work. */
  let discardOnLeave = false;
  /** Just before the new work is first stored, so another tab hears of it only then. */
  const discardDeferred = () => {
    if (!discardOnLeave) return;
    discardOnLeave = false;
    app().state.otherTabWork = false;
    discardComposition();
  };
  return {
    name: 'option',
    layers: SCREEN_LAYERS.option,
    start(screen) {
      const { sync, store, services, stage } = app();
      const counters = adCounters();

      // The "Gallery" button only marks the place; the transparent chooser over it takes the tap.
      addFace(screen, 'GalleryButton', 'Gallery', GALLERY);
      const chooser = screen.add('option', new FileInput('FileChooser', 'Gallery', CHOOSER.width, CHOOSER.height));
      chooser.originX = 0;
      chooser.originY = 0;
      chooser.setPosition(CHOOSER.x, CHOOSER.y);
      // A phone then offers its photo library and camera first; another file still reaches the Folder screen.
      chooser.accept = 'image/*';
      addFace(screen, 'ColorsBackgroundFace', 'Colors Background', COLOURS);
      const colours = addButton(screen, 'option', {
        role: 'ColorsBackgroundButton',
        label: 'Colors Background',
        ...COLOURS,
      });
      let tapReady = true;

      chooser.opacity = 0;
      const home = homeState();
      // Kept until the user starts new work: another tab's work, which this tab's coming home says nothing
      // about, and, at a run's first visit, work that a synchronous store keeping nothing cannot tell of.
      discardOnLeave = app().state.otherTabWork || (!sync.persistent && home.visits === 0);
      if (!discardOnLeave) discardComposition();
      services.ads.configureBanner(...HOME_BANNER);
      services.ads.loadBanner();
      // Above the two buttons, y 10 to 210 of the `option` layer.
      startPromotedStrip(screen);
      installHomeGestures(screen);
      if (home.enter(sync)) {
        home.prompted(sync);
        showRatePrompt(screen, 'Layer 0', 'option');
      }

      screen.own(
        chooser.on('file', ({ file }) => {
          discardDeferred();
          // The file itself is kept, not an address of it: an object URL dies with the page.
          void writePhoto(store, file);
          stage.goTo('Folder');
        }),
      );

      colours.onClick(() => {
        if (!tapReady) return;
        tapReady = false;
        void showLoadingNotice(screen, 'Layer 0').then(() => {
          tapReady = true;
        });
        if (counters.reward === 0) {
          services.ads.preloadRewarded(...REWARD_PRELOAD);
        } else if (counters.reward > 0) {
          counters.reward -= 1;
          stage.goTo('color');
        }
      });

      const whileWaiting = (fn: () => void) => () => {
        if (counters.reward === 0) fn();
      };
      screen.own(
        services.ads.on(
          'rewardedPreloaded',
          whileWaiting(() => {
            // One that arrives in the background is dropped; a later click asks again.
            if (services.foreground.inForeground) services.ads.showRewarded();
          }),
        ),
      );
      screen.own(
        services.ads.on(
          'rewardedFinished',
          whileWaiting(() => {
            counters.reward = counters.rewardPause();
            stage.goTo('color');
          }),
        ),
      );
      screen.own(
        services.ads.on(
          'rewardedFailed',
          whileWaiting(() => stage.goTo('color')),
        ),
      );
      screen.own(services.connectivity.on('offline', () => stage.goTo('color')));
    },
    end() {
      const { sync, services } = app();
      discardDeferred();
      services.ads.removeBanner();
      homeState().leave(sync);
    },
  };
}
