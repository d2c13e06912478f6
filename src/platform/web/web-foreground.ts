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
    // A hidden or unloading page may get no further frame, and a frozen or closed one no task at all: what the
    // user did so far and the 'background' rules are delivered inside the event itself.
    const hide = () => runtime.deliverNow(() => this.set(false));
    // Coming back, frames run again.
    const show = () => {
      const visible = doc.visibilityState !== 'hidden';
      runtime.post(() => this.set(visible));
    };
    doc.addEventListener('visibilitychange', () => (doc.visibilityState === 'hidden' ? hide() : show()));
    win.addEventListener('pagehide', hide);
    win.addEventListener('pageshow', show);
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
