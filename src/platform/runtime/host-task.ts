// Waiting for a later host task, so that long drawing work can be cut into slices the page stays responsive between.

type Resume = () => void;

let channel: { port: MessagePort; waiting: Resume[] } | null = null;

/**
 * Resolves in a new host task. Node has setImmediate; a browser gets one MessageChannel message, which unlike
 * a zero timeout is not held back 4 ms after a few nested calls.
 */
export function nextHostTask(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof setImmediate === 'function') {
      setImmediate(resolve);
      return;
    }
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    if (!channel) {
      const pair = new MessageChannel();
      const waiting: Resume[] = [];
      pair.port1.onmessage = () => waiting.shift()?.();
      channel = { port: pair.port2, waiting };
    }
    channel.waiting.push(resolve);
    channel.port.postMessage(0);
  });
}
