import { defineConfig } from 'vitest/config';

// Tests that run in Node rather than in the app: the demo content server and the build tools.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['demo-server/**/*.test.ts', 'scripts/**/*.test.ts'],
  },
});
