/*
 * Checks the order in which rules, posted events, waits, page events and screen moves take effect.
 * Each test builds its own runtime on the virtual clock, where time passes only when the test
 * steps a frame or advances. A rule started with run goes on at once up to its first wait, while a
 * posted event stays queued until a frame or another delivery takes it. Most tests append to a log
 * and compare its order, so the place of each expectation between the steps matters as much as its
 * content. Errors thrown inside rules fail the test unless it replaces onError.
 */
import { describe, expect, it } from 'vitest';
import { deliverWhenFramesStop } from '../../src/platform/runtime/idle-delivery';
import { NamedFunctions } from '../../src/platform/runtime/named-functions';
import type { LayerDef } from '../../src/platform/scene/layer';
import type { ScreenDef } from '../../src/platform/scene/screen';
import { Stage } from '../../src/platform/scene/stage';
import { WebForeground } from '../../src/platform/web/web-foreground';
import { virtualRuntime } from './runtime-harness';

describe('named functions', () => {
  it('follows the call rules', async () => {
    const rt = virtualRuntime();
    // Each call hands its rule to the runtime, so a wait inside a handler runs on the same clock
    // that the test advances.
    const fns = new NamedFunctions((rule) => rt.run(rule));
    const log: string[] = [];
    const obj = { id: 1 };
    fns.define('LIST', (code) => {
      log.push(`a${code}`);
    });
    fns.define('LIST', async (code) => {
      const held = obj; // the objects a handler works on survive its wait
      log.push(`b${code}`);
      await rt.wait(0.1);
      log.push(`b-late${code}:${held.id}`);
    });
    fns.define('pin', () => {
      fns.call('list', 9);
      log.push('pin');
    });

    // Case ignored; every handler in definition order; the caller continues at the first wait.
    fns.call('list', 2.1);
    log.push('caller');
    expect(log).toEqual(['a2.1', 'b2.1', 'caller']);

    // A nested call runs completely at its point.
    fns.call('PIN');
    // The first three entries belong to the earlier call. The wait in the second handler does not
    // hold up 'pin', which is logged as soon as both handlers have returned or begun waiting.
    expect(log.slice(3)).toEqual(['a9', 'b9', 'pin']);

    // Unknown names do nothing.
    fns.call('nothing', 1);

    // Changed while both handlers wait: they hold the object itself and not a copy, so their late
    // lines read 7 instead of 1.
    obj.id = 7;
    await rt.advance(0.05);
    expect(log).not.toContain('b-late2.1:7');
    // Now 0.15 s have passed, beyond both 0.1 s waits. They began at the same clock time, and they
    // finish in the order they were started.
    await rt.advance(0.1);
    expect(log.filter((l) => l.startsWith('b-late'))).toEqual(['b-late2.1:7', 'b-late9:7']);
  });

  it('runs a function called twice in one step twice', async () => {
    const rt = virtualRuntime();
    const fns = new NamedFunctions((rule) => rt.run(rule));
    let parked = 0;
    fns.define('imoji', async () => {
      await rt.wait(0.2);
      parked++;
    });
    // Neither call is merged with the other or dropped, even with equal arguments: each has its
    // own wait and adds one to the count.
    fns.call('imoji', 'hide');
    fns.call('imoji', 'hide');
    await rt.advance(0.25);
    expect(parked).toBe(2);
  });
});

describe('runtime thread', () => {
  it('delivers posted events in order and waits on the virtual clock', async () => {
    const rt = virtualRuntime();
    const log: string[] = [];
    rt.post(() => log.push('e1'));
    rt.post(() => {
      log.push('e2');
      rt.post(() => log.push('e3'));
    });
    rt.run(async () => {
      await rt.wait(0.5);
      log.push('late');
    });
    // One frame delivers all three: an event posted during delivery joins the same round instead
    // of waiting for the next frame.
    await rt.frame();
    expect(log).toEqual(['e1', 'e2', 'e3']);
    await rt.advance(0.4);
    expect(log).not.toContain('late');
    await rt.advance(0.2);
    expect(log).toContain('late');
  });

  it('caps a long frame', async () => {
    const rt = virtualRuntime();
    // A step of 30 seconds moves the clock by 0.1 only, so a long pause cannot make every wait
    // come due at once.
    await rt.frame(30);
    expect(rt.time).toBeCloseTo(0.1);
  });

  it('runs per-frame tests in definition order', async () => {
    const rt = virtualRuntime();
    const log: number[] = [];
    rt.everyFrame(() => log.push(1));
    const stop = rt.everyFrame(() => log.push(2));
    await rt.frame();
    // Removes the second test alone, so the next frame adds just another 1.
    stop();
    await rt.frame();
    expect(log).toEqual([1, 2, 1]);
  });
});

