import { defineConfig } from 'vitest/config';
import unitConfig from '../vitest.config.ts';

// The unit-test setup, but for the benchmark files only, one at a time and with their output shown.
export default defineConfig({
  ...unitConfig,
  test: {
    ...unitConfig.test,
    include: ['bench/**/*.bench.ts'],
    fileParallelism: false,
    testTimeout: 600_000,
    hookTimeout: 600_000,
    silent: false,
  },
});
