// The drawn face of a home-screen source button: a rounded plate with its word, under the control that takes taps.

import { type Ctx2D, SceneObject } from '../platform/scene/scene-object';

export const FACE_COLOUR = 'rgb(245,245,245)';
export const FACE_TEXT_COLOUR = 'rgb(45,45,45)';
export const FACE_FONT = '600 17px KufiArabic, sans-serif';

export class SourceFace extends SceneObject {
  constructor(
    name: string,
    width: number,
    height: number,
    public text: string,
  ) {
    super(name, width, height);
  }

  override draw(ctx: Ctx2D): void {
    const w = Math.abs(this.width);
    const h = Math.abs(this.height);
    ctx.fillStyle = FACE_COLOUR;
    ctx.beginPath();
    ctx.roundRect(0, 0, w, h, 12);
    ctx.fill();
    ctx.fillStyle = FACE_TEXT_COLOUR;
    ctx.font = FACE_FONT;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(this.text, w / 2, h / 2);
  }
}
