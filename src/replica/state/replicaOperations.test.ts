/*
 * Checks the replica logic that needs no database: the ordered drain, the reading and comparing of
 * revisions, cursor requests and the authority helpers. The drain cases go through one helper that
 * turns a run into plain data, the returned version or the error text beside the list of handler
 * calls, so a single equality covers both outcome and order. The other cases call a function
 * directly and compare what it returns. The cases share no changing state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  buildReplicaCursorRequest,
  drainReplicaOperations,
  readRevisionedReplicaEntity,
  shouldApplyRevisionedReplicaEntity,
  type ReplicaOperation,
} from './replicaOperations';
import {
  clearFolderReplicaAuthority,
  clearMediaReplicaAuthority,
  replicaAuthorityCacheKey,
  shouldResetReplicaAuthority,
} from './replicaAuthority';
import type { Folder, WorkItem } from '../../store/records';

/**
 * The extras are spread last, so a case can override every default. Without them the operation
 * names no source device, and the drain therefore applies it as another device's change.
 */
const op = (version: number, extra: Partial<ReplicaOperation> = {}): ReplicaOperation => ({
  version,
  operationId: `op-${version}`,
  kind: 'media.move',
  entityId: 'e',
  payload: '{}',
  createdAt: '2026-03-01T10:00:00.000Z',
  ...extra,
});

/** A drain that records its calls; `failAt` makes the handler of that version fail. */
async function drain(operations: ReplicaOperation[], failAt?: number) {
  const calls: string[] = [];
  // A rejection is turned into a value here, so the calls made before the failure can still be
  // compared with the error text.
  const result = drainReplicaOperations(operations, 'device-1', {
    applyRemote: async (o) => {
      // Throws before recording, so the failed version leaves no "apply" entry behind.
      if (o.version === failAt) throw new Error('device busy');
      calls.push(`apply ${o.version}`);
    },
    // `void` drops the new length that push returns, since the handlers resolve to nothing.
    afterRemote: async (o) => void calls.push(`after ${o.version}`),
    checkpoint: async (v) => void calls.push(`checkpoint ${v}`),
  }).then(
    (last) => ({ last }),
    (error: Error) => ({ error: error.message }),
  );
  return { ...(await result), calls };
}

describe('the ordered drain', () => {
  // Equal versions pass and lower ones do not: the second 3 is applied in full, while 4 after 5
  // fails before a handler sees it. Versions are checked one at a time inside the loop, not up
  // front, so in "1 then 1.5" version 1 is already checkpointed when 1.5 is refused. An own
  // operation skips both remote handlers but still moves the checkpoint.
  it.each([
    [
      '3, 3, 5',
      [op(3), op(3), op(5)],
      { last: 5 },
      [
        'apply 3',
        'after 3',
        'checkpoint 3',
        'apply 3',
        'after 3',
        'checkpoint 3',
        'apply 5',
        'after 5',
        'checkpoint 5',
      ],
    ],
    ['5, 4', [op(5), op(4)], { error: 'Replica operations are out of order.' }, ['apply 5', 'after 5', 'checkpoint 5']],
    ['an own operation', [op(2, { sourceDeviceInstallationId: 'device-1' })], { last: 2 }, ['checkpoint 2']],
    [
      'another device',
      [op(2, { sourceDeviceInstallationId: 'device-2' })],
      { last: 2 },
      ['apply 2', 'after 2', 'checkpoint 2'],
    ],
    ['nothing', [], { last: undefined }, []],
    [
      '1 then 1.5',
      [op(1), op(1.5)],
      { error: 'Replica operation version is invalid.' },
      ['apply 1', 'after 1', 'checkpoint 1'],
    ],
    ['-1', [op(-1)], { error: 'Replica operation version is invalid.' }, []],
    ['2^53', [op(2 ** 53)], { error: 'Replica operation version is invalid.' }, []],
  ])('of %s', async (_, operations, outcome, calls) => {
    const result = await drain(operations);
    expect(result).toEqual({ ...outcome, calls });
  });

  it('stops at a failed handler with the operations before it checkpointed', async () => {
    // Version 2 gets no checkpoint and version 3 is not reached, so a later drain that starts from
    // checkpoint 1 would meet 2 again.
    expect(await drain([op(1), op(2), op(3)], 2)).toEqual({
      error: 'device busy',
      calls: ['apply 1', 'after 1', 'checkpoint 1'],
    });
  });
});

