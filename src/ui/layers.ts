// The layers of each screen, bottom to top, with how they follow the view and their backgrounds. The bars'
// and panels' layers cover: a touch that starts on what they show reaches nothing beneath them.

import type { LayerDef } from '../platform/scene/layer';

export type ScreenName =
  'start' | 'option' | 'Folder' | 'color' | 'ads' | 'Work' | 'crop' | 'rotate' | 'box' | 'save' | 'object';

export const SCREEN_LAYERS: Record<ScreenName, LayerDef[]> = {
  // `Layer 0`: the splash picture.
  start: [{ name: 'Layer 0', background: 'rgb(25,25,25)' }],
  option: [
    // The two choices, the file chooser, the promoted-apps strip and the rating prompt.
    { name: 'option', background: 'rgb(60,60,60)' },
    { name: 'Layer 0', zooms: true },
  ],
  Folder: [
    // The chosen picture, zooming with the screen.
    { name: 'zom', background: 'rgb(240,240,240)', zooms: true },
    // The fixed header and bottom bar.
    { name: 'folder', covers: true },
  ],
  color: [
    // The gradient background being made.
    { name: 'color', background: 'rgb(225,225,225)', zooms: true },
    // Fixed: header, the two colour choosers, the kind slider, the random-gradient button.
    { name: 'menu', covers: true },
  ],
  // `Layer 0`: white at half opacity, nothing on it.
  ads: [{ name: 'Layer 0', background: 'rgb(255,255,255)', opacity: 50 }],
  Work: [
    // The photo and the export surface.
    { name: 'Main', background: 'rgb(237,237,237)', scrolls: true, zooms: true },
    // Text items, picture items, the group box and the selection handles.
    { name: 'Main2', scrolls: true, zooms: true },
    // Scrolls without zooming; empty.
    { name: 'handel', scrolls: true },
    // Fixed: header with Back and Next, bottom toolbar, text input, keyboard toggle, canvas-tool and arrange buttons.
    { name: 'menu', covers: true },
    // Fixed and empty; finger positions in screen units are read on it.
    { name: 'UI' },
    // Fixed: tool columns, sliders, palettes, lists.
    { name: 'G', covers: true },
  ],
  crop: [
    // The photo.
    { name: 'canvas', zooms: true },
    // Black at 30 % over the photo; holds the crop frame.
    { name: 'black', background: 'rgb(0,0,0)', opacity: 30, zooms: true },
    // The crop handles.
    { name: 'crop', zooms: true },
    // Fixed: the header and the tool's buttons.
    { name: 'menu', covers: true },
  ],
  rotate: [
    // The photo being turned and flipped.
    { name: 'rotate', background: 'rgb(237,237,237)', zooms: true },
    // Fixed: the header and the tool's buttons.
    { name: 'menu', covers: true },
  ],
  box: [
    // The photo in its square frame.
    { name: 'box', background: 'rgb(233,233,233)', zooms: true },
    // Fixed: the header and the tool's buttons; the dim bars let touches through to the photo.
    { name: 'menu', covers: true },
    // Zooms; holds nothing.
    { name: 'UI', zooms: true },
  ],
  save: [
    // Zooms; empty: `svg` knows the save screen by it.
    { name: 'sv', zooms: true },
    // Fixed: the preview.
    { name: 'save', background: 'rgb(240,240,240)' },
    // Fixed: the header, the bottom panel with the ways out, the size label.
    { name: 'menu', covers: true },
  ],
  object: [{ name: 'Layer 0' }],
};

/** The value each screen stores under `layer` on entry; `option` removes the key, the rest leave it. */
export const RESUME_VALUE: Partial<Record<ScreenName, string>> = {
  Work: 'Work',
  Folder: 'folder',
  crop: 'crop',
  rotate: 'rotate',
  box: 'box',
  save: 'save',
};
