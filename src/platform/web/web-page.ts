// The page itself: running work once it is idle, and reloading it.

/** Longest wait for an idle moment before `fn` runs anyway. */
const IDLE_TIMEOUT_MS = 3000;

/** Runs `fn` once the page is idle (requestIdleCallback where the browser has it, a short timer elsewhere). */
export function whenPageIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(fn, 300);
}

export function reloadPage(): void {
  location.reload();
}
