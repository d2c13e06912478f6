// The resize handle's drag: the selected item scales about its centre with the handle distance; a text refits its font.

import { app } from '../../model/app-context';
import { findTextItem } from '../../model/items/lookup';
import { call } from '../../model/named-functions';
import { handleDistance } from '../selection/handles';
import { pickedOf, strokeWidthShown } from '../selection/picked';
import { refitFontSize, scaledSize } from '../selection/transform';
import { HandleDrag } from './handle-drag';

/** The text the tools act on is rendered at its size when touched, stretched while scaled, refitted when dropped. */
export class ResizeDrag extends HandleDrag {
  override readonly name = 'resize';
  /** Handle distance now. */
  private bb = 0;
  /** Item width and height at the start of the frame. */
  private cc = 0;
  private dd = 0;

  protected override touched(): void {
    const text = findTextItem(this.screen, app().state.UID);
    text?.freeze(text.width + 0.1, text.height + 0.1);
  }

  protected override apply(): void {
    const picked = pickedOf(this.screen);
    if (!picked || picked.kind === 'box' || picked.obj.pinned !== 0) return;
    const item = picked.obj;
    this.cc = item.width;
    this.dd = item.height;
    this.bb = handleDistance(this.screen);
    const size = scaledSize(this.cc, this.dd, this.aa, this.bb);
    if (size) item.setSize(size.width, size.height);
  }

  protected override released(): void {
    const text = findTextItem(this.screen, app().state.UID);
    if (text) {
      text.unfreeze();
      const measured = { width: text.textWidth, height: text.textHeight };
      text.fontSize = refitFontSize(text, measured, strokeWidthShown(this.screen), text.fontSize);
    }
    call(this.screen, 'handel', 'T-true');
  }
}
