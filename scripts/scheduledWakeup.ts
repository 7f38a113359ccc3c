// `tsx scripts/scheduledWakeup.ts <data folder> [key-value JSON file]`: one scheduled background
// wake-up in a process of its own, over the database files in the folder, as the phone's scheduler
// would start it without screens. The build configuration comes from varnoka.config.json and the
// VARNOKA_* variables; the JSON file stands in for the phone's persistent key-value store. The
// wake-up's answer is printed as one JSON line.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import type { KeyValueStore } from '../src/platform/keyValueStore.shared';
import type * as Wakeup from '../src/sync/wakeup/runScheduledBackgroundSyncWakeup';
import { sharedConfig } from '../vite.config';
import { nodeExtensions } from '../vitest.config';
import { readBuildConfig } from './buildConfig';

const [dataFolder, storeFile] = process.argv.slice(2);
if (!dataFolder) {
  console.error('Usage: tsx scripts/scheduledWakeup.ts <data folder> [key-value JSON file]');
  process.exit(2);
}
process.env.VARNOKA_DATA_DIR = dataFolder;

const entries = new Map<string, string>(
  Object.entries(storeFile && existsSync(storeFile) ? (JSON.parse(readFileSync(storeFile, 'utf8')) as object) : {}),
);
const store: KeyValueStore = {
  getItem: async (key) => entries.get(key) ?? null,
  setItem: async (key, value) => void entries.set(key, value),
  removeItem: async (key) => void entries.delete(key),
  multiGet: async (keys) => keys.map((key) => [key, entries.get(key) ?? null]),
};

const root = fileURLToPath(new URL('..', import.meta.url));
const { module } = await runnerImport<typeof Wakeup>(
  fileURLToPath(new URL('../src/sync/wakeup/runScheduledBackgroundSyncWakeup.ts', import.meta.url)),
  { ...sharedConfig(nodeExtensions), configFile: false, root, logLevel: 'silent' },
);
const result = await module.runScheduledBackgroundSyncWakeup({ config: readBuildConfig(), store });
process.stdout.write(`${JSON.stringify(result)}\n`);
process.exit(0);
