// Hands the answer of a browser promise to the rules' thread, so the awaiting rule goes on inside a frame.

import type { Runtime } from '../runtime/runtime';

export function onThread<T>(runtime: Runtime, work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    work.then(
      (v) => runtime.post(() => resolve(v)),
      (e: unknown) => runtime.post(() => reject(e)),
    );
  });
}
