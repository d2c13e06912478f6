// Whether the application is in the foreground, and the moments it leaves and comes back.

export type ForegroundEvents = { background: []; foreground: [] };

export interface Foreground {
  readonly inForeground: boolean;
  /**
   * 'background' listeners run inside the host's own hide or unload event, after every event queued before it,
   * because no frame may follow: they write what must survive there, or at least start the writing.
   */
  on(type: keyof ForegroundEvents, fn: () => unknown): () => void;
}
