// The message box in a browser: a real modal dialog with an "OK" button, or two for a question, one at a
// time in the order asked.

import type { Runtime } from '../runtime/runtime';
import type { MessageBox } from '../services/message-box';
import { onThread } from './on-thread';

/**
 * Each alert builds its own dialog, and its promise settles when that dialog is dismissed. Alerts
 * queue on one promise chain per instance, so a second call made while a dialog is open shows
 * nothing until the first is gone. The id counter is shared by the whole module, which keeps
 * message ids distinct across instances.
 */
let nextId = 1;

/** What a screen reader calls every message box, before saying its message. */
const DIALOG_NAME = 'Velloran';

/** What one dialog offers: its buttons in reading order, the one focused first, and the one Escape presses. */
interface DialogDef<T> {
  text: string;
  buttons: readonly { label: string; answer: T }[];
  /** Index in `buttons` of the safe answer: focused first, and given by Escape and the back button. */
  cancel: number;
}

export class WebMessageBox implements MessageBox {
  private turn: Promise<unknown> = Promise.resolve();
  /** Refuses the question on screen, as Escape would; null while none shows. */
  private refuseShown: (() => void) | null = null;

  constructor(
    private readonly runtime: Runtime,
    private readonly doc: Document = document,
  ) {}

  alert(text: string): Promise<void> {
    return this.ask<void>({ text, buttons: [{ label: 'OK', answer: undefined }], cancel: 0 });
  }

  confirm(question: string, accept: string, refuse: string): Promise<boolean> {
    // The safe answer first, as phones lay out a dialog's buttons: the one that goes on stands at the end.
    const buttons = [
      { label: refuse, answer: false },
      { label: accept, answer: true },
    ];
    return this.ask({ text: question, buttons, cancel: 0 });
  }

  takeBack(): boolean {
    if (!this.refuseShown) return false;
    this.refuseShown();
    return true;
  }

  private ask<T>(def: DialogDef<T>): Promise<T> {
    const shown = this.turn.then(() => this.show(def));
    this.turn = shown.catch(() => undefined);
    return onThread(this.runtime, shown);
  }

  private show<T>({ text, buttons, cancel }: DialogDef<T>): Promise<T> {
    return new Promise<T>((resolve) => {
      const doc = this.doc;
      const dialog = doc.createElement('dialog');
      const message = doc.createElement('p');
      message.id = `velloran-message-${nextId++}`;
      message.dir = 'auto';
      message.textContent = text;
      // A message that asks for an answer: named by the app, the message its description, focus on a button.
      dialog.setAttribute('role', 'alertdialog');
      dialog.setAttribute('aria-label', DIALOG_NAME);
      dialog.setAttribute('aria-describedby', message.id);
      Object.assign(dialog.style, {
        maxWidth: 'min(80vw, 320px)',
        border: 'none',
        borderRadius: '8px',
        padding: '16px 20px 12px',
        font: '16px sans-serif',
        textAlign: 'center',
      });
      Object.assign(message.style, { margin: '0 0 16px', whiteSpace: 'pre-wrap' });
      let done = false;
      const answer = (value: T) => {
        if (done) return;
        done = true;
        this.refuseShown = null;
        if (dialog.open) dialog.close();
        dialog.remove();
        resolve(value);
      };
      const elements = buttons.map(({ label, answer: value }) => {
        const button = doc.createElement('button');
        button.type = 'button';
        button.textContent = label;
        Object.assign(button.style, { font: 'inherit', minWidth: '72px', padding: '6px 16px' });
        button.addEventListener('click', () => answer(value));
        return button;
      });
      const safe = buttons[cancel]!.answer;
      if (buttons.length > 1) this.refuseShown = () => answer(safe);
      // Escape (the back button on a desktop) gives the safe answer, as a phone's back button does.
      dialog.addEventListener('cancel', (e) => {
        e.preventDefault();
        answer(safe);
      });
      const row = doc.createElement('div');
      Object.assign(row.style, { display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '8px 12px' });
      row.append(...elements);
      dialog.append(message, row);
      doc.body.append(dialog);
      if (typeof dialog.showModal === 'function') dialog.showModal();
      else dialog.setAttribute('open', '');
      elements[cancel]!.focus();
    });
  }
}
