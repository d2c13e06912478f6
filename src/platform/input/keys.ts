// Presses of a hardware keyboard, fed by the host and delivered on the rules' thread.

import { RuleEmitter } from '../runtime/rule-emitter';
import type { Runtime } from '../runtime/runtime';

export interface KeyPress {
  /** The key's value as the keyboard gives it ("z", "Z", "y", "Enter"...). */
  key: string;
  ctrl: boolean;
  meta: boolean;
  shift: boolean;
  alt: boolean;
  /** The press went to a place where text is typed, which keeps its own keys. */
  inText: boolean;
}

export class KeyInput {
  private readonly events: RuleEmitter<{ press: [KeyPress] }>;
  private readonly claims = new Set<(k: KeyPress) => boolean>();

  constructor(private readonly runtime: Runtime) {
    this.events = new RuleEmitter((e) => runtime.onError(e));
  }

  /** The host's call; the press reaches the rules at the next delivery. */
  press(k: KeyPress): void {
    this.runtime.post(() => this.events.emit('press', k));
  }

  /** Whether the application takes this press for itself, so that the host keeps the browser's own use of it. */
  claimed(k: KeyPress): boolean {
    for (const claim of this.claims) if (claim(k)) return true;
    return false;
  }

  /** Presses that `claim` answers true for are the application's; the returned function gives them back. */
  claim(claim: (k: KeyPress) => boolean): () => void {
    this.claims.add(claim);
    return () => this.claims.delete(claim);
  }

  on(fn: (k: KeyPress) => unknown): () => void {
    return this.events.on('press', fn);
  }
}
