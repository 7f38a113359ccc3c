/*
 * Checks the plain logic around the foreground runner without a queue, network or file system.
 * Small builders make records that would qualify for upload, and each case changes the one field
 * under test. The groups cover the choice of upload candidates and the reading of loosely typed
 * reports, the error text of health reports, and the order of steps when an upload is bound.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Folder, WorkItem, Workspace } from '../../store/records';
import { describeSyncError } from './describeSyncError';
import { persistUploadBindingThenComplete } from './persistUploadBindingThenComplete';
import {
  deriveLists,
  isBelowQuota,
  readCellularPolicies,
  readRepairSet,
  type ForegroundRunnerInputs,
} from './runnerInputs';

/**
 * The defaults describe a runnable source: selected, with a cloud id and a ready key at version 1.
 * An override therefore shows which single field rules a source out.
 */
const source = (id: string, extra: Partial<Workspace> = {}) =>
  ({
    id,
    type: 'personalCloud',
    cloudBackupState: 'selected',
    cloudWorkspaceId: `cloud-${id}`,
    hostedKeyState: 'ready',
    hostedActiveKeyVersion: 1,
    ...extra,
  }) as Workspace;
const item = (id: string, extra: Partial<WorkItem> = {}) => ({ id, workspaceId: 'ws-1', ...extra }) as WorkItem;

/**
 * Overrides replace whole lists, so a test that passes workspaces loses the default ws-1 unless it
 * adds it again.
 */
function inputs(extra: Partial<ForegroundRunnerInputs>): ForegroundRunnerInputs {
  return {
    enabled: true,
    authReady: true,
    deviceInstallationId: 'install-1',
    localProfileId: 'p',
    storageTestMode: false,
    workspaces: [source('ws-1')],
    folders: [],
    photos: [],
    onMediaUploaded: async () => undefined,
    ...extra,
  };
}

describe('what the runner reads from its inputs', () => {
  // The photos that should be dropped are named after the rule that drops them. "repair" has a
  // remote object like "bound", but survives because backupAttention asks for its re-upload.
  it('keeps only records that should upload: runnable source, job with backup on, not detached, unbound or repaired', () => {
    const lists = deriveLists(
      inputs({
        workspaces: [
          source('ws-1'),
          source('ws-2', { hostedKeyState: 'pending' }),
          source('ws-3', { cloudBackupState: 'notSelected' as never }),
          source('ws-4', { cloudWorkspaceId: '' }),
        ],
        folders: [{ id: 'off', backedUp: false } as Folder, { id: 'on' } as Folder],
        backupAttention: [{ state: 'reuploadRequested', localClientId: 'repair' }],
        photos: [
          item('unfiled'),
          item('filed', { folderId: 'on' }),
          item('backup-off', { folderId: 'off' }),
          item('detached', { cloudArchiveState: 'detached' }),
          item('bound', { remoteObjectId: 'o-1' }),
          item('repair', { remoteObjectId: 'o-2' }),
          item('key-pending', { workspaceId: 'ws-2' }),
          item('not-selected', { workspaceId: 'ws-3' }),
        ],
      }),
    );
    expect(lists.runnable).toEqual(['ws-1']);
    // ws-2 keeps its cloud id although its key is pending, since the map needs just a selected
    // state and a cloud id. ws-3 fails the first of these and ws-4 the second.
    expect([...lists.cloudIds.keys()]).toEqual(['ws-1', 'ws-2']);
    // Candidates keep the order of the photos. The folder "on" has no backedUp field, so its photo
    // being listed also pins down that backup is on by default.
    expect(lists.candidates).toEqual([
      { id: 'unfiled', workspaceId: 'ws-1', cloudArchiveState: null, repairRequested: false },
      { id: 'filed', workspaceId: 'ws-1', cloudArchiveState: null, repairRequested: false },
      { id: 'repair', workspaceId: 'ws-1', cloudArchiveState: null, repairRequested: true },
    ]);
  });

  // The key state "none" would block this source in normal mode, so the result depends on the mode
  // flag alone.
  it('in the storage test mode a source whose key is not ready is runnable', () => {
    const lists = deriveLists(
      inputs({ storageTestMode: true, workspaces: [source('ws-1', { hostedKeyState: 'none' })] }),
    );
    expect(lists.runnable).toEqual(['ws-1']);
  });

  // Equality is the boundary case: usage of 2 against a quota of 2 is not below it. Text, missing
  // and infinite values must give false without being converted.
  it.each([
    ['numbers below quota', { usedBytes: 1, quotaBytes: 2 }, true],
    ['usage at quota', { usedBytes: 2, quotaBytes: 2 }, false],
    ['usage as text', { usedBytes: '1', quotaBytes: 2 }, false],
    ['no quota', { usedBytes: 1 }, false],
    ['an infinite quota', { usedBytes: 1, quotaBytes: Infinity }, false],
    ['no report', null, false],
  ])('a storage report with %s re-opens: %s', (_label, report, below) => {
    expect(isBelowQuota(report)).toBe(below);
  });

  it('counts as repairs only re-upload requests that name a local id', () => {
    // Of five entries one qualifies: the others lack an id, have an empty one, carry another state
    // or are not objects.
    const repairs = readRepairSet([
      { state: 'reuploadRequested', localClientId: 'a' },
      { state: 'reuploadRequested' },
      { state: 'reuploadRequested', localClientId: '' },
      { state: 'missing', localClientId: 'b' },
      'junk',
    ]);
    expect([...repairs]).toEqual(['a']);
    // A single object in place of a list yields an empty set and does not throw.
    expect(readRepairSet({ localClientId: 'a' }).size).toBe(0);
  });

  // The second case holds two jobs but counts one, because an entry whose job is null is dropped.
  // A record without a jobs list and a bare string count as empty.
  it.each([
    ['a bare list', [{ job: { folderId: 7 } }], 1],
    ['the listing answer', { jobs: [{ job: { folderId: 7 } }, { job: null }] }, 1],
    ['a record of another shape', { policies: [{ job: {} }] }, 0],
    ['text', 'jobs', 0],
  ])('cellular policies given as %s count %i entries', (_label, value, count) => {
    expect(readCellularPolicies(value)).toHaveLength(count);
  });
});

