// Whether the phone is online, and the moments it goes online or offline.

export type ConnectivityEvents = { online: []; offline: [] };

export interface Connectivity {
  readonly online: boolean;
  on(type: keyof ConnectivityEvents, fn: () => unknown): () => void;
}
