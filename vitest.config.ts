import { defineConfig } from 'vitest/config';

// Unit tests: plain Node, fast. Browser tests live in e2e/ with their own config.
export default defineConfig({
  test: {
    environment: 'node',
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'server/**/*.test.ts',
      'shared/**/*.test.ts',
      'tooling/*.test.ts',
    ],
    testTimeout: 20_000,
  },
});
