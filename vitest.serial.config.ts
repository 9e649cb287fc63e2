import { defineConfig } from 'vitest/config';

// Tests that start processes, block the event loop or freeze a database link: one file at a
// time, after the unit tests.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['server/**/*.serial.test.ts'],
    fileParallelism: false,
    testTimeout: 30_000,
  },
});
