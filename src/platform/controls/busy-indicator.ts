// A loading indicator: a picture the browser shows, announced as a busy progress bar by its name.

import { Control } from './control';

export class BusyIndicator extends Control<Record<never, never>> {
  /** Address of the picture; none when null. */
  picture: string | null = null;
}
