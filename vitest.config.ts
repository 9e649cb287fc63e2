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
    // Tests that start processes, block the loop or hold a database link frozen run in a pass
    // of their own (vitest.serial.config.ts): they would load the machine under the
    // timing-sensitive tests here.
    exclude: ['**/node_modules/**', '**/*.serial.test.ts'],
    testTimeout: 20_000,
  },
});
