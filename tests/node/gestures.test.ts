// The gesture dispatcher's state path through the runtime's input API: drags, holds, pinches, cancels and handovers.

import { describe, expect, it } from 'vitest';
import type { TouchPoint } from '../../src/platform/input/finger';
import type { GestureState } from '../../src/platform/input/gestures';
import { screenPointOn } from '../../src/platform/input/hit';
import { TouchInput } from '../../src/platform/input/touch-input';
import { distance } from '../../src/platform/scene/geometry';
import { SceneObject } from '../../src/platform/scene/scene-object';
import { Stage } from '../../src/platform/scene/stage';
import { virtualRuntime } from './runtime-harness';

/**
 * `up` and `cancel` carry no coordinates: `run` lifts a finger where it was last known to be, and
 * a cancel has no place at all.
 */
type Step = ['down' | 'move', number, number, number] | ['up' | 'cancel', number];

/**
 * Keeps the order of the fingers, so a log entry such as `pinch.enter:2,3` also tells which finger
 * counts as the first.
 */
const ids = (fingers: readonly TouchPoint[]) => fingers.map((f) => f.id).join(',');

/**
 * A route of the kind the photo's pinch will have: one finger on the pad holds, a second finger on the pad
 * pinches it (its width follows the fingers' distance, from the width at the pinch's start), a third is
 * ignored; when the second lifts the pinch hands back the hold it came from, when the first lifts the
 * second holds anew.
 */
