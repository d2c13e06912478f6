// The resize handle's drag: the selected item scales about its centre with the handle distance; a text refits its font.

import { handleDistance } from '../selection/handles';
import { scalePicked, scalingEnded, scalingStarted } from '../selection/scaling';
import { HandleDrag } from './handle-drag';

/** The text the tools act on is rendered at its size when touched, stretched while scaled, refitted when dropped. */
export class ResizeDrag extends HandleDrag {
  override readonly name = 'resize';
  /** Handle distance now. */
  private bb = 0;

  protected override touched(): void {
    scalingStarted(this.screen);
  }

  protected override apply(): void {
    this.bb = handleDistance(this.screen);
    scalePicked(this.screen, this.aa, this.bb);
  }

  protected override released(): void {
    scalingEnded(this.screen);
  }
}
