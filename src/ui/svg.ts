// `svg`: header widths, header and tool pictures, the photo box from `W/H`, and the read of the photo.

import { app } from '../model/app-context';
import { iconPath } from '../model/assets';
import { photoStep } from '../model/meeting/photo-arrival';
import { define } from '../model/named-functions';
import { named, type Role } from '../model/roles';
import { hasPhoto, readPhoto, readPhotoBox } from '../model/stored-state';
import type { SceneObject } from '../platform/scene/scene-object';
import type { Screen } from '../platform/scene/screen';

/** Pictures of each screen's own buttons by role name, keyed by a layer only that screen has. */
export const SCREEN_PICTURES: Record<string, Partial<Record<Role, string>>> = {
  box: { BoxCenterButton: 'c2-center-align.svg', BoxResetButton: 'c2-refresh.svg', BoxPaletteButton: 'c2-palette.svg' },
  sv: {
    ShareButton: 'c2-share.svg',
    SaveToGalleryButton: 'sav.svg',
    WhatsAppButton: 'c2-whatsapp.svg',
    InstagramButton: 'c2-instagram.svg',
  },
  Main: {
    RotateToolButton: 'rotate.svg',
    BoxToolButton: 'c2_box.svg',
    CropToolButton: 'c2_crop.svg',
    NextButton: 'c2-next.svg',
    UndoButton: 'c2-undo.svg',
    RedoButton: 'c2-redo.svg',
    AddTextButton: 'c2-pencil.svg',
    ShapesButton: 'c2-favorites.svg',
    StickersButton: 'c2-happy.svg',
    ArrangeButton: 'c2-center-align.svg',
    PaletteButton: 'c2-palette.svg',
  },
  crop: {
    CropBoxButton: 'c2_box.svg',
    CropCircleButton: 'c2_circle.svg',
    CropFullButton: 'c2_fulcrop.svg',
    CropRatioButton: 'c2_ratio.svg',
    Ratio16x9Button: '16-9.svg',
    Ratio21x9Button: '21-9.svg',
    Ratio4x3Button: '4-3.svg',
    Ratio3x2Button: '3-2.svg',
  },
  rotate: {
    FlipButtonB: 'flip.svg',
    FlipButtonA: 'flip.svg',
    RotateRightButton: 'rotate-right.svg',
    RotateLeftButton: 'rotate-left.svg',
  },
};

interface Pictured extends SceneObject {
  picture: string;
}

function setPicture(objects: SceneObject[], file: string): void {
  for (const o of objects) if ('picture' in o) (o as Pictured).picture = iconPath(file);
}

/** Defines `svg` on a screen; its buttons are found by role name. */
export function defineSvg(screen: Screen): void {
  define(screen, 'svg', () => {
    const { store, sync, state, stage } = app();
    const menuWidth = stage.viewport.visibleWidth;
    for (const bar of named(screen, 'TopBar')) {
      bar.width = menuWidth;
      bar.x = stage.viewport.visible.left + menuWidth * bar.originX;
    }
    setPicture(named(screen, 'BackButton'), 'c2-back.svg');
    setPicture(named(screen, 'ConfirmButton'), 'checked.svg');
    setPicture(named(screen, 'GradientButton'), 'grad.png');
    // The read's answer is handled by the screen's own rule for `canvas`; until the photo is drawn, it is on its way.
    void photoStep(
      screen,
      screen.when(hasPhoto(store)).then((present) => (present ? readPhoto(store) : undefined)),
    );
    const box = readPhotoBox(sync);
    if (box) {
      state.CanvasSize[0] = box[0];
      state.CanvasSize[1] = box[1];
    }
    for (const [layer, pictures] of Object.entries(SCREEN_PICTURES)) {
      if (!screen.hasLayer(layer)) continue;
      for (const [role, file] of Object.entries(pictures) as [Role, string][]) setPicture(named(screen, role), file);
    }
  });
}
