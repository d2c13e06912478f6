// The whole app booted for the home, source and ads tests, with the waits and look-ups those tests share.

import type { SceneObject } from '../../src/platform/scene/scene-object';
import type { AsyncBackend } from '../../src/platform/store/async-backend';
import type { StorageLike } from '../../src/platform/store/sync-store';
import { resetHomeState } from '../../src/source/home-state';
import { bootApp, type TestApp } from './app-harness';

export type SourceApp = TestApp & {
  ads: TestApp['services']['ads'];
  phone: TestApp['services'];
  /** The one object of the running screen with this role name. */
  one<T extends SceneObject = SceneObject>(role: string): T;
};

/** The value of `layer` that makes start-up open each screen. */
const RESUME: Record<string, string | undefined> = {
  option: undefined,
  Work: 'Work',
  Folder: 'folder',
  color: 'color',
};

/** Boots on `first` (the home screen by default); `storage` and `backend` carry the stores over from a run before. */
export async function bootSourceApp(
  opts: { first?: 'option' | 'Work' | 'Folder' | 'color'; storage?: StorageLike; backend?: AsyncBackend } = {},
): Promise<SourceApp> {
  resetHomeState();
  const layer = RESUME[opts.first ?? 'option'];
  const t = (await bootApp({
    storage: opts.storage,
    backend: opts.backend,
    sync: layer ? { layer } : {},
  })) as SourceApp;
  t.ads = t.services.ads;
  t.phone = t.services;
  t.one = <T extends SceneObject>(role: string): T => {
    const found = t.stage.current?.named(role) ?? [];
    if (found.length !== 1) throw new Error(`expected one ${role} on ${t.screenName()}, found ${found.length}`);
    return found[0] as T;
  };
  return t;
}
