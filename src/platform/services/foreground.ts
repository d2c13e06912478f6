// Whether the application is in the foreground, and the moments it leaves and comes back.

export type ForegroundEvents = { background: []; foreground: [] };

export interface Foreground {
  readonly inForeground: boolean;
  on(type: keyof ForegroundEvents, fn: () => unknown): () => void;
}
