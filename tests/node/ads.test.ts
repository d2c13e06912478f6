/*
 * Checks when the app asks for full-screen ads, what it does with the provider's answers and which
 * banner stands on a screen. The first three groups run the whole app over fake ads: a helper
 * moves between screens, the test emits the provider's event by hand, and a few frames later the
 * screen, the recorded calls and the shared counters are compared. A counter at 0 means the next
 * occasion asks for an ad; one that was shown to its end sets it to a randomly drawn pause. The
 * last group leaves the app out and drives the ads service over an adapter whose promises the test
 * settles one at a time.
 */
import { describe, expect, it } from 'vitest';
import { adCounters } from '../../src/model/ads-counters';
import type { Button } from '../../src/platform/controls/button';
import { memoryStorage } from '../../src/platform/store/memory-storage';
import type { StorageLike } from '../../src/platform/store/sync-store';
import { AdapterAds, type AdsProviderAdapter, chooseAds, hasAdUnits } from '../../src/platform/web/ads-provider';
import { bootSourceApp, type SourceApp } from './source-app';

/**
 * From the editor through `ads`: whether the gate asked for an interstitial (the editor asks for one of its
 * own on entry, which is not counted), and the screen the passage reached.
 */
async function passage(app: SourceApp): Promise<{ asked: boolean; reached: string }> {
  // The count is taken before the move, so requests of earlier passages do not matter.
  const before = app.ads.count('preloadInterstitial');
  app.stage.goTo('ads');
  // The request falls within this first frame. It is read before the next two, because a passage
  // that goes straight on reaches the editor in them, and the editor's own request would be
  // counted as well.
  await app.frames(1);
  const asked = app.ads.count('preloadInterstitial') > before;
  await app.frames(2);
  return { asked, reached: app.screenName() };
}

const STRAIGHT_ON = { asked: false, reached: 'Work' };
/**
 * With a request under way the passage stays on `ads` until an event, a tap, the back button or a
 * loss of connection ends it.
 */
const WAITING = { asked: true, reached: 'ads' };

/** A stored rating counter far from 0, so no rating prompt covers the buttons during many visits. */
function noPrompt(): StorageLike {
  const storage = memoryStorage();
  storage.setItem('rate', '100');
  return storage;
}

/**
 * Expects no particular screen afterwards: a free click ends on `color`, one that asks for a video
 * stays on `option`.
 */
async function clickColours(app: SourceApp): Promise<void> {
  app.one<Button>('ColorsBackgroundButton').click();
  await app.frames(2);
}

/** From `color` back home by the phone's back button, then waits out the rising notice. */
async function homeAgain(app: SourceApp): Promise<void> {
  app.stage.back();
  await app.frames(2);
  expect(app.screenName()).toBe('option');
}

