import { defineConfig } from 'vitest/config';

// Browser tests: the built app in the system Chromium against a real server on 127.0.0.1.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    testTimeout: 120_000,
    hookTimeout: 120_000,
    maxWorkers: 4,
  },
});
