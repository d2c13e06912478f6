// Lets the browser run queued tasks and microtasks before the runtime goes on: one MessageChannel round trip.

import { nextHostTask } from '../runtime/host-task';
import type { YieldToHost } from '../runtime/runtime';

export const yieldToHost: YieldToHost = nextHostTask;
