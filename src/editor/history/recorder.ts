// Recording: the composition is looked at when a user action has ended, and whatever changed since the last look
// is one step. A touch is one action from its first finger down to its last lift (a slider or pad moved many
// times in it too); typing into the text box is one until a pause of a second or the box losing the caret.

import { app } from '../../model/app-context';
import { pictureItems } from '../../model/items/lookup';
import type { Screen } from '../../platform/scene/screen';
import { type Composition, focusIn, sameComposition, takeComposition, touchedItem } from './composition';
import type { Step } from './steps';

/** After an action, the time for what it started to finish (a slider's last poll, a picture's removal). */
export const SETTLE_SECONDS = 0.25;
export const TYPING_PAUSE_SECONDS = 1;
/** A picture whose new pixels are still being made is waited for, a tenth of a second at a time. */
const IMAGE_WAIT_SECONDS = 0.1;
const IMAGE_TRIES = 10;
/** How long, in tenths of a second, rebuilt pictures are waited for at most before a quiet look. */
const QUIET_TRIES = 30;

export class Recorder {
  private baseline: Composition;
  private token = 0;
  /** An action is under way or done and not yet looked at. */
  private pending = false;
  /** What the pending action merges with: the same kind again (more typing into the same box) goes on in it. */
  private kind: string | null = null;

  constructor(
    private readonly screen: Screen,
    private readonly record: (step: Step) => void,
  ) {
    this.baseline = takeComposition(screen);
    this.quietly();
  }

  /** The composition as the last look left it. */
  get current(): Composition {
    return this.baseline;
  }

  /**
   * An action starts, before its first change: the last one's change is its step now, unless this one goes on
   * in it. Anything changed since the last look without any action (a refit as a panel opens) is no one's.
   */
  begin(kind: string | null = null): void {
    if (!(this.pending && kind !== null && kind === this.kind)) this.settleNow();
    this.token++;
    this.pending = true;
    this.kind = kind;
  }

  /** The action is over (or paused): look `seconds` from now, once every finger is up. */
  later(seconds: number): void {
    if (!this.pending) return;
    const mine = ++this.token;
    void this.screen.wait(seconds).then(() => {
      if (mine === this.token) this.settle(0);
    });
  }

  /** Records what is waiting to be looked at at once (before an undo, say). */
  flush(): void {
    if (this.pending) this.look();
  }

  /** What waits is recorded; with nothing waiting, the composition is taken as it stands, no step made. */
  settleNow(): void {
    if (this.pending) this.look();
    else this.rebase();
  }

  /** Takes the composition as it stands (or as given) without making a step of the difference. */
  rebase(to: Composition = takeComposition(this.screen)): void {
    this.token++;
    this.pending = false;
    this.kind = null;
    this.baseline = to;
  }

  /**
   * Once the pictures being made (rebuilt, loaded again) are ready, takes the composition as it then stands:
   * their new images are no one's step. Gives way to any action that starts meanwhile.
   */
  quietly(): void {
    const mine = this.token;
    const attempt = (left: number): void => {
      if (mine !== this.token || this.pending || app().input.count > 0) return;
      if (left > 0 && pictureItems(this.screen).some((p) => !p.imageUpToDate())) {
        void this.screen.wait(IMAGE_WAIT_SECONDS).then(() => attempt(left - 1));
        return;
      }
      this.rebase();
    };
    attempt(QUIET_TRIES);
  }

  private settle(tries: number): void {
    if (app().input.count > 0) return;
    const making = pictureItems(this.screen).some((p) => !p.drawnFromVector && !p.imageUpToDate());
    if (making && tries < IMAGE_TRIES) {
      const mine = ++this.token;
      void this.screen.wait(IMAGE_WAIT_SECONDS).then(() => {
        if (mine === this.token) this.settle(tries + 1);
      });
      return;
    }
    this.look();
  }

  private look(): void {
    const before = this.baseline;
    const after = takeComposition(this.screen);
    this.rebase(after);
    if (sameComposition(before, after)) return;
    const touched = touchedItem(before, after);
    this.record({
      before,
      after,
      undoFocus: focusIn(before, after, touched),
      redoFocus: focusIn(after, before, touched),
    });
  }
}
