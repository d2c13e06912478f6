// The phone's file chooser: one file, offered by kind first where `accept` names kinds.

import { Control } from './control';

export interface ChosenFile {
  file: Blob;
  name: string;
}

export class FileInput extends Control<{ file: [ChosenFile] }> {
  /** The kinds of file the chooser offers first, as an `accept` list ("image/*"); empty offers every file. */
  accept = '';

  /** The user chose a file (the DOM view, or a test). */
  choose(file: Blob, name: string): boolean {
    return this.userAction(() => this.events.emit('file', { file, name }));
  }
}
