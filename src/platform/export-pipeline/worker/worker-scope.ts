// A worker's side of its line: its own global scope, the page's requests told from its cancels, and the word
// that it has started.

import { isCancel, type NumberedAnswer } from '../protocol';

/** What a pipeline worker uses of its global scope. */
export interface WorkerScope<A extends NumberedAnswer> {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(message: A, transfer?: Transferable[]): void;
  fonts: FontFaceSet;
}

export function workerScope<A extends NumberedAnswer>(): WorkerScope<A> {
  return self as unknown as WorkerScope<A>;
}

/**
 * Hands each request the page sends to `request` and each cancel to `cancel`; a worker that has nothing to
 * skip gives no `cancel`, and a cancel then goes nowhere (it is no request). Then tells the page it listens.
 */
export function takeRequests<R, A extends NumberedAnswer>(
  scope: WorkerScope<A>,
  request: (message: R) => void,
  cancel?: (id: number) => void,
): void {
  scope.onmessage = (event) => {
    const message = event.data;
    if (isCancel(message)) cancel?.(message.cancel);
    else request(message as R);
  };
  scope.postMessage({ id: 0 } as A);
}
