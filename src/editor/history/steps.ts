// The history of steps: what undo and redo take, bounded by count, by size and by the photos kept.

import { type Composition, compositionChars, type ItemRef } from './composition';

export const MAX_STEPS = 100;
/** The whole history's size in bytes, photos included. */
export const MAX_BYTES = 20 * 1024 * 1024;
/** Photos (the stored JPEG bytes) kept for the canvas tools' steps. */
export const MAX_PHOTOS = 3;

/** The photo as the stores hold it: `canvas`, `W/H` and `AngCan`. */
export interface PhotoState {
  canvas: string | Blob;
  box: string;
  angle: string;
}

export interface Step {
  before: Composition;
  after: Composition;
  /** The item shown with the handles once the step is undone, and once it is redone; null for none. */
  undoFocus: ItemRef | null;
  redoFocus: ItemRef | null;
  /** A canvas tool's step: the photo before and after it. */
  photo?: { before: PhotoState; after: PhotoState };
}

function photoBytes(p: string | Blob): number {
  return typeof p === 'string' ? p.length : p.size;
}

export class History {
  private readonly done: Step[] = [];
  private readonly undone: Step[] = [];
  private readonly listeners = new Set<() => void>();
  /** The photo the editor read last. */
  shownPhoto: PhotoState | null = null;
  /** What a canvas tool was opened with, until the editor reads the photo again. */
  toolVisit: { before: Composition; photo: PhotoState } | null = null;

  get canUndo(): boolean {
    return this.done.length > 0;
  }

  get canRedo(): boolean {
    return this.undone.length > 0;
  }

  get steps(): number {
    return this.done.length + this.undone.length;
  }

  /** A new action: it goes on top, and what was undone can no longer be redone. */
  record(step: Step): void {
    this.done.push(step);
    this.undone.length = 0;
    this.trim();
    this.changed();
  }

  /** The step to undo, moved over to the redo side; null when there is none. */
  takeUndo(): Step | null {
    const step = this.done.pop() ?? null;
    if (step) this.undone.push(step);
    this.changed();
    return step;
  }

  takeRedo(): Step | null {
    const step = this.undone.pop() ?? null;
    if (step) this.done.push(step);
    this.changed();
    return step;
  }

  /** Bytes held, each string and photo counted once however many steps share it. */
  bytes(): number {
    const seen = new Set<string>();
    const photos = new Set<string | Blob>();
    let n = 0;
    for (const step of [...this.done, ...this.undone]) {
      n += compositionChars(step.before, seen) + compositionChars(step.after, seen);
      for (const p of step.photo ? [step.photo.before.canvas, step.photo.after.canvas] : []) {
        if (photos.has(p)) continue;
        photos.add(p);
        n += photoBytes(p);
      }
    }
    return n;
  }

  photos(): number {
    const photos = new Set<string | Blob>();
    for (const step of [...this.done, ...this.undone]) {
      if (step.photo) photos.add(step.photo.before.canvas).add(step.photo.after.canvas);
    }
    return photos.size;
  }

  onChange(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** The oldest steps go first; the newest always stays, whatever its size. */
  private trim(): void {
    while (
      this.done.length > 1 &&
      (this.done.length > MAX_STEPS || this.photos() > MAX_PHOTOS || this.bytes() > MAX_BYTES)
    ) {
      this.done.shift();
    }
  }

  private changed(): void {
    for (const fn of this.listeners) fn();
  }
}