function setup() {
  const rt = virtualRuntime();
  const stage = new Stage(rt);
  stage.register({ name: 's', layers: [{ name: 'photo', zooms: true, scrolls: true }, { name: 'items' }] });
  // A screen without a pad and without the scrolling photo layer, for the test that leaves 's' in
  // the middle of a pinch.
  stage.register({ name: 'next', layers: [{ name: 'items' }] });
  stage.enter('s');
  const input = new TouchInput(rt, stage);
  // Taken once, so `put` goes on adding to 's' even after the stage has moved on; a test that
  // changes screens reads `stage.current` again.
  const screen = stage.current!;
  const log: string[] = [];
  // Positions are centres. The pad, 200 wide at (180, 400), spans x 80 to 280 and y 300 to 500, so
  // fingers at (130, 400) and (230, 400) are on it and one at (330, 100) is off it.
  const put = (layer: string, name: string, x: number, y: number, size: number, draggable: boolean) => {
    const o = screen.add(layer, new SceneObject(name, size, size));
    o.setPosition(x, y);
    o.draggable = draggable;
    return o;
  };
  const objects = {
    A: put('items', 'A', 100, 100, 50, true),
    B: put('items', 'B', 250, 100, 50, true),
    pad: put('photo', 'Pad', 180, 400, 200, false),
  };
  const onPad = (f: TouchPoint) => screenPointOn(objects.pad, f.x, f.y);

  /** The dispatcher must hand a state only the fingers it holds. */
  const mine = (held: readonly TouchPoint[], f: TouchPoint) => {
    // `includes` compares by identity, so the dispatcher has to pass the very finger objects it
    // gave to `enter`; an equal copy with the same id would throw here.
    if (!held.includes(f)) throw new Error(`finger ${f.id} is not held`);
  };
  class Hold implements GestureState {
    readonly name = 'hold';
    private fingers: readonly TouchPoint[] = [];
    enter(fingers: readonly TouchPoint[]) {
      log.push(`hold.enter:${ids(fingers)}`);
      // This list is not renewed when a pinch hands the hold back, because `enter` does not run
      // again. It still fits then, since the finger that remains is the one the hold was entered
      // with.
      this.fingers = fingers;
    }
    move(f: TouchPoint) {
      mine(this.fingers, f);
    }
    /**
     * Null declines the finger and leaves the hold active. The new pinch gets `this`, so that it
     * can return to this same hold and not to a fresh one.
     */
    add(f: TouchPoint): GestureState | null {
      return onPad(f) ? new Pinch(this) : null;
    }
    /**
     * Null here ends the gesture, unlike the null from `add`: the row that lifts the last finger
     * expects '-' as its next state.
     */
    up(f: TouchPoint) {
      mine(this.fingers, f);
      log.push(`hold.up:${f.id}`);
      return null;
    }
    cancel(f: TouchPoint) {
      mine(this.fingers, f);
      log.push(`hold.cancel:${f.id}`);
      return null;
    }
  }
  class Pinch implements GestureState {
    readonly name = 'pinch';
    private fingers: readonly TouchPoint[] = [];
    private startDistance = 0;
    private startWidth = 0;
    /**
     * The hold to give back when the second finger leaves.
     */
    constructor(private readonly from: Hold) {}
    enter(fingers: readonly TouchPoint[]) {
      log.push(`pinch.enter:${ids(fingers)}`);
      this.fingers = fingers;
      // Both start values are measured on entry, so a pinch begins at the width the pad has now
      // and does not jump. It needs two fingers in the list, the held one first and the new one
      // second.
      this.startDistance = distance(fingers[0]!, fingers[1]!);
      this.startWidth = objects.pad.width;
    }
    /**
     * Only checks the finger. The width is worked out in `frame`, which reads both positions from
     * the finger objects themselves.
     */
    move(f: TouchPoint) {
      mine(this.fingers, f);
    }
    frame() {
      const d = distance(this.fingers[0]!, this.fingers[1]!);
      // Computed from the start values and not from the last width, so running it again without a
      // move changes nothing. Fingers 100 apart at width 200 that spread to 150 give 200 * 150 /
      // 100 = 300. Two fingers starting on one point would divide by zero, so the width is then
      // left alone.
      if (this.startDistance > 0) objects.pad.width = (this.startWidth * d) / this.startDistance;
    }
    up(f: TouchPoint) {
      log.push(`pinch.up:${f.id}`);
      return this.next(f);
    }
    cancel(f: TouchPoint) {
      log.push(`pinch.cancel:${f.id}`);
      return this.next(f);
    }
    /**
     * Shared by lift and cancel, so both hand over alike and differ just in their log entry.
     */
    private next(f: TouchPoint): GestureState {
      mine(this.fingers, f);
      // The old hold lists only the first finger, so once that one is gone it would throw on every
      // event of the second; a new hold is entered with the finger that is left. If the second
      // leaves, the old hold is still right and is resumed.
      return f === this.fingers[0] ? new Hold() : this.from;
    }
  }
  // A draggable object under the finger wins over the pad, because the hold is tried only when
  // `dragUnder` finds nothing. Null at the end means that the finger starts no gesture.
  screen.own(input.gestures.use((first) => input.dragUnder(first) ?? (onPad(first) ? new Hold() : null)));

  // The input's events go into the same list as the states' entries, so the rows also fix the
  // order between them, as in `pinch.up:1`, `hold.enter:2`, `tap:1`.
  input.on('dragstart', (e) => log.push(`dragstart:${e.obj.name}:${e.id}`));
  input.on('drop', (e) => log.push(`drop:${e.obj.name}:${e.id}`));
  input.on('tap', (e) => log.push(`tap:${e.id}`));

  /** Each host call is delivered at the next frame; after it, the name of the active state. */
  const run = async (step: Step): Promise<string> => {
    const [kind, id] = step;
    if (kind === 'down') input.down(id, step[2], step[3]);
    else if (kind === 'move') input.move(id, step[2], step[3]);
    else if (kind === 'cancel') input.cancel(id);
    else {
      // The lift happens at the last known position, so it adds no movement of its own. The finger
      // must still be known to the input, so a row cannot lift one it has already cancelled.
      const p = input.positionOfId(id)!;
      input.up(id, p.x, p.y);
    }
    // One frame for each step keeps `path` at one entry per step; two steps in one frame would
    // hide the state between them.
    await rt.frame();
    return input.gestures.active?.name ?? '-';
  };
  return { rt, stage, input, log, objects, run };
}