describe('revisioned entities', () => {
  // Each kind has its own revision field: media details count in `metadataRevision`, so a 7 under
  // `revision` alone yields nothing. Revision 0 is a real count and must not be taken for a
  // missing one.
  it.each([
    [
      'markup at revision 0',
      'markup.replace',
      { localClientId: 'a', revision: 0 },
      { state: 'markup', localClientId: 'a', revision: 0 },
    ],
    [
      'media details',
      'media.metadata.replace',
      { localClientId: 'a', metadataRevision: 7 },
      { state: 'mediaMetadata', localClientId: 'a', revision: 7 },
    ],
    ['media details with only revision', 'media.metadata.replace', { localClientId: 'a', revision: 7 }, undefined],
    ['an empty client id', 'markup.replace', { localClientId: '', revision: 1 }, undefined],
    ['a revision in text', 'markup.replace', { localClientId: 'a', revision: '1' }, undefined],
    ['another kind', 'media.move', { localClientId: 'a', revision: 1 }, undefined],
    ['a payload that is no JSON', 'markup.replace', '{nope', undefined],
  ])('reads %s', (_, kind, payload, entity) => {
    // Text goes in as it stands, which lets the broken JSON reach the parser; objects are
    // serialized first.
    const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
    expect(readRevisionedReplicaEntity(op(1, { kind, payload: text }))).toEqual(entity);
  });

  // Stored 5 holds back 4 but lets 5 through again. The last two stored values are no counts, so
  // they are not compared at all; a bare `NaN <= 0` would be false and block the incoming 0.
  it.each([
    [5, 5, true],
    [5, 4, false],
    [5, 6, true],
    [-1, 0, true],
    [Number.NaN, 0, true],
  ])('stored %s, incoming %s: applied %s', (stored, incoming, applied) => {
    expect(shouldApplyRevisionedReplicaEntity(stored, incoming)).toBe(applied);
  });
});

describe('cursor requests and authority helpers', () => {
  it('asks only for the scope the state was loaded for', () => {
    const cursors = new Map([['ws1', 4]]);
    expect(buildReplicaCursorRequest(['ws1', 'ws2'], cursors, 'user-a', 'user-a')).toEqual([
      { localWorkspaceId: 'ws1', version: 4 },
      { localWorkspaceId: 'ws2', version: 0 },
    ]);
    // A scope mismatch gives no request at all, not cursors of 0, which would ask for the whole
    // log under the wrong scope.
    expect(buildReplicaCursorRequest(['ws1'], cursors, 'user-a', 'user-b')).toBeUndefined();
    expect(buildReplicaCursorRequest([], cursors, 'user-a', 'user-a')).toBeUndefined();
  });

  it('resets only a stored authority that names another workspace, and keys caches by trimmed ids', () => {
    // Undefined means that no authority was recorded yet, so there is no older state to drop.
    expect([
      shouldResetReplicaAuthority(undefined, 'c'),
      shouldResetReplicaAuthority('c', 'c'),
      shouldResetReplicaAuthority('b', 'c'),
    ]).toEqual([false, false, true]);
    expect(replicaAuthorityCacheKey({ localWorkspaceId: ' ws1 ', cloudWorkspaceId: 'c ' })).toBe('ws1:c');
    // Control characters are looked for before trimming, so the tab is refused although trim would
    // have removed it; the plain spaces above are accepted.
    expect(() => replicaAuthorityCacheKey({ localWorkspaceId: 'ws1\t', cloudWorkspaceId: 'c' })).toThrow(
      'Local workspace id is invalid.',
    );
  });

  it('strips hosted bindings from jobs and media records, keeping the rest', () => {
    const job = {
      id: 'j',
      name: 'Roof',
      hostedFolderId: 'h',
      hostedUpdatedAt: 't',
      cloudMetadataRevision: 1,
      cloudProjectRevision: 2,
      cloudQualityRevision: 3,
      backedUp: true,
    } as unknown as Folder;
    expect(clearFolderReplicaAuthority(job)).toEqual({ id: 'j', name: 'Roof', backedUp: true });
    const item = {
      id: 'a',
      remoteObjectId: 'r',
      encryptionKeyId: 'k',
      syncState: 'synced',
      uri: 'u',
    } as unknown as WorkItem;
    // The same item is passed twice on purpose: the first call sets "pending" on its own copy, so
    // the second still finds "synced".
    expect(clearMediaReplicaAuthority(item, true)).toEqual({ id: 'a', syncState: 'pending', uri: 'u' });
    expect(clearMediaReplicaAuthority(item, false)).toEqual({ id: 'a', syncState: 'synced', uri: 'u' });
  });
});