/** A timer stepped by hand: `tick()` is one period of it. */
function handTimer() {
  // A null callback means stopped, which makes later ticks do nothing. There is room for one
  // callback: a second repeat would replace the first.
  let fn: (() => void) | null = null;
  let periodMs = 0;
  const repeat = (f: () => void, ms: number) => {
    fn = f;
    periodMs = ms;
    return () => {
      fn = null;
    };
  };
  return {
    repeat,
    tick: () => fn?.(),
    get running() {
      return fn !== null;
    },
    get periodMs() {
      return periodMs;
    },
  };
}

/** Just what the foreground service reads of a window and its document. */
function fakeWindow() {
  // Real event targets let the service add its listeners as on a page, while visibilityState is a
  // plain property that the test can write.
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const win = Object.assign(new EventTarget(), { document: doc });
  const hide = (type: 'visibilitychange' | 'pagehide') => {
    if (type === 'visibilitychange') doc.visibilityState = 'hidden';
    // Each event goes to the target that receives it in a browser. On 'pagehide' the document
    // still says 'visible', so the service has to react to the event itself.
    (type === 'visibilitychange' ? doc : win).dispatchEvent(new Event(type));
  };
  return { win: win as unknown as Window, doc, hide };
}

describe('a page that gets no frames', () => {
  it.each(['visibilitychange', 'pagehide'] as const)(
    'runs the background rules inside %s, after what was queued before',
    (type) => {
      const rt = virtualRuntime();
      const { win, hide } = fakeWindow();
      const foreground = new WebForeground(rt, win);
      const log: string[] = [];
      foreground.on('background', () => {
        log.push(`background, foreground ${foreground.inForeground}`);
        // Posted from inside the background rule, this must also be delivered before the event
        // ends, since no frame may follow to take it.
        rt.post(() => log.push('queued by the save'));
      });
      rt.post(() => log.push('tap'));
      hide(type);
      // No frame has run: all of it happened inside the event.
      expect(log).toEqual(['tap', 'background, foreground false', 'queued by the save']);
      // The page is already in the background, so a second leaving event must not run the rules
      // again.
      hide('pagehide');
      expect(log).toHaveLength(3);
    },
  );

  it('hears the page come back on the next frame, as before', async () => {
    const rt = virtualRuntime();
    const { win, doc, hide } = fakeWindow();
    const foreground = new WebForeground(rt, win);
    const log: string[] = [];
    foreground.on('foreground', () => log.push('foreground'));
    hide('visibilitychange');
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    // Unlike leaving, coming back does nothing inside the event, because frames are running again
    // and can deliver it.
    expect(log).toEqual([]);
    await rt.frame();
    expect(log).toEqual(['foreground']);
    expect(foreground.inForeground).toBe(true);
  });

  it('has queued events delivered from a timer once frames stop, and leaves them to frames while they run', async () => {
    const rt = virtualRuntime();
    const timer = handTimer();
    const stop = deliverWhenFramesStop(rt, timer.repeat);
    expect(timer.periodMs).toBeGreaterThan(0);
    const log: string[] = [];

    // While frames run, the timer finds that one ran since it last looked and leaves the queue to them.
    await rt.frame();
    rt.post(() => log.push('answer while frames run'));
    timer.tick();
    expect(log).toEqual([]);
    await rt.frame();
    expect(log).toEqual(['answer while frames run']);
    // This look uses up the frame just stepped. Without it, the next tick would still find that
    // frame and leave the queue alone.
    timer.tick();

    // Frames stopped: the next look finds none ran, and delivers, with what that delivery queues.
    rt.post(() => {
      log.push('store answer');
      rt.post(() => log.push('its follow-up'));
    });
    timer.tick();
    expect(log.slice(1)).toEqual(['store answer', 'its follow-up']);

    // The clock stands still without frames: waits do not come due.
    const clock = rt.time;
    rt.run(async () => {
      await rt.wait(0.01);
      log.push('late');
    });
    // Even a wait of 0.01 s, shorter than one frame, stays pending: the timer delivers events but
    // does not move the clock.
    timer.tick();
    expect(rt.time).toBe(clock);
    expect(log).not.toContain('late');

    stop();
    expect(timer.running).toBe(false);
  });
});

