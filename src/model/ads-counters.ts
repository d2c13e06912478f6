// The run-wide counters that space out the full-screen ads; never stored, so each run starts afresh.

export class AdCounters {
  /** `ads` passages still to go without an interstitial; 0: the next passage asks for one. */
  interstitial = 1;
  /** 1 once the `ads` screen may be left by a tap or the back button. */
  go = 0;
  /** "Colors Background" clicks still to go without a rewarded video; 0: the next click asks for one. */
  reward = 1;
  /** Random numbers in [0, 1); tests may pin it. */
  random: () => number = Math.random;

  /** Passages without an interstitial after one was shown: 3, 5 or 2, equally likely. */
  interstitialPause(): number {
    return pick([3, 5, 2], this.random());
  }

  /** Clicks without a video after one was watched: 3 or 5, equally likely. */
  rewardPause(): number {
    return pick([3, 5], this.random());
  }
}

function pick(values: readonly number[], r: number): number {
  const i = Math.min(values.length - 1, Math.max(0, Math.floor(r * values.length)));
  return values[i]!;
}

let counters = new AdCounters();

export function adCounters(): AdCounters {
  return counters;
}

/** A new run's counters (start-up and each app test). */
export function resetAdCounters(): AdCounters {
  counters = new AdCounters();
  return counters;
}
