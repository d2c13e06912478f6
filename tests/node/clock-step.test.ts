// One clock step for everything that moves: movers, the rising notice and per-frame rules, at any frame rate.

import { describe, expect, it } from 'vitest';
import { adCounters } from '../../src/model/ads-counters';
import type { Button } from '../../src/platform/controls/button';
import { moveForStep } from '../../src/platform/runtime/frame-step';
import { glideForStep } from '../../src/platform/runtime/glide-step';
import { FRAME, MAX_FRAME_DELTA, type Runtime } from '../../src/platform/runtime/runtime';
import { SceneObject } from '../../src/platform/scene/scene-object';
import { Stage } from '../../src/platform/scene/stage';
import { NOTICE_MOVER, NOTICE_RISE, NOTICE_START } from '../../src/source/loading-notice';
import { virtualRuntime } from './runtime-harness';
import { bootSourceApp } from './source-app';

/**
 * The glide's speed is multiplied by this once per frame of length FRAME, so 300 becomes 267.9075
 * after the first frame at 60 fps.
 */
const GLIDE_FACTOR = 0.893025;
const GLIDE_START_SPEED = 300;
const EDGE_RETURN = 10;
const PAST_EDGE = 100;

/** Something that moves: how far it has gone, and the fastest it goes (units per second). */
interface Subject {
  rt: Runtime;
  travelled(): number;
  maxSpeed: number;
  /** For the per-frame rules: what each frame did, to hold against today's per-frame arithmetic. */
  perFrame?: number[];
}

/**
 * A screen becomes current once it is registered and entered, in that order. The non-null
 * assertion on the returned screen rests on both calls having run.
 */
function bareScreen() {
  const rt = virtualRuntime();
  const stage = new Stage(rt);
  stage.register({ name: 's', layers: [{ name: 'fixed' }] });
  stage.enter('s');
  return { rt, screen: stage.current! };
}

/**
 * Each entry is a factory rather than a ready subject, so every run starts from its own clock and
 * zero distance. Sharing one subject would let the 60 fps run move it before the other rate began.
 */
const SUBJECTS: Record<string, () => Promise<Subject>> = {
  async 'a moveTo object'() {
    const { rt, screen } = bareScreen();
    const o = screen.add('fixed', new SceneObject('o'));
    o.setPosition(180, 600);
    // The result is deliberately not awaited: the object moves during frames that the tests run
    // later, after this factory has returned.
    void screen.behaviours.moveTo(o, { x: 180, y: 600 - NOTICE_RISE }, NOTICE_MOVER);
    return { rt, travelled: () => 600 - o.y, maxSpeed: NOTICE_MOVER.maxSpeed };
  },
  async 'the rising notice'() {
    const app = await bootSourceApp();
    adCounters().reward = 0;
    app.one<Button>('ColorsBackgroundButton').click();
    const bar = app.one('MessageBubble');
    return { rt: app.runtime, travelled: () => NOTICE_START.y - bar.y, maxSpeed: NOTICE_MOVER.maxSpeed };
  },
  // The glide and the edge return as the strip rules step them.
  async 'a gliding strip'() {
    const { rt, screen } = bareScreen();
    let x = 0;
    let speed = GLIDE_START_SPEED;
    const perFrame: number[] = [];
    screen.everyFrame((step) => {
      // The speed carried into the next frame and the distance of this frame come from the same
      // call. What is recorded is the speed after the step, so the first entry is already slowed.
      const next = glideForStep(speed, GLIDE_FACTOR, step);
      speed = next.speed;
      perFrame.push(speed);
      x += next.distance;
    });
    return { rt, travelled: () => x, maxSpeed: GLIDE_START_SPEED, perFrame };
  },
  async 'a strip coming back from past its edge'() {
    const { rt, screen } = bareScreen();
    let past = PAST_EDGE;
    const perFrame: number[] = [];
    screen.everyFrame((step) => {
      // The cap stops the strip exactly at its edge. Ten moves of 10 use up the 100 units at 60
      // fps, and later frames record 0.
      const move = Math.min(moveForStep(EDGE_RETURN, step), past);
      perFrame.push(move);
      past -= move;
    });
    // EDGE_RETURN is a distance per frame, while maxSpeed is per second, hence the division: 10
    // units in a sixtieth of a second is 600 per second.
    return { rt, travelled: () => PAST_EDGE - past, maxSpeed: EDGE_RETURN / FRAME, perFrame };
  },
};

