// The text area behind a text input: it keeps the length limit as each edit happens, and never fights an
// input method over what it is composing.

import { limitEdit, limitInsert, type TextInput } from '../controls/text-input';
import type { ControlView, ViewContext } from './dom-controls';
import { putAttr, putStyle, ValueMirror } from './dom-write';

/** Insertions whose text the event carries and whose place is the selection, so they can be cut before they land. */
const SELECTION_INSERTS = new Set(['insertText', 'insertFromPaste']);

/** The text an insertion puts in, when the event says (a paste may carry it only as data to transfer). */
function insertedText(e: InputEvent): string | null {
  if (!e.inputType.startsWith('insert')) return null;
  return e.data ?? e.dataTransfer?.getData('text/plain') ?? null;
}

/**
 * Puts `text` in place of the selection as the user's own edit, so the caret, the undo step and the keyboard
 * follow it; where the browser will not, the text is set in directly.
 */
function insertAsUser(el: HTMLTextAreaElement, doc: Document, text: string, start: number, end: number): void {
  if (text !== '') {
    try {
      if (doc.execCommand('insertText', false, text)) return;
    } catch {
      // refused in this browser: set it in below
    }
  }
  el.setRangeText(text, start, end, 'end');
}

export function textInputView(c: TextInput, ctx: ViewContext): ControlView {
  const el = ctx.doc.createElement('textarea');
  el.style.boxSizing = 'border-box';
  el.style.margin = '0';
  el.dir = 'auto';
  Object.assign(el.style, { resize: 'none', border: 'none', padding: '4px' });
  // The page's face, not the area's default monospace one, which shows Arabic letters unjoined; and the text
  // stays selectable under a page that is not (some WebKit builds refuse to edit an area that is not).
  el.style.fontFamily = 'inherit';
  el.style.setProperty('user-select', 'text');
  el.style.setProperty('-webkit-user-select', 'text');
  const mirror = new ValueMirror<string>();
  // While an input method composes (Arabic, predictive Latin), the area belongs to it: a write into the area
  // then makes the method start over, which loses or doubles what it was composing. So nothing is written
  // until the composition ends, unless it runs past the limit; the rules still get every step of it at once.
  let composing = false;
  /** The area's text as last settled outside a composition: what the next edit is measured against. */
  let settled = el.value;
  let last: { text: string; composing: boolean } | null = null;
  /** The area is making a shortened edit of ours: its 'input' is not the user's. */
  let shortening = false;
  // Breaking one long word anywhere to wrap it costs the browser time that grows with the square of its
  // length (a pasted megabyte of Arabic letters froze the page for minutes); an insertion that will be cut
  // is laid out unwrapped until it is.
  let unwrapped = false;
  const unwrap = (on: boolean) => {
    if (on === unwrapped) return;
    unwrapped = on;
    if (on) el.style.setProperty('overflow-wrap', 'normal');
    else el.style.removeProperty('overflow-wrap');
  };
  const post = (text: string, duringComposition: boolean, cut: boolean) => {
    if (!cut && last && last.text === text && last.composing === duringComposition) return;
    last = { text, composing: duringComposition };
    ctx.post(() => {
      mirror.fromUser(c.input(text, cut), c.value);
      // The control kept less than the area shows: once no composition runs, the area shows what it kept.
      if (!composing && c.value !== el.value) mirror.invalidate();
    });
  };
  const handOn = (duringComposition: boolean) => {
    let during = duringComposition;
    let cut = false;
    // The limit is kept here and now, so the caret stays where the user typed, and the control is told it was
    // kept. A composition is left alone until it passes the limit; then it is cut at once, which ends it.
    if (!during || (c.maxLength >= 0 && el.value.length > c.maxLength)) {
      const limited = limitEdit(settled, el.value, c.maxLength);
      cut = limited.cut;
      if (cut) {
        el.value = limited.text;
        if (ctx.doc.activeElement === el) el.setSelectionRange(limited.caret, limited.caret);
        // The browser drops a composition whose text is written, without a word of it.
        composing = false;
        during = false;
      }
      if (!during) settled = el.value;
    }
    unwrap(false);
    post(el.value, during, cut);
  };
  el.addEventListener('beforeinput', (e) => {
    const ev = e as InputEvent;
    const max = c.maxLength;
    const data = max < 0 ? null : insertedText(ev);
    if (data === null) return;
    const start = el.selectionStart;
    const end = el.selectionEnd;
    // Only what can be known to pass the limit (a composition also replaces what it composed so far).
    if (el.value.length - (end - start) + data.length <= max) return;
    if (!ev.cancelable || !SELECTION_INSERTS.has(ev.inputType)) {
      // The browser makes this edit itself (a composition, a replacement); 'input' cuts it.
      unwrap(true);
      return;
    }
    ev.preventDefault();
    const fit = limitInsert(el.value, start, end, data, max);
    shortening = true;
    insertAsUser(el, ctx.doc, fit.text.slice(start, fit.caret), start, end);
    shortening = false;
    settled = el.value;
    post(el.value, false, true);
  });
  el.addEventListener('compositionstart', () => {
    composing = true;
  });
  el.addEventListener('input', (e) => {
    if (!shortening) handOn(composing || (e as InputEvent).isComposing === true);
  });
  // Some browsers end the composition after its last input event, some before: either way the settled text
  // is handed on once here.
  el.addEventListener('compositionend', () => {
    composing = false;
    handOn(false);
  });
  const showModel = () => {
    mirror.sync(
      c.value,
      () => el.value,
      (v) => {
        el.value = v;
        settled = v;
        last = null;
      },
    );
  };
  el.addEventListener('change', () => ctx.post(() => c.commit()));
  el.addEventListener('focus', () => ctx.post(() => c.focus()));
  el.addEventListener('blur', () => {
    // No composition outlasts the caret, even one whose end the keyboard never told.
    if (composing) {
      composing = false;
      handOn(false);
    }
    unwrap(false);
    ctx.post(() => {
      c.blur();
      // Shown or not, the area holds what the control holds once the caret has left it.
      if (composing) return;
      mirror.invalidate();
      showModel();
    });
  });
  let caretGiven = c.caretAsked;
  return {
    el,
    sync() {
      if (!composing) showModel();
      if (caretGiven !== c.caretAsked) {
        caretGiven = c.caretAsked;
        el.focus({ preventScroll: true });
      }
      putAttr(el, 'placeholder', c.placeholder || null);
      putStyle(el, 'text-align', c.align);
      putStyle(el, 'font-size', c.fontSize || 'inherit');
      putStyle(el, 'background-color', c.background || 'white');
    },
    opacity: () => 1,
  };
}
