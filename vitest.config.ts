import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { sharedConfig } from './vite.config.ts';

// Node files first; the .web files after them serve the React Native libraries, which ship web builds.
export const nodeExtensions = [
  '.node.tsx',
  '.node.ts',
  '.web.tsx',
  '.web.ts',
  '.web.mjs',
  '.web.js',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];

const shared = sharedConfig(nodeExtensions);

export default defineConfig({
  ...shared,
  resolve: {
    ...shared.resolve,
    mainFields: ['module', 'browser', 'main'],
    // the node environment would take the library's CommonJS build, which requires the Flow sources of
    // react-native; the App's modules carry their screens, so Node tests of the hub load it too
    alias: [
      ...(shared.resolve?.alias as { find: RegExp; replacement: string }[]),
      {
        find: /^react-native-safe-area-context$/,
        replacement: fileURLToPath(
          new URL('./node_modules/react-native-safe-area-context/lib/module/index.js', import.meta.url),
        ),
      },
    ],
  },
  test: {
    environment: 'node',
    include: [
      'src/**/*.test.{ts,tsx}',
      'standin/**/*.test.{ts,tsx}',
      'tests/**/*.test.{ts,tsx}',
      'scripts/**/*.test.ts',
      'convex/**/*.test.ts',
      'localBackend/**/*.test.ts',
    ],
    setupFiles: ['tests/setup.ts'],
    // a test that mounts the App loads every module and its screens; on a busy machine that can pass 5 s
    testTimeout: 15000,
    server: { deps: { inline: ['react-native-web', 'react-native-safe-area-context'] } },
  },
});