describe('the interstitial counter over passages through `ads`', () => {
  // Each row pairs a fixed random value with the pause it must lead to.
  it.each([
    [0.1, 3],
    [0.5, 5],
    [0.9, 2],
  ])('random %s: asks on the 2nd passage, then skips %i passages before asking again', async (r, pause) => {
    const app = await bootSourceApp({ first: 'Work' });
    // Fixed before the first passage, so that the pause drawn when the ad is shown is known.
    adCounters().random = () => r;
    expect(await passage(app)).toEqual(STRAIGHT_ON);
    expect(await passage(app)).toEqual(WAITING);
    // Compares just the latest call, since banner calls and the editor's own request are recorded
    // in the same list.
    expect(app.ads.calls.at(-1)).toEqual({ name: 'preloadInterstitial', options: [0, 1, 1] });
    app.ads.emit('interstitialPreloaded');
    await app.frames(2);
    expect(app.screenName()).toBe('Work');
    expect(app.ads.count('showInterstitial')).toBe(1);
    // The pause is stored once the ad was shown. With 0.1 it is 3: three passages go straight on
    // and the fourth asks again.
    expect(adCounters().interstitial).toBe(pause);

    for (let i = 0; i < pause; i++) expect(await passage(app)).toEqual(STRAIGHT_ON);
    expect(await passage(app)).toEqual(WAITING);
  });

  // A failure draws no pause. The counter stays at 0, so the very next passage asks again, while
  // the user still gets to the editor.
  it('after a failure goes on to the editor and asks again on the next passage', async () => {
    const app = await bootSourceApp({ first: 'Work' });
    await passage(app);
    expect(await passage(app)).toEqual(WAITING);
    app.ads.emit('interstitialFailed');
    await app.frames(2);
    expect(app.screenName()).toBe('Work');
    expect(app.ads.count('showInterstitial')).toBe(0);
    expect(adCounters().interstitial).toBe(0);
    expect(await passage(app)).toEqual(WAITING);
  });

  it('ignores events that arrive after the screen was left', async () => {
    const app = await bootSourceApp({ first: 'Work' });
    await passage(app);
    await passage(app);
    // Going offline is used here to leave the waiting screen while its request is still
    // unanswered.
    app.phone.connectivity.setOnline(false);
    await app.frames(2);
    expect(app.screenName()).toBe('Work');
    // The answer comes too late. Showing the ad now would cover the editor, and counting it would
    // set a pause for an ad nobody saw.
    app.ads.emit('interstitialPreloaded');
    await app.frames(2);
    expect(app.ads.count('showInterstitial')).toBe(0);
    expect(adCounters().interstitial).toBe(0);
    // The screen must take its listeners off when it is left, or each visit would add another one.
    expect(app.ads.listenerCount('interstitialPreloaded')).toBe(0);
  });

  it('lets a tap or the back button leave only from 3 s after each entry', async () => {
    const app = await bootSourceApp({ first: 'Work' });
    await passage(app);
    // Lets more than 3 s go by after a passage that did not wait, so a start time kept from that
    // visit would let the next one leave at once.
    await app.advance(4);
    expect(await passage(app)).toEqual(WAITING);
    // The 3 s of the first passage are long over: this visit still waits its own.
    await app.tap(180, 320);
    app.stage.back();
    // The early tap and back press must be dropped, not remembered: 2.5 s later the screen is
    // still `ads`.
    await app.advance(2.5);
    expect(app.screenName()).toBe('ads');
    // 2.5 s and 0.6 s make 3.1 s since entry, just past the limit, so the next tap counts.
    await app.advance(0.6);
    await app.tap(180, 320);
    expect(app.screenName()).toBe('Work');
    expect(adCounters().go).toBe(0);

    // Leaving by hand showed no ad and set no pause, so this passage asks again at once. It
    // repeats the wait with the back button in place of the tap.
    expect(await passage(app)).toEqual(WAITING);
    await app.advance(3.1);
    app.stage.back();
    await app.frames(2);
    expect(app.screenName()).toBe('Work');
  });
});

describe('the reward counter over clicks on "Colors Background"', () => {
  it.each([
    [0.2, 3],
    [0.7, 5],
  ])('random %s: the 2nd click asks for a video; after it was watched %i clicks are free', async (r, pause) => {
    // Up to seven visits to `color` follow, enough for a rating prompt to get in the way without
    // the stored counter.
    const app = await bootSourceApp({ storage: noPrompt() });
    adCounters().random = () => r;
    await clickColours(app);
    expect(app.screenName()).toBe('color');
    expect(app.ads.count('preloadRewarded')).toBe(0);

    await homeAgain(app);
    await clickColours(app);
    // The second click holds the user on the home screen while the video loads.
    expect(app.screenName()).toBe('option');
    expect(app.ads.callsOf('preloadRewarded').map((c) => c.options)).toEqual([[0, 1, 1]]);
    app.ads.emit('rewardedPreloaded');
    await app.frames(1);
    expect(app.ads.count('showRewarded')).toBe(1);
    // A loaded and started video is not enough: the move to `color` waits for `rewardedFinished`.
    expect(app.screenName()).toBe('option');
    app.ads.emit('rewardedFinished');
    await app.frames(2);
    expect(app.screenName()).toBe('color');
    expect(adCounters().reward).toBe(pause);

    // With a pause of 3, three clicks pass freely, and the one after them brings the total of
    // requests to 2.
    for (let i = 0; i < pause; i++) {
      await homeAgain(app);
      await clickColours(app);
      expect(app.screenName()).toBe('color');
    }
    await homeAgain(app);
    await clickColours(app);
    expect(app.screenName()).toBe('option');
    expect(app.ads.count('preloadRewarded')).toBe(2);
  });

  it('lets a failed video through with the counter kept at 0, and shows none that loads in the background', async () => {
    const app = await bootSourceApp();
    await clickColours(app);
    await homeAgain(app);
    await clickColours(app);
    // The user is not punished for a video that could not load: the move happens anyway. As the
    // counter stays at 0, the next click asks again.
    app.ads.emit('rewardedFailed');
    await app.frames(2);
    expect(app.screenName()).toBe('color');
    expect(adCounters().reward).toBe(0);

    await homeAgain(app);
    await clickColours(app);
    // The app goes to the background between request and answer. The loaded video must not start
    // there, and without it the screen stays where it was.
    app.phone.foreground.setForeground(false);
    await app.frames(1);
    app.ads.emit('rewardedPreloaded');
    await app.frames(2);
    expect(app.ads.count('showRewarded')).toBe(0);
    expect(app.screenName()).toBe('option');
  });

  it('ignores a second click while the notice rises, and takes one again once it has gone', async () => {
    const app = await bootSourceApp();
    // At 0 the very first click asks for a video, so no free click has to come first.
    adCounters().reward = 0;
    await clickColours(app);
    // One second later the notice of the first click is still on the screen, so the second click
    // must not send another request.
    await app.advance(1);
    await clickColours(app);
    expect(app.ads.count('preloadRewarded')).toBe(1);
    const bar = app.one('MessageBubble');
    expect(bar.y).toBeLessThan(128);
    // Four seconds after the first click the bar and its label must both be gone from the stage,
    // which is what opens the button again.
    await app.advance(3);
    expect(app.stage.current!.named('MessageBubble')).toHaveLength(0);
    expect(app.stage.current!.named('InfoLabel')).toHaveLength(0);
    await clickColours(app);
    expect(app.ads.count('preloadRewarded')).toBe(2);
  });

  it('moves to `color` without a video when the phone goes offline', async () => {
    const app = await bootSourceApp();
    adCounters().reward = 0;
    // Nothing is clicked here: with the counter at 0, the change to offline alone moves the screen
    // on.
    app.phone.connectivity.setOnline(false);
    await app.frames(2);
    expect(app.screenName()).toBe('color');
    expect(app.ads.count('preloadRewarded')).toBe(0);
  });
});

