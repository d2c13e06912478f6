// A form control as a model: place, visibility, accessible name and events; the browser mirrors it as a DOM element.

import { RuleEmitter } from '../runtime/rule-emitter';
import { SceneObject } from '../scene/scene-object';
import { runUserAction } from './user-actions';

export type ControlEvents = Record<string, unknown[]>;

export abstract class Control<Events extends ControlEvents = ControlEvents> extends SceneObject {
  override readonly isDom: boolean = true;
  /** Accessible name: what a screen reader announces and what tests find the control by. */
  label: string;
  enabled = true;
  protected readonly events = new RuleEmitter<Events>();

  constructor(name: string, label: string, width?: number, height?: number) {
    super(name, width, height);
    this.label = label;
  }

  on<K extends keyof Events>(type: K, fn: (...args: Events[K]) => unknown): () => void {
    return this.events.on(type, fn);
  }

  /** Shown to the user: visible, on a visible layer and on screen (a control parked off screen is not laid out). */
  get shown(): boolean {
    return this.visible && !this.destroyed && this.layer?.visible === true && this.onScreen;
  }

  /** A user's action reaches the control only while it is shown and enabled. */
  get accepting(): boolean {
    return this.shown && this.enabled;
  }

  /** Runs a user's action if the control takes it now; says whether it did. */
  protected userAction(apply: () => void): boolean {
    if (!this.accepting) return false;
    runUserAction(this, apply);
    return true;
  }

  override destroy(): void {
    if (this.destroyed) return;
    super.destroy();
    this.events.clear();
  }
}
