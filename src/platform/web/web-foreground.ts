// Foreground state in a browser: page visibility and the page being hidden or shown again, on the rules' thread.

import { RuleEmitter } from '../runtime/rule-emitter';
import type { Runtime } from '../runtime/runtime';
import type { Foreground, ForegroundEvents } from '../services/foreground';

export class WebForeground implements Foreground {
  private readonly events: RuleEmitter<ForegroundEvents>;
  private state: boolean;

  constructor(runtime: Runtime, win: Window = window) {
    this.events = new RuleEmitter((e) => runtime.onError(e));
    const doc = win.document;
    this.state = doc.visibilityState !== 'hidden';
    const post = (inForeground: boolean) => runtime.post(() => this.set(inForeground));
    doc.addEventListener('visibilitychange', () => post(doc.visibilityState !== 'hidden'));
    win.addEventListener('pagehide', () => post(false));
    win.addEventListener('pageshow', () => post(doc.visibilityState !== 'hidden'));
  }

  get inForeground(): boolean {
    return this.state;
  }

  on(type: keyof ForegroundEvents, fn: () => unknown): () => void {
    return this.events.on(type, fn);
  }

  private set(inForeground: boolean): void {
    if (inForeground === this.state) return;
    this.state = inForeground;
    this.events.emit(inForeground ? 'foreground' : 'background');
  }
}
