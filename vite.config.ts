import { defineConfig, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readBuildConfig } from './scripts/buildConfig.ts';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export const alias = [
  { find: /^react-native$/, replacement: here('./src/shims/react-native.ts') },
  { find: /^ionicons-svg\/(.*)$/, replacement: here('./node_modules/ionicons/dist/svg/') + '$1' },
];
export const webExtensions = [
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

/** The parts shared by the app build and the unit tests; only the platform extensions differ. */
export function sharedConfig(extensions: string[]): UserConfig {
  return {
    plugins: [react()],
    resolve: { alias, extensions },
    define: {
      __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
      __BUILD_CONFIG__: JSON.stringify(readBuildConfig()),
      global: 'globalThis',
    },
  };
}

const port = Number(process.env.PORT ?? 5173);

export default defineConfig({
  ...sharedConfig(webExtensions),
  optimizeDeps: {
    include: ['react-native-web'],
    exclude: ['@sqlite.org/sqlite-wasm'],
    // the dev pre-bundler ignores resolve.extensions
    rolldownOptions: { resolve: { extensions: webExtensions } },
  },
  worker: { format: 'es' },
  build: {
    rolldownOptions: {
      // the probe pages are built only for the browser tests and benchmarks
      input:
        process.env.VARNOKA_PROBE === '1'
          ? { main: 'index.html', probe: 'probe.html', bootFloor: 'e2e/probe/bootFloor.html' }
          : { main: 'index.html' },
    },
  },
  server: { port, strictPort: true },
  preview: { port, strictPort: true },
});
