// The run's shared context: the runtime, the stage, input, the two stores, the phone services and the run state.

import type { TouchInput } from '../platform/input/touch-input';
import type { Runtime } from '../platform/runtime/runtime';
import type { Stage } from '../platform/scene/stage';
import type { StoreOpenFailure } from '../platform/store/idb-backend';
import { RunState } from './run-state';
import type { AppServices } from './services';
import type { AppSettings } from './settings';
import type { AppAsyncStore, AppSyncStore } from './stored-state';

export interface AppContext {
  runtime: Runtime;
  stage: Stage;
  input: TouchInput;
  /** Typed by the table of stored keys, so a key outside it fails to compile. */
  sync: AppSyncStore;
  store: AppAsyncStore;
  services: AppServices;
  settings: AppSettings;
  state: RunState;
  /** Whether the asynchronous store keeps values across restarts (false on the in-memory fallback). */
  persistent: boolean;
  /** Why the asynchronous store is the in-memory fallback, when it is. */
  storeFailure?: StoreOpenFailure;
}

let current: AppContext | null = null;

export function setApp(ctx: Omit<AppContext, 'state'> & { state?: RunState }): AppContext {
  current = { ...ctx, state: ctx.state ?? new RunState() };
  return current;
}

export function app(): AppContext {
  if (!current) throw new Error('the application has not started');
  return current;
}
