/*
 * Checks the two pure helpers that shape what the account sheet receives: the result of a backup
 * queue read, and a job source cut down to its account fields.
 */
import { describe, expect, it } from 'vitest';
import { workspace } from '../library/testing/workItemFixture.testing';
import { accountWorkspace, describeBackupQueueRead } from './ProAccountModal';

describe('what the account sheet is handed', () => {
  const queued = [{ id: 'upload_m1', mediaId: 'm1', status: 'queued' as const, attemptCount: 0 }];
  it.each([
    ['ok', { state: 'ok', outstanding: queued }],
    ['unknown', { state: 'unknown' }],
    ['failed', { state: 'failed' }],
  ])('the queue read "%s"', (state, expected) => {
    // The same list goes in for each state, so the last two rows prove it is dropped unless the
    // read was ok.
    expect(describeBackupQueueRead(state, queued)).toEqual(expected);
  });

  it('a job source reduced to its account fields', () => {
    const source = { ...workspace({ id: 'ws', name: 'Crew', hostedWorkspaceId: 'h1' }), tags: [] };
    const reduced = accountWorkspace(source);
    expect(reduced).toMatchObject({ id: 'ws', name: 'Crew', hostedWorkspaceId: 'h1', shortTag: 'WS' });
    expect('tags' in reduced).toBe(false);
  });
});
