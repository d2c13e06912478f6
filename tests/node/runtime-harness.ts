// A runtime on the virtual clock for Node tests: frames are stepped by hand.

import { Runtime } from '../../src/platform/runtime/runtime';

export const yieldNode = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

export function virtualRuntime(): Runtime {
  const rt = new Runtime(yieldNode);
  rt.onError = (e) => {
    throw e;
  };
  return rt;
}
