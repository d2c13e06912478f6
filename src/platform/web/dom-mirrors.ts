// The list behind a mirror list: one focusable button per mirror, each laid over its thing's box from the model
// (never measured), kept across frames so that the focus stays where it is while things move and restack.

import type { Mirror, MirrorList } from '../controls/mirror-list';
import type { ControlView, ViewContext } from './dom-controls';
import { putAttr, putStyle } from './dom-write';

function n(v: number): number {
  return Math.round(v * 1000) / 1000;
}

interface Entry {
  li: HTMLLIElement;
  button: HTMLButtonElement;
}

function place(entry: Entry, m: Mirror): void {
  const w = Math.abs(m.width);
  const h = Math.abs(m.height);
  const { li, button } = entry;
  putStyle(li, 'width', `${n(w)}px`);
  putStyle(li, 'height', `${n(h)}px`);
  putStyle(
    li,
    'transform',
    `translate(${n(m.x)}px, ${n(m.y)}px) rotate(${n(m.angle)}deg) translate(${n(-w / 2)}px, ${n(-h / 2)}px)`,
  );
  putAttr(button, 'aria-label', m.name);
}

export function mirrorListView(c: MirrorList, ctx: ViewContext): ControlView {
  const el = ctx.doc.createElement('ul');
  Object.assign(el.style, { listStyle: 'none', padding: '0', margin: '0', overflow: 'visible' });
  // Where the focus rests when its mirror goes (a deleted item): in the list, on nothing that selects.
  el.tabIndex = -1;
  const entries = new Map<number, Entry>();
  let order = '';

  const make = (key: number): Entry => {
    const li = ctx.doc.createElement('li');
    Object.assign(li.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      margin: '0',
      padding: '0',
      transformOrigin: '0 0',
    });
    const button = ctx.doc.createElement('button');
    button.type = 'button';
    Object.assign(button.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      margin: '0',
      padding: '0',
      border: 'none',
      backgroundColor: 'transparent',
    });
    button.addEventListener('focus', () => ctx.post(() => c.focus(key)));
    button.addEventListener('blur', () => ctx.post(() => c.blur(key)));
    button.addEventListener('keydown', (e) => {
      if (e.altKey || e.ctrlKey || e.metaKey || !c.keys.includes(e.key)) return;
      // Taken here: the arrows would scroll the page, Enter would click.
      e.preventDefault();
      const { key: pressed, shiftKey } = e;
      ctx.post(() => c.press(pressed, shiftKey));
    });
    // A screen reader's activation (a double tap) clicks without focusing: it selects as the focus does.
    button.addEventListener('click', () => button.focus({ preventScroll: true }));
    li.append(button);
    return { li, button };
  };

  const restack = (wanted: readonly Entry[]): void => {
    const active = ctx.doc.activeElement;
    const anchor = wanted.find((e) => e.button === active);
    if (!anchor) {
      el.replaceChildren(...wanted.map((e) => e.li));
      return;
    }
    // Only the others move: a focused element taken out of the page loses the focus.
    const at = wanted.indexOf(anchor);
    for (const e of wanted.slice(0, at)) el.insertBefore(e.li, anchor.li);
    let after = anchor.li;
    for (const e of wanted.slice(at + 1)) {
      after.after(e.li);
      after = e.li;
    }
  };

  return {
    el,
    sync() {
      const mirrors = c.mirrors;
      const present = new Set(mirrors.map((m) => m.key));
      for (const [key, entry] of [...entries]) {
        if (present.has(key)) continue;
        const hadFocus = ctx.doc.activeElement === entry.button;
        entries.delete(key);
        entry.li.remove();
        if (hadFocus) el.focus({ preventScroll: true });
      }
      const wanted = mirrors.map((m) => {
        let entry = entries.get(m.key);
        if (!entry) {
          entry = make(m.key);
          entries.set(m.key, entry);
        }
        place(entry, m);
        return entry;
      });
      const now = mirrors.map((m) => m.key).join(' ');
      if (now !== order || el.children.length !== wanted.length) {
        order = now;
        restack(wanted);
      }
    },
    opacity: () => 1,
  };
}
