// The phone's file chooser: one file, of any type.

import { Control } from './control';

export interface ChosenFile {
  file: Blob;
  name: string;
}

export class FileInput extends Control<{ file: [ChosenFile] }> {
  /** The user chose a file (the DOM view, or a test). */
  choose(file: Blob, name: string): boolean {
    return this.userAction(() => this.events.emit('file', { file, name }));
  }
}