describe('the error text a health report carries', () => {
  // The first case feeds 600 characters and expects exactly 500. The URL case also shows that the
  // words around the address stay.
  it.each([
    ['a long message cut to 500 characters', new Error('x'.repeat(600)), 'x'.repeat(500)],
    ['a thrown value that is no error', 'boom', 'Sync failed.'],
    ['a signed URL blanked', new Error('PUT https://store.example/b/k?X-Amz-Signature=abc failed'), 'PUT <url> failed'],
  ])('%s', (_label, error, text) => {
    expect(describeSyncError(error)).toBe(text);
  });
});

describe('binding an upload before completing its job', () => {
  it('waits for the binding, then the dependent state, then completes', async () => {
    // The steps push their names when they run, so the array records the real order and not just
    // that they were called.
    const order: string[] = [];
    await persistUploadBindingThenComplete({
      persistBinding: async () => void order.push('bind'),
      persistDependentState: async () => void order.push('repair'),
      completeJob: async () => (order.push('complete'), true),
    });
    expect(order).toEqual(['bind', 'repair', 'complete']);
  });

  // The failing step is spread last, so it replaces the working binding in the first case and adds
  // a dependent step in the second.
  it.each([
    ['the binding', { persistBinding: () => Promise.reject(new Error('disk full')) }],
    ['the dependent state', { persistDependentState: () => Promise.reject(new Error('disk full')) }],
  ])('an error of %s leaves the job open', async (_label, failing) => {
    const completeJob = vi.fn(async () => true);
    await expect(
      persistUploadBindingThenComplete({ persistBinding: async () => undefined, completeJob, ...failing }),
    ).rejects.toThrow('disk full');
    // The rejection alone would not prove the rule; the job must not have been completed either.
    expect(completeJob).not.toHaveBeenCalled();
  });

  // Completion answers false here instead of throwing, and the helper has to turn that into an
  // error.
  it('says the lease is gone when the completion finds it so', async () => {
    await expect(
      persistUploadBindingThenComplete({ persistBinding: async () => undefined, completeJob: async () => false }),
    ).rejects.toThrow('Sync job lease expired before completion.');
  });
});