/** Whole frames at every rate of the table. */
const SAMPLE_TIMES = [0.1, 0.2, 0.5, 1, 1.5, 2, 2.5, 3];

async function travelAt(
  make: () => Promise<Subject>,
  fps: number,
): Promise<{ subject: Subject; samples: number[]; steps: number[] }> {
  const subject = await make();
  const samples: number[] = [];
  const steps: number[] = [];
  let frames = 0;
  for (const t of SAMPLE_TIMES) {
    // The frame count carries over between samples, so each pass runs just the missing frames: at
    // 30 fps, 3 frames reach 0.1 s and 3 more reach 0.2 s. Rounding keeps a product such as 0.1 *
    // fps from adding a frame through floating-point error.
    for (; frames < Math.round(t * fps); frames++) {
      await subject.rt.frame(1 / fps);
      steps.push(subject.rt.step);
    }
    samples.push(subject.travelled());
  }
  return { subject, samples, steps };
}

describe('one clock step at 30, 60 and 120 frames per second', () => {
  const cases = Object.keys(SUBJECTS).flatMap((name) => [30, 120].map((fps) => [name, fps] as const));

  it.each(cases)(
    "%s covers the same distance per second at %i fps as at 60, within a frame's worth",
    async (name, fps) => {
      const make = SUBJECTS[name]!;
      const at60 = await travelAt(make, 60);
      const here = await travelAt(make, fps);
      // The longer of the two frame lengths sets the tolerance. For the glide at 300 units per
      // second that is 10 units at 30 fps, but 5 at 120 fps, where the 60 fps run has the coarser
      // frames.
      const frameWorth = here.subject.maxSpeed * Math.max(1 / fps, FRAME);
      here.samples.forEach((d, i) => {
        expect(Math.abs(d - at60.samples[i]!), `at ${SAMPLE_TIMES[i]} s`).toBeLessThanOrEqual(frameWorth);
      });
    },
  );

  it.each(Object.keys(SUBJECTS))("%s steps at 60 fps exactly as one frame of today's rules", async (name) => {
    const { subject, steps } = await travelAt(SUBJECTS[name]!, 60);
    // Putting the steps in a set reduces them to their distinct values, so a single frame with a
    // slightly different step fails the test.
    expect(new Set(steps)).toEqual(new Set([FRAME]));
    if (name === 'a gliding strip') {
      let speed = GLIDE_START_SPEED;
      subject.perFrame!.forEach((v) => {
        speed *= GLIDE_FACTOR;
        // The comparison is exact, with no tolerance. The expected speed is built by repeated
        // multiplication, so the glide has to give the same floating-point result on a full frame.
        expect(v).toBe(speed);
      });
    }
    if (name === 'a strip coming back from past its edge') {
      expect(subject.perFrame!.slice(0, PAST_EDGE / EDGE_RETURN)).toEqual(
        Array(PAST_EDGE / EDGE_RETURN).fill(EDGE_RETURN),
      );
    }
  });
});

describe('a 5 s pause', () => {
  it.each(Object.keys(SUBJECTS))('moves %s no further than the capped step of the clock', async (name) => {
    const subject = await SUBJECTS[name]!();
    // Under way first, so that each has speed when the pause comes.
    for (let i = 0; i < 3; i++) await subject.rt.frame(FRAME);
    const before = subject.travelled();
    const clock = subject.rt.time;
    await subject.rt.frame(5);
    // The clock is a running sum, so the difference of two readings may carry rounding error and
    // is compared to nine places. The step is compared exactly.
    expect(subject.rt.time - clock).toBeCloseTo(MAX_FRAME_DELTA, 9);
    expect(subject.rt.step).toBe(MAX_FRAME_DELTA);
    const moved = subject.travelled() - before;
    expect(moved).toBeGreaterThan(0);
    expect(moved).toBeLessThanOrEqual(subject.maxSpeed * MAX_FRAME_DELTA + 1e-9);
  });

  it('gives a broken host clock no step at all', async () => {
    const rt = virtualRuntime();
    const steps: number[] = [];
    rt.everyFrame((step) => steps.push(step));
    for (const dt of [Number.NaN, -1, Number.POSITIVE_INFINITY]) await rt.frame(dt);
    // NaN and a negative time both count as 0, while infinity is cut to the longest allowed step.
    // The clock therefore ends at exactly one such step.
    expect(steps).toEqual([0, 0, MAX_FRAME_DELTA]);
    expect(rt.time).toBe(MAX_FRAME_DELTA);
  });
});
