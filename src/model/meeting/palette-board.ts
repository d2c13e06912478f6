// Where subsystems meet on the full palette: panel code 3 makes its surfaces, and the rules that draw on them
// hear of it here.

import type { Screen } from '../../platform/scene/screen';
import type { DrawingSurface } from '../../platform/surface/drawing-surface';

export interface BoardSurfaces {
  board: DrawingSurface;
  shades: DrawingSurface;
  grid: DrawingSurface;
}

type Listener = (made: BoardSurfaces) => void;

const listeners = new WeakMap<Screen, Set<Listener>>();

/** Runs `fn` each time the screen's board is made, for as long as the screen runs. */
export function onBoardMade(screen: Screen, fn: Listener): void {
  let set = listeners.get(screen);
  if (!set) {
    set = new Set();
    listeners.set(screen, set);
  }
  set.add(fn);
  screen.own(() => listeners.get(screen)?.delete(fn));
}

/** Code 3 made the board, the shades strip and the grid, in that order. */
export function boardMade(screen: Screen, made: BoardSurfaces): void {
  for (const fn of [...(listeners.get(screen) ?? [])]) fn(made);
}
