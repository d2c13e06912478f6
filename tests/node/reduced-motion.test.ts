/*
 * Checks that the reduced-motion setting takes away movement but not the result. One test flings a
 * palette strip with the setting off and on and compares its place at the lift with its place a
 * second later. The other follows a notice bar from its start to its removal. Both set the flag on
 * the fake motion service after the boot and before the action that reads it.
 */
import { describe, expect, it } from 'vitest';
import { adCounters } from '../../src/model/ads-counters';
import { call } from '../../src/model/named-functions';
import type { Button } from '../../src/platform/controls/button';
import type { FakeMotion } from '../../src/platform/fakes/fake-services';
import { FRAME } from '../../src/platform/runtime/runtime';
import { NOTICE_START, NOTICE_STILL } from '../../src/source/loading-notice';
import { bootSourceApp } from './source-app';
import { bootWork } from './work-fixture';

describe('less motion asked for', () => {
  it.each([
    [false, 'glides on after the lift'],
    [true, 'stops where the finger lifts'],
  ])('reduced %s: a flung strip on Work %s', async (reduced) => {
    const run = await bootWork();
    run.services.motion.reduced = reduced;
    const { input, runtime } = run.ctx;
    call(run.screen, 'imoji', 'show');
    const strip = run.screen.named('QuickPalette')[0]!;
    strip.setSize(1200, 38);
    // From x -400 the strip has room to move right, and y 419 is halfway down its 38 units.
    strip.setPosition(-400, 400);
    await run.advance(0.1);
    input.down(1, 100, 419);
    await runtime.frame(FRAME);
    // Eight steps of 12 units end at 196, where the finger lifts.
    for (let i = 1; i <= 8; i++) {
      input.move(1, 100 + 12 * i, 419);
      await runtime.frame(FRAME);
    }
    input.up(1, 196, 419);
    await runtime.frame(FRAME);
    const atLift = strip.x;
    await run.advance(1);
    if (reduced) expect(strip.x).toBe(atLift);
    else expect(strip.x).toBeGreaterThan(atLift + 20);
  });

  it('the home notice appears where it starts, stays there a while, and goes', async () => {
    const app = await bootSourceApp();
    (app.services.motion as FakeMotion).reduced = true;
    adCounters().reward = 0;
    app.one<Button>('ColorsBackgroundButton').click();
    const bar = app.one('MessageBubble');
    // The two waits end 0.2 s before and 0.1 s after the notice's time is up.
    await app.advance(NOTICE_STILL - 0.2);
    expect([bar.y, bar.destroyed]).toEqual([NOTICE_START.y, false]);
    await app.advance(0.3);
    expect(bar.destroyed).toBe(true);
  });
});