describe('the banner per screen', () => {
  it('is configured per screen, removed by Back, and kept up from confirm through `ads`', async () => {
    const app = await bootSourceApp();
    // Start-up makes the first two calls and the move to `color` the next three, hence the slices
    // from 2 and later from 5.
    expect(app.ads.calls.slice(0, 2)).toEqual([
      { name: 'configureBanner', options: [1, 2, 0, 1, 0] },
      { name: 'loadBanner', options: [] },
    ]);
    await clickColours(app);
    // The old banner is removed before the new one is configured, so two are not up together.
    expect(app.ads.calls.slice(2)).toEqual([
      { name: 'removeBanner', options: [] },
      { name: 'configureBanner', options: [1, 0, 0, 1, 0] },
      { name: 'loadBanner', options: [] },
    ]);
    app.one<Button>('BackButton').click();
    await app.frames(2);
    expect(app.screenName()).toBe('option');
    expect(app.ads.names().slice(5, 7)).toEqual(['removeBanner', 'configureBanner']);

    // A reward counter of 5 lets the click through without a video, and an interstitial counter of
    // 0 makes the passage after confirm stop on `ads`.
    adCounters().reward = 5;
    adCounters().interstitial = 0;
    await clickColours(app);
    app.one<Button>('ConfirmButton').click();
    await app.until(() => app.screenName() === 'ads');
    expect(app.ads.bannerUp).toBe(true);
    // Empties the record, so that the first name read below is the first call made after the
    // failure.
    app.ads.reset();
    app.ads.emit('interstitialFailed');
    await app.frames(3);
    expect(app.screenName()).toBe('Work');
    expect(app.ads.names()[0]).toBe('removeBanner');
    expect(app.ads.bannerUp).toBe(false);
  });
});

