// Run before every node test file: what each test leaves behind that must not reach the next one.

import { afterEach } from 'vitest';
import { releaseGfxHolds } from '../../src/platform/node/gfx-node';

// A hold left on by a test that failed would keep every later decode or encode of its file waiting.
afterEach(releaseGfxHolds);
