// A screen's waits and answers end with the screen; the runtime's last the whole run, and writes still happen.

import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { beforeAll, describe, expect, it } from 'vitest';
import { addText } from '../../src/editor/toolbar/add-text';
import { photoOf } from '../../src/model/work-surfaces';
import type { Button } from '../../src/platform/controls/button';
import { FakeDatabase } from '../../src/platform/fakes/database-fake';
import { FailingBackend } from '../../src/platform/fakes/store-fakes';
import { setGfxPost } from '../../src/platform/gfx/post';
import type { RuleScope } from '../../src/platform/runtime/rule-scope';
import type { Runtime } from '../../src/platform/runtime/runtime';
import type { Screen } from '../../src/platform/scene/screen';
import { Stage } from '../../src/platform/scene/stage';
import { AsyncStore } from '../../src/platform/store/async-store';
import { DrawingSurface } from '../../src/platform/surface/drawing-surface';
import { until as framesUntil, virtualRuntime } from './runtime-harness';
import { useNodeGfx } from './setup-gfx';
import { bootWork, jpegOf, until, type WorkRun } from './work-fixture';

beforeAll(() => useNodeGfx());

interface Fixture {
  rt: Runtime;
  stage: Stage;
  screen: Screen;
}

/** Screen `a` running, `b` to leave it for. */
function twoScreens(): Fixture {
  const rt = virtualRuntime();
  // Gives the graphics code the same `post` as the stores below, so that picture answers come in
  // through the runtime the test steps.
  setGfxPost(rt.post);
  const stage = new Stage(rt);
  for (const name of ['a', 'b']) stage.register({ name, layers: [{ name: 'L' }] });
  stage.enter('a');
  return { rt, stage, screen: stage.current! };
}

/**
 * A promise that stays pending until `open` is called. The first `open` does nothing and only
 * satisfies the compiler: the executor replaces it at once, before the object is returned, so
 * callers may safely pass `g.open` on.
 */
function gate(): { held: Promise<void>; open(): void } {
  let open: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { held, open };
}

interface AnswerCase {
  name: string;
  /** What a rule awaits in `scope`; `release` lets held answers go once the screen may have been left. */
  setup(f: Fixture): { ask(scope: RuleScope): Promise<unknown>; release(): void; check?(): Promise<void> };
}

/**
 * Each entry is one kind of answer a rule can await. Those that could come too early are held by a
 * gate; the wait and the picture load need none, as they finish by themselves while frames run.
 */
const ANSWERS: AnswerCase[] = [
  { name: 'a wait', setup: () => ({ ask: (scope) => scope.wait(0.1), release: () => undefined }) },
  {
    name: 'a store read',
    setup: (f) => {
      const g = gate();
      const backend = new FailingBackend({ delay: () => g.held });
      // Written to the inner backend directly, because a write through the outer one would be held
      // by the gate as well.
      void backend.inner.set('k', 'v');
      const store = new AsyncStore(backend, f.rt.post);
      return { ask: (scope) => scope.when(store.get('k')), release: g.open };
    },
  },
  {
    name: 'a store write',
    setup: (f) => {
      const g = gate();
      const backend = new FailingBackend({ delay: () => g.held });
      const store = new AsyncStore(backend, f.rt.post);
      return {
        ask: (scope) => scope.when(store.set('k', 'written')),
        release: g.open,
        // Only the rule's rest is dropped: the write itself is made.
        check: async () => expect(await backend.inner.get('k')).toBe('written'),
      };
    },
  },
  {
    name: 'a picture load',
    setup: (f) => {
      const surface = f.screen.add('L', new DrawingSurface('S', 20, 20));
      const picture = jpegOf(16, 8);
      return { ask: (scope) => scope.when(surface.load(picture, 'fit')), release: () => undefined };
    },
  },
  {
    name: 'a database read',
    setup: () => {
      const g = gate();
      const database = new FakeDatabase({ fonts: { a: 'Mada' } });
      // Every read now waits for the gate, so the answer cannot arrive before `release`.
      database.delay = () => g.held;
      return { ask: (scope) => scope.when(database.readChildren('fonts')), release: g.open };
    },
  },
];