interface Row {
  steps: Step[];
  /** Active state after each step ('-' for none). */
  path: string;
  /**
   * The whole log in order, so an extra entry fails the row as much as a missing one.
   */
  log: string[];
  /**
   * Expected centre at the end; a row that leaves out an optional field does not check it.
   */
  A?: [number, number];
  B?: [number, number];
  padWidth?: number;
  /** Objects still carried at the end. */
  carried?: string[];
}

/**
 * In the first row the finger lands 5 right of A's centre, so at (145, 160) it leaves A at (140,
 * 160). In the handover row the pad goes from 200 to 400 as the distance doubles, then from 400 to
 * 600 as the new pair spreads from 100 to 150.
 */
const rows: [string, Row][] = [
  [
    'one finger drags the topmost draggable object, keeping its grab offset',
    {
      steps: [
        ['down', 1, 105, 100],
        ['move', 1, 125, 130],
        ['move', 1, 145, 160],
      ],
      path: 'drag drag drag',
      log: ['dragstart:A:1'],
      A: [140, 160],
      carried: ['A'],
    },
  ],
  [
    'a lift drops the object where the finger left it',
    {
      steps: [
        ['down', 1, 100, 100],
        ['move', 1, 130, 100],
        ['up', 1],
      ],
      path: 'drag drag -',
      log: ['dragstart:A:1', 'drop:A:1'],
      A: [130, 100],
      carried: [],
    },
  ],
  [
    'a cancel mid-drag drops it where it was last shown, without a tap, and the finger is gone',
    {
      steps: [
        ['down', 1, 100, 100],
        ['move', 1, 104, 100],
        ['cancel', 1],
        ['move', 1, 200, 200],
      ],
      path: 'drag drag - -',
      log: ['dragstart:A:1', 'drop:A:1'],
      A: [104, 100],
      carried: [],
    },
  ],
  [
    'a second finger on another draggable object carries it too; the first lifting leaves it to the second',
    {
      steps: [
        ['down', 1, 100, 100],
        ['down', 2, 250, 100],
        ['move', 1, 90, 90],
        ['up', 1],
        ['move', 2, 270, 130],
      ],
      path: 'drag drag drag drag drag',
      log: ['dragstart:A:1', 'dragstart:B:2', 'drop:A:1'],
      A: [90, 90],
      B: [270, 130],
      carried: ['B'],
    },
  ],
  [
    'a second finger the drag does not take (on the pad) is ignored: no pinch, and its lift drops nothing',
    {
      steps: [
        ['down', 1, 100, 100],
        ['down', 2, 180, 400],
        ['move', 2, 300, 400],
        ['up', 2],
        ['move', 1, 110, 100],
      ],
      path: 'drag drag drag drag drag',
      log: ['dragstart:A:1'],
      A: [110, 100],
      padWidth: 200,
      carried: ['A'],
    },
  ],
  [
    'a second finger on the pad turns holding into a pinch from the width at its start',
    {
      steps: [
        ['down', 1, 130, 400],
        ['down', 2, 230, 400],
        ['move', 2, 280, 400],
      ],
      path: 'hold pinch pinch',
      log: ['hold.enter:1', 'pinch.enter:1,2'],
      padWidth: 300,
    },
  ],
  [
    'a second finger off the pad is ignored by holding, and its lift does not end the hold',
    {
      steps: [
        ['down', 1, 130, 400],
        ['down', 2, 330, 100],
        ['up', 2],
        ['move', 1, 140, 420],
      ],
      path: 'hold hold hold hold',
      log: ['hold.enter:1', 'tap:2'],
      padWidth: 200,
    },
  ],
  [
    'a third finger is ignored: it neither pinches nor ends the pinch',
    {
      steps: [
        ['down', 1, 130, 400],
        ['down', 2, 230, 400],
        ['down', 3, 180, 450],
        ['move', 3, 180, 300],
        ['up', 3],
        ['move', 2, 280, 400],
      ],
      path: 'hold pinch pinch pinch pinch pinch',
      log: ['hold.enter:1', 'pinch.enter:1,2'],
      padWidth: 300,
    },
  ],
  [
    'the first finger leaving a pinch hands over to the second, and a new finger pinches from the width reached',
    {
      steps: [
        ['down', 1, 130, 400],
        ['down', 2, 230, 400],
        ['move', 2, 330, 400],
        ['up', 1],
        ['down', 3, 230, 400],
        ['move', 3, 180, 400],
      ],
      path: 'hold pinch pinch hold pinch pinch',
      log: ['hold.enter:1', 'pinch.enter:1,2', 'pinch.up:1', 'hold.enter:2', 'tap:1', 'pinch.enter:2,3'],
      padWidth: 600,
    },
  ],
  [
    'the second finger leaving a pinch hands back the hold, which is not entered again',
    {
      steps: [
        ['down', 1, 130, 400],
        ['down', 2, 230, 400],
        ['move', 2, 330, 400],
        ['up', 2],
        ['down', 3, 230, 400],
      ],
      path: 'hold pinch pinch hold pinch',
      log: ['hold.enter:1', 'pinch.enter:1,2', 'pinch.up:2', 'pinch.enter:1,3'],
      padWidth: 400,
    },
  ],
  [
    'a cancelled pinch finger hands over as a lift does, without a tap',
    {
      steps: [
        ['down', 1, 130, 400],
        ['down', 2, 230, 400],
        ['cancel', 2],
        ['up', 1],
      ],
      path: 'hold pinch hold -',
      log: ['hold.enter:1', 'pinch.enter:1,2', 'pinch.cancel:2', 'hold.up:1', 'tap:1'],
      padWidth: 200,
    },
  ],
  [
    'a finger on nothing starts no gesture; the next finger down is the first of one',
    {
      steps: [
        ['down', 1, 330, 50],
        ['down', 2, 100, 100],
        ['move', 1, 300, 300],
        ['move', 2, 120, 100],
      ],
      path: '- drag drag drag',
      log: ['dragstart:A:2'],
      A: [120, 100],
      carried: ['A'],
    },
  ],
];

