// Calls a fake service has received, each waiting for the test to answer it (or answered at once by default).

import type { Post } from '../runtime/post';

export interface PendingCall<Args, Result> {
  readonly args: Args;
  readonly answered: boolean;
  answer(result: Result): void;
}

export class PendingCalls<Args, Result> {
  readonly calls: PendingCall<Args, Result>[] = [];

  /**
   * @param post how an answer reaches the caller: the runtime's post in tests that step frames, so the
   *   awaiting rule goes on inside a frame; at once otherwise.
   * @param auto when set, every call is answered with it as soon as it is made.
   */
  constructor(
    private readonly post: Post,
    public auto?: Result,
  ) {}

  call(args: Args): Promise<Result> {
    return new Promise<Result>((resolve) => {
      let answered = false;
      const call: PendingCall<Args, Result> = {
        args,
        get answered() {
          return answered;
        },
        answer: (result) => {
          if (answered) throw new Error('this call has been answered already');
          answered = true;
          this.post(() => resolve(result));
        },
      };
      this.calls.push(call);
      if (this.auto !== undefined) call.answer(this.auto);
    });
  }

  get pending(): PendingCall<Args, Result>[] {
    return this.calls.filter((c) => !c.answered);
  }

  /** Answers the oldest call still waiting. */
  answerNext(result: Result): void {
    const c = this.pending[0];
    if (!c) throw new Error('no call is waiting for an answer');
    c.answer(result);
  }
}

export const immediately: Post = (fn) => fn();
