// `Folder`: shows the chosen picture in the photo box, stores it reduced as JPEG, and waits for confirmation.

import { app } from '../model/app-context';
import { call } from '../model/named-functions';
import { readPhoto } from '../model/stored-state';
import type { ScreenDef } from '../platform/scene/screen';
import { SCREEN_LAYERS } from '../ui/layers';
import { defineSvg } from '../ui/svg';
import { addPhoto, addSourceFrame, backHome, loadBanner, photoBoxHeight, storePhotoBox } from './source-frame';
import { installPhotoRules } from './source-photo';

/**
 * Shows the stored picture in the photo box and lets the user go on only once the photo rules
 * report it stored. The confirm button starts hidden, the `stored` callback reveals it, and a
 * click moves to `ads` without writing anything itself. Both ways back call `backHome`.
 */
export function folderScreen(): ScreenDef {
  return {
    name: 'Folder',
    layers: SCREEN_LAYERS.Folder,
    start(screen) {
      const { store, stage } = app();
      const frame = addSourceFrame(screen, {
        photoLayer: 'zom',
        menuLayer: 'folder',
        back: { x: 9, y: 3 },
        confirm: { x: 334, y: 19, visible: false },
      });
      let confirmed = false;
      frame.header.back.onClick(() => backHome(screen));
      frame.confirm.onClick(() => {
        // The flag lets one click through and also stops a later `stored` call from showing the
        // button again.
        if (confirmed) return;
        confirmed = true;
        frame.confirm.visible = false;
        // `canvas` already holds the picture.
        stage.goTo('ads');
      });

      defineSvg(screen);
      call(screen, 'svg');
      const photo = addPhoto(screen, 'zom');
      // One box serves as the photo's size, the stored photo box and the limit given to the photo
      // rules, so the three agree.
      const box = { width: stage.viewport.visibleWidth, height: photoBoxHeight(frame) };
      photo.setSize(box.width, box.height);
      storePhotoBox(box.width, box.height);
      installPhotoRules(screen, photo, {
        box,
        stored: () => {
          if (!confirmed) frame.confirm.visible = true;
        },
      });
      // Started after the photo rules are installed, so they are in place before the read begins;
      // `start` does not wait for it.
      void readPhoto(store);
      loadBanner();
    },
    back: (screen) => backHome(screen),
  };
}
