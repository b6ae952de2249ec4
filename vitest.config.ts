import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'server/**/*.test.ts',
      'tools/**/*.test.ts',
      'e2e/fixtures/**/*.test.ts',
    ],
    environment: 'node',
    // A time-out catches a hang, not slowness: a busy machine (CI beside other work) can take a
    // few seconds for the heavier cases.
    testTimeout: 30_000,
  },
});
