// Connectivity in a browser: navigator.onLine and the window's online and offline events, on the rules' thread.

import { RuleEmitter } from '../runtime/rule-emitter';
import type { Runtime } from '../runtime/runtime';
import type { Connectivity, ConnectivityEvents } from '../services/connectivity';

export class WebConnectivity implements Connectivity {
  private readonly events: RuleEmitter<ConnectivityEvents>;
  private state: boolean;

  constructor(runtime: Runtime, win: Window = window) {
    this.events = new RuleEmitter((e) => runtime.onError(e));
    this.state = win.navigator.onLine;
    win.addEventListener('online', () => runtime.post(() => this.set(true)));
    win.addEventListener('offline', () => runtime.post(() => this.set(false)));
  }

  /** Changes together with its event, so a rule never sees one without the other. */
  get online(): boolean {
    return this.state;
  }

  on(type: keyof ConnectivityEvents, fn: () => unknown): () => void {
    return this.events.on(type, fn);
  }

  private set(online: boolean): void {
    if (online === this.state) return;
    this.state = online;
    this.events.emit(online ? 'online' : 'offline');
  }
}