describe('screen moves', () => {
  const layers: LayerDef[] = [{ name: 'L' }];

  it('takes effect after the asking rule has finished, and after its wait', async () => {
    const rt = virtualRuntime();
    const stage = new Stage(rt);
    const log: string[] = [];
    stage.register({ name: 'a', layers, start: () => log.push('start a'), end: () => log.push('end a') });
    stage.register({
      name: 'b',
      layers,
      start: async (s) => {
        log.push('start b');
        s.call('x');
      },
    });
    stage.register({ name: 'c', layers, start: () => log.push('start c') });
    stage.enter('a');
    rt.run(() => {
      stage.goTo('b');
      log.push('rest of rule');
    });
    // goTo only notes the move. The change itself happens in the next frame, where 'end a' comes
    // before 'start b'.
    expect(stage.current?.name).toBe('a');
    await rt.frame();
    expect(log).toEqual(['start a', 'rest of rule', 'end a', 'start b']);
    rt.run(async () => {
      await rt.wait(0.1);
      stage.goTo('c');
      log.push('after wait');
    });
    await rt.advance(0.05);
    expect(stage.current?.name).toBe('b');
    await rt.advance(0.1);
    expect(stage.current?.name).toBe('c');
    expect(log.slice(-2)).toEqual(['after wait', 'start c']);
  });

  it('moves to a screen whose code loads on demand once it has come, the current screen running until then', async () => {
    const rt = virtualRuntime();
    const stage = new Stage(rt);
    const log: string[] = [];
    // A placeholder until load runs and puts the promise's own resolver here, which lets the test
    // choose when the code arrives.
    let arrive: (def: ScreenDef) => void = () => {};
    let loads = 0;
    stage.register({
      name: 'a',
      layers,
      start: (s) => s.everyFrame(() => log.push('a frame')),
      end: () => log.push('end a'),
    });
    stage.register({
      name: 'b',
      load: () => {
        loads++;
        return new Promise<ScreenDef>((r) => {
          arrive = r;
        });
      },
    });
    stage.enter('a');
    stage.goTo('b');
    await rt.advance(0.05);
    // At 60 frames a second, 0.05 s is three frames, and the current screen ran its test in each
    // while the move stayed pending.
    expect([stage.current?.name, stage.pendingMove, log.filter((l) => l === 'a frame').length]).toEqual(['a', 'b', 3]);
    arrive({
      name: 'b',
      layers,
      async start(s) {
        log.push(`start b at ${rt.time.toFixed(3)}`);
        await s.wait(0.1);
        log.push(`waited at ${rt.time.toFixed(3)}`);
      },
    });
    log.length = 0;
    await rt.frame();
    const entered = rt.time;
    expect([stage.current?.name, stage.pendingMove]).toEqual(['b', null]);
    // In the frame of the change the old screen still runs its per-frame test once, then ends, and
    // the new one starts at the same clock time.
    expect(log).toEqual(['a frame', 'end a', `start b at ${entered.toFixed(3)}`]);
    // Its waits run on the virtual clock from its entry, as for any screen; its code is loaded once.
    await rt.advance(0.1);
    expect(log.at(-1)).toBe(`waited at ${(entered + 0.1).toFixed(3)}`);
    // Prefetching after the visit must find the screen already loaded and not call load a second
    // time.
    await stage.prefetch();
    expect(loads).toBe(1);
  });

  it('drops a move whose screen code cannot be loaded, says so, and tries again on the next ask', async () => {
    const rt = virtualRuntime();
    const errors: unknown[] = [];
    // The harness's own handler throws, which would fail the test on the expected load error, so
    // errors are collected here instead.
    rt.onError = (e) => errors.push(e);
    const stage = new Stage(rt);
    const told: string[] = [];
    stage.events.on('unloadable', (name) => told.push(name));
    let fail = true;
    stage.register({ name: 'a', layers });
    stage.register({
      name: 'b',
      load: async () => (fail ? Promise.reject(new Error('offline')) : { name: 'b', layers }),
    });
    stage.enter('a');
    // A failed prefetch says nothing: only a move the user asked for is told.
    await stage.prefetch();
    stage.goTo('b');
    await rt.advance(0.05);
    // The single error and the single name both come from goTo, as the failed prefetch added to
    // neither list.
    expect([stage.current?.name, stage.pendingMove, told, errors.length]).toEqual(['a', null, ['b'], 1]);
    fail = false;
    // A failed load is not remembered: asking again calls load again, which now succeeds.
    stage.goTo('b');
    await rt.advance(0.05);
    expect(stage.current?.name).toBe('b');
  });

  it('resolves stored names without regard to case', () => {
    const stage = new Stage(virtualRuntime());
    stage.register({ name: 'Folder', layers });
    // The answer is the spelling used at registration, whatever the case of the question, and null
    // for a name not registered.
    expect(stage.resolveName('folder')).toBe('Folder');
    expect(stage.resolveName('FOLDER')).toBe('Folder');
    expect(stage.resolveName('nowhere')).toBeNull();
  });

  it("destroys a screen's objects and undoes its listeners when it is left", async () => {
    const rt = virtualRuntime();
    const stage = new Stage(rt);
    let ticks = 0;
    // The function that would stop this listener is not kept, so only leaving the screen can end
    // it.
    stage.register({ name: 'a', layers, start: (s) => s.everyFrame(() => ticks++) });
    stage.register({ name: 'b', layers });
    stage.enter('a');
    await rt.frame();
    stage.goTo('b');
    await rt.frame();
    // Read after the frame of the move, because the old screen may still tick once in it. The 0.2
    // s that follow must add nothing.
    const before = ticks;
    await rt.advance(0.2);
    expect(ticks).toBe(before);
  });
});
