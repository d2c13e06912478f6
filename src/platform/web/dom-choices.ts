// The DOM of a choice grid: a named group of buttons over the drawn cells, one tab stop, arrows between cells.

import type { ChoiceGrid } from '../controls/choice-grid';
import type { Post } from '../runtime/post';
import { putAttr } from './dom-write';

const pct = (f: number) => `${Math.round(f * 1e6) / 1e4}%`;

/** How far each key moves the focus, in cells, for a grid `columns` wide. */
function keyStep(key: string, columns: number, index: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return index + 1;
    case 'ArrowLeft':
      return index - 1;
    case 'ArrowDown':
      return index + columns;
    case 'ArrowUp':
      return index - columns;
    case 'Home':
      return index - (index % columns);
    case 'End':
      return Math.min(count - 1, index - (index % columns) + columns - 1);
    default:
      return null;
  }
}

export class ChoiceElement {
  readonly el: HTMLElement;
  private buttons: HTMLButtonElement[] = [];
  private shape = '';
  /** The cell that holds the group's one tab stop. */
  private current = 0;

  constructor(
    private readonly grid: ChoiceGrid,
    private readonly doc: Document,
    post: Post,
  ) {
    this.el = doc.createElement('div');
    this.el.setAttribute('role', 'group');
    // Cells run left to right whatever the page's direction, as they are drawn.
    this.el.dir = 'ltr';
    this.el.addEventListener('keydown', (e) => {
      const next = keyStep(e.key, grid.columns, this.current, this.buttons.length);
      if (next === null) return;
      e.preventDefault();
      if (next >= 0 && next < this.buttons.length) this.buttons[next]!.focus();
    });
    this.el.addEventListener('focusin', (e) => {
      const index = this.buttons.indexOf(e.target as HTMLButtonElement);
      if (index < 0) return;
      this.moveStop(index);
      post(() => grid.focused(index));
    });
    this.el.addEventListener('click', (e) => {
      const index = this.buttons.indexOf(e.target as HTMLButtonElement);
      if (index >= 0) post(() => grid.choose(index));
    });
  }

  sync(): void {
    const { choices, columns, rows } = this.grid;
    const shape = `${columns}x${rows}:${choices.length}`;
    if (shape !== this.shape) {
      this.shape = shape;
      this.buttons = choices.map((_, i) => this.makeButton(i));
      this.el.replaceChildren(...this.buttons);
      const pressed = choices.findIndex((c) => c.pressed);
      this.current = -1;
      this.moveStop(Math.max(0, pressed));
    }
    choices.forEach((c, i) => {
      const b = this.buttons[i]!;
      putAttr(b, 'aria-label', c.label);
      // A title is read as the description when the name comes from aria-label.
      putAttr(b, 'title', c.description || null);
      putAttr(b, 'aria-pressed', c.pressed ? 'true' : 'false');
    });
    // Away from the keyboard the stop follows the current choice, so Tab lands on it.
    if (!this.el.contains(this.doc.activeElement)) {
      const pressed = choices.findIndex((c) => c.pressed);
      if (pressed >= 0) this.moveStop(pressed);
    }
  }

  private moveStop(index: number): void {
    if (index === this.current) return;
    this.buttons[this.current]?.setAttribute('tabindex', '-1');
    this.buttons[index]?.setAttribute('tabindex', '0');
    this.current = index;
  }

  private makeButton(index: number): HTMLButtonElement {
    const b = this.doc.createElement('button');
    b.type = 'button';
    b.tabIndex = -1;
    b.className = 'velloran-choice';
    const box = this.grid.cellBox(index);
    Object.assign(b.style, {
      position: 'absolute',
      left: pct(box.left),
      top: pct(box.top),
      width: pct(box.width),
      height: pct(box.height),
      boxSizing: 'border-box',
      margin: '0',
      padding: '0',
      border: 'none',
      background: 'transparent',
    });
    return b;
  }
}
