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
  },
});