describe("a screen rule's waits and answers", () => {
  it.each(
    ANSWERS.flatMap((c) => [
      { ...c, leave: true },
      { ...c, leave: false },
    ]),
  )(
    "$name: resumes the screen's rule unless it was left (left: $leave), the run-wide rule always",
    async ({ setup, leave }) => {
      const f = twoScreens();
      const c = setup(f);
      const resumed: string[] = [];
      // The same request is made twice and only the scope differs, so any difference in what
      // resumes comes from the scope.
      f.rt.run(async () => {
        await c.ask(f.screen);
        resumed.push('screen');
      });
      f.rt.run(async () => {
        await c.ask(f.rt);
        resumed.push('run');
      });
      // Left at once, while every answer is still on its way.
      if (leave) f.stage.enter('b');
      // Comes after the leaving, so the held answers reach a screen that is already gone.
      c.release();
      // The run-wide rule must finish in either case; the screen's rule is waited for only if its
      // screen stayed.
      await framesUntil(
        () => f.rt.frame(),
        () => resumed.includes('run') && (leave || resumed.includes('screen')),
      );
      // Time for a dropped rule to show itself if it were still alive, twice as long as the 0.1
      // second wait among the cases.
      await f.rt.advance(0.2);
      expect(resumed.includes('screen')).toBe(!leave);
      await c.check?.();
    },
  );

  it('gets nothing at all once asked for on a screen already left', async () => {
    const f = twoScreens();
    f.stage.enter('b');
    let resumed = 0;
    f.rt.run(async () => {
      // A wait of 0 and, below, a promise already resolved are the quickest answers there are;
      // even they must not resume a rule of a left screen.
      await f.screen.wait(0);
      resumed++;
    });
    f.rt.run(async () => {
      await f.screen.when(Promise.resolve(1));
      resumed++;
    });
    await f.rt.advance(0.1);
    expect(resumed).toBe(0);
  });

  it("lets go of a left screen's rule, while a run-wide wait keeps its own", async () => {
    setFlagsFromString('--expose-gc');
    // The flag affects contexts made after it is set, so the collector is fetched from a new one
    // and not from the running global.
    const gc = runInNewContext('gc') as () => void;
    const f = twoScreens();
    const refs: Record<string, WeakRef<object>> = {};
    const rule = (name: string, scope: RuleScope) =>
      f.rt.run(async () => {
        // Used again after the wait, so it stays reachable just as long as the suspended rule
        // does. Whether it can be collected therefore tells whether the rule was let go.
        const held = { name };
        refs[name] = new WeakRef(held);
        // Far longer than the test runs, and no frame is asked for, so neither wait ends by
        // itself.
        await scope.wait(10);
        held.name = '';
      });
    rule('screen', f.screen);
    rule('run', f.rt);
    f.stage.enter('b');
    // A weak reference keeps its target until the host's turn ends.
    await new Promise<void>((r) => setImmediate(r));
    gc();
    // The screen's rule is collected with nothing left holding it, while the runtime still holds
    // the other.
    expect([refs.screen?.deref(), refs.run?.deref()]).toEqual([undefined, { name: 'run' }]);
  });
});

describe('leaving the editor', () => {
  it('leaves the texts of the left screen as they were: no pulse of theirs ends afterwards', async () => {
    const run = await bootWork();
    const text = addText(run.screen)!;
    expect(text.refreshPulse).toBe(true);
    run.ctx.stage.goTo('option');
    // `goTo` takes effect in a frame, so one is run before the screen counts as left.
    await run.advance(1 / 60);
    expect(run.screen.left).toBe(true);
    await run.advance(0.3);
    // The pulse stays `true` on the destroyed text: its end was a wait of the left screen and
    // never comes.
    expect([text.destroyed, text.refreshPulse]).toEqual([true, true]);
  });

  /** Writes begun on `Work` whose answers arrive after another route has left it; `written` is asked later. */
  const WRITES: { name: string; begin(run: WorkRun): Promise<() => boolean> }[] = [
    {
      name: 'the export of Next',
      begin: async (run) => {
        // Next is pressed only once the 64 pixel wide photo is loaded, so there is a picture to
        // export.
        await until(run, () => photoOf(run.screen)?.pixelWidth === 64);
        const stored: string[] = [];
        // Listens to the store itself, which goes on reporting after the screen has gone.
        run.ctx.store.on('set', (key) => stored.push(key));
        expect((run.screen.named('NextButton')[0] as Button).click()).toBe(true);
        return () => stored.includes('canvas2');
      },
    },
  ];

  it.each(WRITES)('finishes $name, and does not move on from the left screen', async ({ begin }) => {
    const run = await bootWork({ canvas: jpegOf(64, 36) });
    const written = await begin(run);
    // Left at once, before any answer can come (a move asked for by the rule itself would win the frame).
    run.ctx.stage.enter('option');
    // Makes sure the write was still open when the screen was left; otherwise the case would prove
    // nothing.
    expect(written()).toBe(false);
    await until(run, written);
    // Half a second after the write, a rule still running would have had time to move on to its
    // next screen.
    await run.advance(0.5);
    expect(run.ctx.stage.current?.name).toBe('option');
  });
});
