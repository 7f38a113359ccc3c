import { defineConfig } from 'vitest/config';

// Browser tests drive the built app in a real Chromium; they run one file at a time.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: false,
  },
});
