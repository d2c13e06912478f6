// Run before every node test file: what each test leaves behind that must not reach the next one.

import { afterEach } from 'vitest';
import { gfxSettled, releaseGfxHolds } from '../../src/platform/node/gfx-node';

// A hold left on by a test that failed would keep every later decode or encode of its file waiting, and work
// still under way would answer into the next test's run (the graphics post and the app context are shared).
afterEach(async () => {
  releaseGfxHolds();
  await gfxSettled();
});
