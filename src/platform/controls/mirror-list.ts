// A list of focusable mirrors of things drawn on the canvas: each a name and a box where the thing shows, so
// that a screen reader finds it there and a keyboard can reach it. It never takes a touch.

import { Control } from './control';

export interface Mirror {
  /** Names the mirrored thing for the rules (an object's id); unique in the list. */
  key: number;
  /** Accessible name. */
  name: string;
  /** Centre of the box, in the coordinates of the list's layer. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** Degrees, clockwise. */
  angle: number;
}

export type MirrorListEvents = {
  /** A mirror took the keyboard's focus. */
  focus: [key: number];
  /** A key the list takes was pressed on the focused mirror (a KeyboardEvent key value). */
  key: [key: number, pressed: string, shift: boolean];
};

function sameMirror(a: Mirror, b: Mirror): boolean {
  return (
    a.key === b.key &&
    a.name === b.name &&
    a.x === b.x &&
    a.y === b.y &&
    a.width === b.width &&
    a.height === b.height &&
    a.angle === b.angle
  );
}

/**
 * Sits at its layer's origin, so its mirrors' boxes are in layer coordinates and follow the layer's scroll and
 * zoom. The mirrors are in reading order, as the rules give them.
 */
export class MirrorList extends Control<MirrorListEvents> {
  /** The keys a focused mirror takes from the page; every other key (Tab, say) goes on as usual. */
  keys: readonly string[] = [];
  private list: readonly Mirror[] = [];
  private focusedKey: number | null = null;

  constructor(name: string, label: string) {
    super(name, label, 0, 0);
    this.originX = 0;
    this.originY = 0;
    this.touchThrough = true;
  }

  get mirrors(): readonly Mirror[] {
    return this.list;
  }

  /** Changes only what differs, so an unchanged list leaves the scene as it was. */
  set mirrors(next: readonly Mirror[]) {
    const same = next.length === this.list.length && next.every((m, i) => sameMirror(m, this.list[i]!));
    if (same) return;
    this.list = next.map((m) => ({ ...m }));
    if (this.focusedKey !== null && !this.list.some((m) => m.key === this.focusedKey)) this.focusedKey = null;
    this.changed();
  }

  /** The key of the mirror that has the focus, or null. */
  get focused(): number | null {
    return this.focusedKey;
  }

  /** Its mirrors are its extent, wherever they are: the list itself is never parked. */
  override get onScreen(): boolean {
    return this.layer !== null && !this.destroyed;
  }

  /** The user moved the focus onto a mirror (the DOM view and tests): 'focus' unless it had it already. */
  focus(key: number): boolean {
    if (!this.list.some((m) => m.key === key)) return false;
    if (this.focusedKey === key) return this.accepting;
    return this.userAction(() => {
      this.focusedKey = key;
      this.events.emit('focus', key);
    });
  }

  /** The focus left that mirror. */
  blur(key: number): void {
    if (this.focusedKey === key) this.focusedKey = null;
  }

  /** A key pressed while a mirror has the focus: 'key' for one the list takes. */
  press(pressed: string, shift = false): boolean {
    const key = this.focusedKey;
    if (key === null || !this.keys.includes(pressed)) return false;
    return this.userAction(() => this.events.emit('key', key, pressed, shift));
  }
}
