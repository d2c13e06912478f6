// Opens an address outside the application: a new browsing context that cannot reach back into this one.

import type { OpenAddress } from '../services/open-address';

export class WebOpenAddress implements OpenAddress {
  constructor(private readonly win: Window = window) {}

  open(url: string): void {
    this.win.open(url, '_blank', 'noopener');
  }
}
