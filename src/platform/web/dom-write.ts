// Writes to DOM elements only when a value changed, and mirrors a control's value without fighting the user.

const written = new WeakMap<HTMLElement, Map<string, string>>();

/** Sets a style property unless it already holds this value (as last written here). */
export function putStyle(el: HTMLElement, prop: string, value: string): void {
  let m = written.get(el);
  if (!m) {
    m = new Map();
    written.set(el, m);
  }
  if (m.get(prop) === value) return;
  m.set(prop, value);
  el.style.setProperty(prop, value);
}

/** Sets an attribute, or removes it for null, unless it already holds that. */
export function putAttr(el: HTMLElement, name: string, value: string | null): void {
  if (value === null) {
    if (el.hasAttribute(name)) el.removeAttribute(name);
  } else if (el.getAttribute(name) !== value) {
    el.setAttribute(name, value);
  }
}

export function putText(el: HTMLElement, text: string): void {
  if (el.textContent !== text) el.textContent = text;
}

/** A CSS url() for an address. */
export function cssUrl(address: string): string {
  return `url(${JSON.stringify(address)})`;
}

/**
 * Keeps an element's value in step with its model. A rule's change is written to the element; the user's own
 * edits are not written back (the element is ahead of the model until the posted edit lands), unless the
 * control refused the edit, which puts the model's value back.
 */
export class ValueMirror<T> {
  private seen: T | undefined;
  private stale = true;

  sync(model: T, readDom: () => T, writeDom: (v: T) => void): void {
    if (!this.stale && model === this.seen) return;
    if (readDom() !== model) writeDom(model);
    this.seen = model;
    this.stale = false;
  }

  /** Runs a user's edit on the model (on the rules' thread); `accepted` says whether the control took it. */
  fromUser(accepted: boolean, model: T): void {
    if (accepted) this.seen = model;
    else this.stale = true;
  }

  /** The element may have changed under us (new options, new range): write the model again. */
  invalidate(): void {
    this.stale = true;
  }
}