describe('the service over a provider adapter', () => {
  /** An adapter whose answers the test gives by hand. */
  function scriptedAdapter() {
    // Unanswered requests wait in one queue per kind, in the order they were made.
    const pending: Record<string, { resolve: (v?: unknown) => void; reject: () => void }[]> = {};
    const wait = <T>(kind: string) =>
      new Promise<T>((resolve, reject) => {
        const list = pending[kind] ?? [];
        pending[kind] = list;
        list.push({ resolve: resolve as (v?: unknown) => void, reject });
      });
    const log: string[] = [];
    const adapter: AdsProviderAdapter = {
      loadBanner: (unit, options) => {
        log.push(`banner ${unit} ${options.join(',')}`);
        return wait('banner');
      },
      removeBanner: () => log.push('remove'),
      loadInterstitial: (unit) => {
        log.push(`interstitial ${unit}`);
        return wait('interstitial');
      },
      showInterstitial: () => wait('shown'),
      loadRewarded: () => wait('reward'),
      showRewarded: () => wait<boolean>('video'),
    };
    const answer = async (kind: string, ok = true, value?: unknown) => {
      // Takes the oldest request of that kind. If there is none the call throws, so each answer
      // also proves that the service had asked.
      const p = pending[kind]!.shift()!;
      if (ok) p.resolve(value);
      else p.reject();
      // `setImmediate` runs after the pending promise callbacks, so the service has dealt with the
      // answer when this returns.
      await new Promise((r) => setImmediate(r));
    };
    return { adapter, log, answer };
  }

  it('passes unit ids and options, takes down a banner answered after its removal, and turns answers into events', async () => {
    const { adapter, log, answer } = scriptedAdapter();
    const events: string[] = [];
    // The post function runs its callback at once, so events reach the list without a frame loop.
    const ads = new AdapterAds(adapter, { banner: 'b-unit', interstitial: 'i-unit', reward: 'r-unit' }, (fn) => fn());
    for (const e of [
      'interstitialPreloaded',
      'interstitialFailed',
      'rewardedPreloaded',
      'rewardedFinished',
      'rewardedFailed',
    ] as const) {
      ads.on(e, () => events.push(e));
    }
    // The banner is removed while its load is still unanswered. One `remove` goes out at once and
    // a second when the load answers, or the late banner would stay up.
    ads.configureBanner(1, 2, 0, 1, 0);
    ads.loadBanner();
    ads.removeBanner();
    await answer('banner');
    expect(log).toEqual(['banner b-unit 1,2,0,1,0', 'remove', 'remove']);

    ads.preloadInterstitial(0, 1, 1);
    await answer('interstitial');
    ads.showInterstitial();
    // Asked for while one shows: it starts once that one is closed.
    ads.preloadInterstitial(0, 1, 1);
    expect(log.filter((l) => l.startsWith('interstitial'))).toHaveLength(1);
    // Closing the first ad starts the request that was held back; without it the next line would
    // find nothing to answer. That request is then rejected and gives the one
    // `interstitialFailed`.
    await answer('shown');
    await answer('interstitial', false);

    ads.preloadRewarded(0, 1, 1);
    await answer('reward');
    ads.showRewarded();
    // The video resolves with false, meaning it was not watched to its end. This gives neither a
    // finished nor a failed event, so the list below holds two `rewardedPreloaded` but a single
    // `rewardedFinished`.
    await answer('video', true, false);
    ads.preloadRewarded(0, 1, 1);
    await answer('reward');
    ads.showRewarded();
    await answer('video', true, true);
    expect(events).toEqual([
      'interstitialPreloaded',
      'interstitialFailed',
      'rewardedPreloaded',
      'rewardedPreloaded',
      'rewardedFinished',
    ]);
  });

  it('takes the back button only while a full-screen ad shows, and hands it to the provider', async () => {
    const { adapter, answer } = scriptedAdapter();
    let backs = 0;
    const ads = new AdapterAds(
      { ...adapter, back: () => void backs++ },
      { banner: '', interstitial: 'i', reward: 'r' },
      (fn) => fn(),
    );
    const takes: boolean[] = [];
    ads.preloadInterstitial(0, 1, 1);
    await answer('interstitial');
    // Loaded but not yet shown: the back button still belongs to the app.
    takes.push(ads.takeBack());
    ads.showInterstitial();
    takes.push(ads.takeBack());
    await answer('shown');
    takes.push(ads.takeBack());
    ads.preloadRewarded(0, 1, 1);
    await answer('reward');
    ads.showRewarded();
    takes.push(ads.takeBack());
    // The provider's `back` ran twice, once for each true in the list, so a press that was not
    // taken is not passed on either.
    expect([takes, backs]).toEqual([[false, true, false, true], 2]);
  });

  it('uses the provider only when the build sets ad unit ids', () => {
    const scripted = scriptedAdapter();
    let asked = 0;
    const provider = () => {
      asked++;
      return scripted.adapter;
    };
    const post = (fn: () => void) => fn();
    // An id made of blanks counts as unset.
    expect(hasAdUnits({ banner: '', interstitial: ' ', reward: '' })).toBe(false);
    // The provider comes as a function so that it need not be created: without unit ids it is not
    // even called.
    chooseAds({ banner: '', interstitial: ' ', reward: '' }, { post, provider });
    expect(asked).toBe(0);
    // One unit id out of three is enough to choose the provider.
    const ads = chooseAds({ banner: 'ca-app-pub-1/2', interstitial: '', reward: '' }, { post, provider });
    ads.loadBanner();
    // No banner was configured before loading, so the adapter receives five zeros as options.
    expect([asked, scripted.log]).toEqual([1, ['banner ca-app-pub-1/2 0,0,0,0,0']]);
  });
});
