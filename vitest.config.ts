import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/node/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    pool: 'threads',
    // Decoding and encoding run on real threads beside the virtual clock; half the cores keeps a busy machine
    // from starving them while the clock steps on.
    maxWorkers: '50%',
    // Those threads can still lag the clock on a loaded machine; a test that fails for that passes on a second
    // try, while a real fault fails every time.
    retry: 2,
  },
});
