// A rectangle covered by one picture repeated from its top-left corner (the group box).

import { type Ctx2D, SceneObject } from '../scene/scene-object';
import { imageSource } from './image-source';
import { loadPicture, readyPicture } from './picture-cache';

export class TiledRect extends SceneObject {
  private _picture = '';
  /** Tile size in units; the picture's own pixel size when 0. */
  tileWidth: number;
  tileHeight: number;

  constructor(name: string, width: number, height: number, picture: string, tileWidth = 0, tileHeight = 0) {
    super(name, width, height);
    this.tileWidth = tileWidth;
    this.tileHeight = tileHeight;
    this.picture = picture;
  }

  get picture(): string {
    return this._picture;
  }

  set picture(address: string) {
    this._picture = address;
    if (address) {
      void loadPicture(address).then((pic) => {
        if (pic && !this.destroyed && this._picture === address) this.changed();
      });
    }
    this.changed();
  }

  override draw(ctx: Ctx2D): void {
    const pic = this._picture ? readyPicture(this._picture) : null;
    if (!pic) return;
    const w = Math.abs(this.width);
    const h = Math.abs(this.height);
    const tw = this.tileWidth > 0 ? this.tileWidth : pic.width;
    const th = this.tileHeight > 0 ? this.tileHeight : pic.height;
    if (w === 0 || h === 0 || tw <= 0 || th <= 0) return;
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, w, h);
    ctx.clip();
    const src = imageSource(pic);
    // Bounded so a degenerate tile size cannot stall the frame.
    const cols = Math.min(4096, Math.ceil(w / tw));
    const rows = Math.min(4096, Math.ceil(h / th));
    for (let r = 0; r < rows; r++) for (let c = 0; c < cols; c++) ctx.drawImage(src, c * tw, r * th, tw, th);
    ctx.restore();
  }
}
