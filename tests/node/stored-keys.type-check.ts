// Checked by the type check only (never run): the application's stores take the keys of the table, no others.

import type { AppContext } from '../../src/model/app-context';

export function accepted({ sync, store }: AppContext): void {
  sync.get('text');
  sync.set('W/H', '[1,2]');
  void store.get('canvas');
  void store.remove('canvas2');
  store.holdWrites(['canvas2']);
  store.on('get', (key) => key === 'canvas');
}

export function refused({ sync, store }: AppContext): void {
  // @ts-expect-error "texts" is no stored key
  sync.get('texts');
  // @ts-expect-error `canvas` is kept by the asynchronous store
  sync.set('canvas', '');
  // @ts-expect-error `pic` is kept by the synchronous store
  void store.get('pic');
  // @ts-expect-error "canvas3" is no stored key
  store.holdWrites(['canvas3']);
  // @ts-expect-error a listener hears only the table's keys (or "" for a clear)
  store.on('get', (key) => key === 'canvs');
}
