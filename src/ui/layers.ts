// The layers of each screen, bottom to top, with how they follow the view and their backgrounds.

import type { LayerSpec } from '../platform/scene/layer';

export type ScreenName = 'start' | 'option' | 'Folder' | 'color' | 'ads' | 'Work' | 'crop' | 'rotate' | 'box' | 'save' | 'object';

export const SCREEN_LAYERS: Record<ScreenName, LayerSpec[]> = {
  start: [{ name: 'Layer 0', background: 'rgb(25,25,25)' }],
  option: [
    { name: 'option', background: 'rgb(60,60,60)' },
    { name: 'Layer 0', zooms: true },
  ],
  Folder: [
    { name: 'zom', background: 'rgb(240,240,240)', zooms: true },
    { name: 'folder' },
  ],
  color: [
    { name: 'color', background: 'rgb(225,225,225)', zooms: true },
    { name: 'menu' },
  ],
  ads: [{ name: 'Layer 0', background: 'rgb(255,255,255)', opacity: 50 }],
  Work: [
    { name: 'Main', background: 'rgb(237,237,237)', scrolls: true, zooms: true },
    { name: 'Main2', scrolls: true, zooms: true },
    { name: 'handel', scrolls: true },
    { name: 'menu' },
    { name: 'UI' },
    { name: 'G' },
  ],
  crop: [
    { name: 'canvas', zooms: true },
    { name: 'black', background: 'rgb(0,0,0)', opacity: 30, zooms: true },
    { name: 'crop', zooms: true },
    { name: 'menu' },
  ],
  rotate: [
    { name: 'rotate', background: 'rgb(237,237,237)', zooms: true },
    { name: 'menu' },
  ],
  box: [
    { name: 'box', background: 'rgb(233,233,233)', zooms: true },
    { name: 'menu' },
    { name: 'UI', zooms: true },
  ],
  save: [
    { name: 'sv', zooms: true },
    { name: 'save', background: 'rgb(240,240,240)' },
    { name: 'menu' },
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
