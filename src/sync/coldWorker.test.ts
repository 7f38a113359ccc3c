/*
 * Checks the worker's run ids and its choice of job sources. Both functions are called directly on
 * in-memory values, with no database or queue.
 */
import { describe, expect, it } from 'vitest';
import { createColdWorkerId, selectedProWorkspaceIds, type JobSourceRow } from './coldWorker';

describe('createColdWorkerId', () => {
  it('names a run "background:<installation>:<uuid>", fresh every time', () => {
    const first = createColdWorkerId('inst_42');
    // The pattern is that of a random UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(first).toMatch(/^background:inst_42:[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(createColdWorkerId('inst_42')).not.toBe(first);
    expect(createColdWorkerId('inst_42', () => 'u-1')).toBe('background:inst_42:u-1');
  });
});

/**
 * A string is stored untouched, so a test can supply broken JSON or another id; an object gets the
 * row's own id.
 */
const row = (id: string, record: Record<string, unknown> | string): JobSourceRow => ({
  id,
  payload: typeof record === 'string' ? record : JSON.stringify({ id, ...record }),
});
const selected = { cloudBackupState: 'selected', cloudWorkspaceId: 'cloud-1' };

describe('selectedProWorkspaceIds', () => {
  it('keeps the selected job sources in order, each once, and passes over every other row', () => {
    // Only ws_b and ws_a qualify. The second ws_b is dropped as a duplicate, and the broken JSON
    // is skipped without an exception.
    const rows = [
      row('ws_b', selected),
      row('ws_broken', '{"id": "ws_broken", '),
      row('ws_other_id', JSON.stringify({ id: 'ws_elsewhere', ...selected })),
      row('ws_no_cloud', { cloudBackupState: 'selected', cloudWorkspaceId: '' }),
      row('ws_paused', { cloudBackupState: 'paused', cloudWorkspaceId: 'cloud-2' }),
      row('ws_local', {}),
      row('ws_null', 'null'),
      row('ws_a', selected),
      row('ws_b', selected),
    ];
    expect(selectedProWorkspaceIds(rows)).toEqual(['ws_b', 'ws_a']);
  });

  it('selects nothing from no rows', () => {
    expect(selectedProWorkspaceIds([])).toEqual([]);
  });
});
