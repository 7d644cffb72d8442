import { defineConfig } from 'vitest/config';

// Tests that run in Node rather than in the app: the demo content server, the build tools and the bench.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['demo-server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
  },
});
