// What a key does to the item whose mirror has the focus, through the paths the touches take: the drag's move,
// the resize and rotate handles' changes, the delete handle's tap.

/** Units an arrow moves the item; with Shift, ten. */
export const MOVE_STEP = 1;
export const MOVE_STEP_SHIFTED = 10;
/** `+` makes the item this much larger, `-` as much smaller again. */
export const SCALE_STEP = 1.05;
/** Degrees `]` turns the item clockwise and `[` back. */
export const TURN_STEP = 15;

export type KeyAction =
  | { kind: 'move'; dx: number; dy: number }
  | { kind: 'scale'; factor: number }
  | { kind: 'turn'; degrees: number }
  | { kind: 'delete' }
  | { kind: 'edit' };

const ARROWS: Record<string, readonly [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

/** `=` shares its key with `+` on most keyboards; Backspace is the Delete key of some. */
const ACTIONS: Record<string, KeyAction> = {
  '+': { kind: 'scale', factor: SCALE_STEP },
  '=': { kind: 'scale', factor: SCALE_STEP },
  '-': { kind: 'scale', factor: 1 / SCALE_STEP },
  ']': { kind: 'turn', degrees: TURN_STEP },
  '[': { kind: 'turn', degrees: -TURN_STEP },
  Delete: { kind: 'delete' },
  Backspace: { kind: 'delete' },
  Enter: { kind: 'edit' },
};

/** Every key the mirrors take from the page (KeyboardEvent key values). */
export const MIRROR_KEYS: readonly string[] = [...Object.keys(ARROWS), ...Object.keys(ACTIONS)];

export function keyAction(pressed: string, shift: boolean): KeyAction | null {
  const arrow = ARROWS[pressed];
  if (arrow) {
    const step = shift ? MOVE_STEP_SHIFTED : MOVE_STEP;
    return { kind: 'move', dx: arrow[0] * step, dy: arrow[1] * step };
  }
  return ACTIONS[pressed] ?? null;
}
