// Lets the browser run queued tasks and microtasks before the runtime goes on: one MessageChannel round trip.

import type { YieldToHost } from '../runtime/runtime';

let channel: MessageChannel | null = null;
const waiting: (() => void)[] = [];

/** Unlike a zero timeout, a message is not clamped to 4 ms after a few nested calls. */
export const yieldToHost: YieldToHost = () =>
  new Promise<void>((resolve) => {
    if (!channel) {
      channel = new MessageChannel();
      channel.port1.onmessage = () => waiting.shift()?.();
    }
    waiting.push(resolve);
    channel.port2.postMessage(0);
  });
