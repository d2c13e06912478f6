// Animation frames for the bench pages: the next one, a number of them, or as many as a condition needs.

/** The next animation frame's time stamp. */
export function nextFrame(): Promise<number> {
  return new Promise((r) => requestAnimationFrame(r));
}

export async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await nextFrame();
}

/** Frames until `done` holds, at most `limit` of them; throws when it never did. */
export async function framesUntil(done: () => boolean, limit = 600): Promise<void> {
  for (let i = 0; i < limit && !done(); i++) await nextFrame();
  if (!done()) throw new Error('the bench waited too long');
}
