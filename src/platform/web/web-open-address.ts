// Opens an address outside the application: a new browsing context that cannot reach back into this one.

import type { OpenAddress } from '../services/open-address';
import { addressToOpen } from './address-rules';

export class WebOpenAddress implements OpenAddress {
  /** `extraSchemes` are opened besides http: and https: (the store page's scheme, e.g. "market:"). */
  constructor(
    private readonly win: Pick<Window, 'open'> = window,
    private readonly extraSchemes: readonly string[] = [],
  ) {}

  /** Any other address is ignored: a script or local address must not run or open from a database entry. */
  open(url: string): void {
    const address = addressToOpen(url, this.extraSchemes);
    if (address !== null) this.win.open(address, '_blank', 'noopener');
  }
}
