// A picture with no control of its own: the palette picture that the transparent colour chooser lies over.

import { Sprite } from '../../platform/gfx/sprite';

/** Takes its one picture through `picture`, as the buttons do, so that `svg` sets it like theirs. */
export class PictureMark extends Sprite {
  get picture(): string {
    return this.frames[0] ?? '';
  }

  set picture(address: string) {
    this.frames = address ? [address] : [];
  }
}