describe('gesture states', () => {
  it.each(rows)('%s', async (_label, row) => {
    const t = setup();
    const path: string[] = [];
    // Awaited one by one, since each step relies on the state the one before it left.
    for (const step of row.steps) path.push(await t.run(step));
    expect(path.join(' ')).toBe(row.path);
    expect(t.log).toEqual(row.log);
    const { A, B, pad } = t.objects;
    if (row.A) expect([A.x, A.y]).toEqual(row.A);
    if (row.B) expect([B.x, B.y]).toEqual(row.B);
    if (row.padWidth !== undefined) expect(pad.width).toBeCloseTo(row.padWidth, 9);
    // An empty array is truthy, so `carried: []` does check that nothing is carried any more.
    if (row.carried) expect(t.input.dragged.map((o) => o.name)).toEqual(row.carried);
  });

  it('leaving the screen drops its gesture unheard; the next screen routes afresh', async () => {
    const t = setup();
    await t.run(['down', 1, 130, 400]);
    await t.run(['down', 2, 230, 400]);
    t.stage.goTo('next');
    // The change of screen is given a frame before the gesture is looked at.
    await t.rt.frame();
    expect(t.input.gestures.active).toBeNull();
    // C lies where the pad's centre was, so a route or state left over from 's' would show up
    // under the new finger.
    const c = t.stage.current!.add('items', new SceneObject('C', 50, 50));
    c.setPosition(180, 400);
    c.draggable = true;
    // The old fingers reach no state; a new finger opens a gesture of the new screen.
    expect(await t.run(['move', 2, 300, 400])).toBe('-');
    expect(await t.run(['down', 3, 180, 400])).toBe('drag');
    await t.run(['move', 3, 190, 410]);
    // Finger 1 belonged to the old pinch: its cancel must neither drop C nor write to the log.
    await t.run(['cancel', 1]);
    expect([c.x, c.y]).toEqual([190, 410]);
    // No `pinch.up`, `pinch.cancel` or `hold.up`: the states of the left screen were not called. C
    // has no drop either, since finger 3 is still down.
    expect(t.log).toEqual(['hold.enter:1', 'pinch.enter:1,2', 'dragstart:C:3']);
  });
});
