import { build, defineConfig, type Plugin, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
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

const worker: UserConfig['worker'] = { format: 'es' };

/**
 * The test-only probe pages, built after the app into the same folder by a build of their own, so
 * that the app keeps the chunks it ships with rather than pieces shared with the pages' modules.
 */
function probePagesBeside(): Plugin {
  let outDir = 'dist';
  let logLevel: UserConfig['logLevel'];
  return {
    name: 'varnoka-probe-pages',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      logLevel = config.logLevel;
    },
    async closeBundle() {
      await build({
        configFile: false,
        ...sharedConfig(webExtensions),
        worker,
        logLevel,
        build: {
          outDir,
          emptyOutDir: false,
          rolldownOptions: { input: { probe: 'probe.html', bootFloor: 'e2e/probe/bootFloor.html' } },
        },
      });
    },
  };
}

const app = sharedConfig(webExtensions);

export default defineConfig({
  ...app,
  // the platform probe pages are built only for the browser tests and benchmarks
  plugins: [...(app.plugins ?? []), ...(process.env.VARNOKA_PROBE === '1' ? [probePagesBeside()] : [])],
  optimizeDeps: {
    include: ['react-native-web'],
    exclude: ['@sqlite.org/sqlite-wasm'],
    // the dev pre-bundler ignores resolve.extensions
    rolldownOptions: { resolve: { extensions: webExtensions } },
  },
  worker,
  build: { rolldownOptions: { input: { main: 'index.html' } } },
  server: { port, strictPort: true },
  preview: { port, strictPort: true },
});
