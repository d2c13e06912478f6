// A push button with a text, an optional background picture and the opacity style "1" or "0.5".

import { Control } from './control';

export type OpacityStyle = '1' | '0.5';

export class Button extends Control<{ click: [] }> {
  text = '';
  /** Address of the background picture; none when null. */
  picture: string | null = null;
  opacityStyle: OpacityStyle = '1';

  /** A press by the user (the DOM view and tests): fires 'click' only while shown, on screen and enabled. */
  click(): boolean {
    return this.userAction(() => this.events.emit('click'));
  }
}
