import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/node/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    pool: 'threads',
    setupFiles: ['tests/node/setup-each.ts'],
    // Decoding and encoding run on real threads; each frame of the virtual clock waits for them, and half the
    // cores leaves those threads room on a busy machine.
    maxWorkers: '50%',
  },
});
