/*
 * Checks what two processes share when both open the same database folder: the stored
 * configuration crosses over, the in-memory enrolment does not. Each test opens its own store on a
 * new temporary folder and starts a child process on that folder through runInOtherProcess. One
 * test writes here and reads there, the other goes the opposite way.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSqlDriver } from '../../platform/database.node';
import { createMetadataStore, type MetadataStore } from '../../store/database/metadataStore';
import { createSyncDatabase } from '../queue/syncDatabase';
import type { QueueDeps } from '../queue/queueDeps';
import { persistDeviceTransferConfig } from './deviceTransferConfig';
import { runInOtherProcess } from './runStateProcess.testing';

/**
 * Milliseconds allowed for each test, since the child has to start Node and load the TypeScript
 * modules through Vite.
 */
const SLOW = 60_000;
const CONFIG = {
  convexUrl: 'https://quiet-otter-12.convex.cloud',
  tokenEndpoint: 'https://quiet-otter-12.convex.site/device-auth/token',
  deviceInstallationId: 'inst-1',
  credentialId: 'cred-1',
  credentialVersion: 4,
};

let directory: string;
let store: MetadataStore;
let deps: QueueDeps;
beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'varnoka-transfer-config-'));
  store = createMetadataStore({ driver: createSqlDriver({ directory }) });
  deps = { openDatabase: createSyncDatabase({ openDatabase: () => store.openVarnokaDatabase() }) };
});
// The database is closed before its folder is deleted, so no open file is left in it.
afterEach(async () => {
  await store.closeVarnokaDatabase();
  rmSync(directory, { recursive: true, force: true });
});

describe('the device transfer configuration between processes', () => {
  it(
    'stored by this process is read by another, whose enrolment starts "unknown" and settles on its own',
    async () => {
      await persistDeviceTransferConfig(CONFIG, deps);
      expect(await runInOtherProcess(directory, { op: 'read' })).toEqual({
        before: 'unknown',
        after: 'enrolled',
        config: CONFIG,
      });
    },
    SLOW,
  );

  it(
    'stored by another process is read here; that process’s enrolment does not reach this one',
    async () => {
      // a fresh copy of the state modules, as a process that has read nothing yet holds them
      vi.resetModules();
      // Imported after the reset, this copy has an enrolment of its own, apart from the one behind
      // the persistDeviceTransferConfig imported at the top.
      const fresh = await import('./index');
      const other = await runInOtherProcess(directory, { op: 'store', config: CONFIG });
      expect(other.after).toBe('enrolled');
      // The child has already answered "enrolled", yet this copy changes only after its own read
      // below.
      expect(fresh.getDeviceTransferEnrolment()).toBe('unknown');
      expect(await fresh.getStoredDeviceTransferConfig(deps)).toEqual(CONFIG);
      expect(fresh.getDeviceTransferEnrolment()).toBe('enrolled');
    },
    SLOW,
  );
});
