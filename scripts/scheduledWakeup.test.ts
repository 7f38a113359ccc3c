/*
 * Starts the scheduled wake-up script in its own Node process and judges it by the JSON line it
 * prints and the receipts it leaves in the database. Each test has a temporary folder holding the
 * key-value file the script reads and the data folder it writes. The database is opened from the
 * test only after the process has ended, so what it reads must have reached the disk.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSqlDriver } from '../src/platform/database.node';
import { createMetadataStore } from '../src/store/database/metadataStore';
import { BACKGROUND_SYNC_STATE_KEY, BACKGROUND_TRANSFER_STATE_KEY } from '../src/sync/state/backgroundSyncReceipts';

/**
 * The config path names no existing file, so the values come from these variables and not from a
 * project's own config; the backend address stays on the loopback interface.
 */
const HOSTED_ENV = {
  VARNOKA_CONFIG: '/nonexistent/varnoka.config.json',
  VARNOKA_ACCOUNT_FEATURES_ENABLED: 'true',
  VARNOKA_CLERK_PUBLISHABLE_KEY: 'pk_test',
  VARNOKA_CONVEX_URL: 'http://127.0.0.1:9',
};

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'varnoka-wakeup-process-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Blocks until the process exits. The tsx path is relative, so the tests must run from the project
 * root.
 */
function wakeUp(env: Record<string, string>, store: Record<string, string>) {
  const storeFile = join(folder, 'store.json');
  writeFileSync(storeFile, JSON.stringify(store));
  const run = spawnSync('node_modules/.bin/tsx', ['scripts/scheduledWakeup.ts', join(folder, 'data'), storeFile], {
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  expect(run.status, run.stderr).toBe(0);
  // The answer is the last line printed, so any output before it is ignored.
  return JSON.parse(run.stdout.trim().split('\n').pop()!) as { attempted: boolean; detail: string };
}

async function receipts() {
  const store = createMetadataStore({ driver: createSqlDriver({ directory: join(folder, 'data') }) });
  try {
    await store.openVarnokaDatabase();
    // A key that was never written becomes the text 'null' and parses to null, which is what the
    // unauthorised case expects for both receipts.
    const read = async (key: string) => JSON.parse((await store.getMetadataState(key)) ?? 'null') as unknown;
    return { state: await read(BACKGROUND_SYNC_STATE_KEY), transfer: await read(BACKGROUND_TRANSFER_STATE_KEY) };
  } finally {
    await store.closeVarnokaDatabase();
  }
}

describe('a scheduled wake-up in a process of its own', () => {
  it('with hosted traffic authorised, leaves both receipts in the database file', async () => {
    const answer = wakeUp(HOSTED_ENV, { 'tarnwick/hosted-account-network-authorized': 'true' });
    expect(answer).toEqual({ attempted: true, detail: 'completed' });
    const { state, transfer } = await receipts();
    // the two writes carry their own write times
    const withoutTime = (receipt: unknown) => ({ ...(receipt as object), recordedAt: undefined });
    expect(withoutTime(transfer)).toEqual(withoutTime(state));
    expect(state).toMatchObject({
      source: 'scheduled',
      gate: { allowed: true },
      transfer: { attempted: false, detail: 'device-transfer-not-enrolled', drained: true },
    });
  }, 60_000);

  it('without the authorisation, ends at once and writes nothing', async () => {
    expect(wakeUp(HOSTED_ENV, {})).toEqual({ attempted: false, detail: 'account-network-unauthorized' });
    expect(await receipts()).toEqual({ state: null, transfer: null });
  }, 60_000);
});
