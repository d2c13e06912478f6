// A screen object showing one of several pictures (its frames), scaled into its box.

import { type Ctx2D, SceneObject } from '../scene/scene-object';
import { imageSource } from './image-source';
import { loadPicture, readyPicture } from './picture-cache';

export class Sprite extends SceneObject {
  private _frames: string[] = [];
  private _frame = 0;

  constructor(name: string, width = 50, height = 50, frames: readonly string[] = []) {
    super(name, width, height);
    this.frames = frames;
  }

  /** Picture addresses, one per frame; all are decoded ahead so a frame change shows at once. */
  get frames(): readonly string[] {
    return this._frames;
  }

  set frames(list: readonly string[]) {
    this._frames = [...list];
    if (this._frame >= this._frames.length) this._frame = Math.max(0, this._frames.length - 1);
    for (const address of this._frames) {
      void loadPicture(address).then((pic) => {
        if (pic && !this.destroyed && this.currentAddress === address) this.changed();
      });
    }
    this.changed();
  }

  /** Index of the frame shown; kept within the frames. */
  get frame(): number {
    return this._frame;
  }

  set frame(i: number) {
    const n = this._frames.length;
    const f = n === 0 || !Number.isFinite(i) ? 0 : Math.min(n - 1, Math.max(0, Math.trunc(i)));
    if (f !== this._frame) {
      this._frame = f;
      this.changed();
    }
  }

  get frameCount(): number {
    return this._frames.length;
  }

  private get currentAddress(): string | undefined {
    return this._frames[this._frame];
  }

  /** A frame not decoded yet, or whose picture failed, draws nothing. */
  override draw(ctx: Ctx2D): void {
    const address = this.currentAddress;
    const pic = address === undefined ? null : readyPicture(address);
    if (!pic) return;
    ctx.drawImage(imageSource(pic), 0, 0, Math.abs(this.width), Math.abs(this.height));
  }
}
