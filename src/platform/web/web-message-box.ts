// The message box in a browser: a real modal dialog with an "OK" button, one at a time in the order asked.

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

export class WebMessageBox implements MessageBox {
  private turn: Promise<void> = Promise.resolve();

  constructor(private readonly runtime: Runtime, private readonly doc: Document = document) {}

  alert(text: string): Promise<void> {
    const shown = this.turn.then(() => this.show(text));
    // The tail moves on before the call returns, so three calls in one tick still show in the
    // order made.
    this.turn = shown;
    return onThread(this.runtime, shown);
  }

  private show(text: string): Promise<void> {
    return new Promise<void>((resolve) => {
      const doc = this.doc;
      const dialog = doc.createElement('dialog');
      const message = doc.createElement('p');
      message.id = `velloran-message-${nextId++}`;
      message.dir = 'auto';
      message.textContent = text;
      dialog.setAttribute('aria-labelledby', message.id);
      const ok = doc.createElement('button');
      ok.type = 'button';
      ok.textContent = 'OK';
      Object.assign(dialog.style, {
        maxWidth: 'min(80vw, 320px)',
        border: 'none',
        borderRadius: '8px',
        padding: '16px 20px 12px',
        font: '16px sans-serif',
        textAlign: 'center',
      });
      Object.assign(message.style, { margin: '0 0 16px', whiteSpace: 'pre-wrap' });
      Object.assign(ok.style, { font: 'inherit', minWidth: '72px', padding: '6px 16px' });
      let done = false;
      // Click and cancel both end here; the flag makes a repeat harmless.
      const dismiss = () => {
        if (done) return;
        done = true;
        if (dialog.open) dialog.close();
        dialog.remove();
        resolve();
      };
      ok.addEventListener('click', dismiss);
      // Escape (the back button on a desktop) dismisses it, as a phone's back button dismisses an alert.
      dialog.addEventListener('cancel', (e) => {
        e.preventDefault();
        dismiss();
      });
      dialog.append(message, ok);
      doc.body.append(dialog);
      // showModal throws on a dialog outside the document, hence the append first. Without it, the
      // open attribute shows the dialog non-modally.
      if (typeof dialog.showModal === 'function') dialog.showModal();
      else dialog.setAttribute('open', '');
      ok.focus();
    });
  }
}
