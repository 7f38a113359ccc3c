/*
 * Checks when the first-run block appears: only if the chosen scope holds no job that is not
 * archived. Jobs outside the scope do not count, so a phone job leaves the managed scope empty.
 */
import { describe, expect, it } from 'vitest';
import { folder, workspace } from '../../library/testing/workItemFixture.testing';
import { showsJobsFirstRun } from './jobsFirstRun';

const local = workspace({ id: 'workspace_local' });
const managed = workspace({ id: 'ws_acme', type: 'companyManaged', hostedWorkspaceId: 'hw_1' });

describe('the jobs page’s first-run block', () => {
  it.each([
    ['no jobs at all', [], 'all', true],
    ['one job', [folder({ id: 'a' })], 'all', false],
    ['only archived jobs', [folder({ id: 'a', archivedAt: '2026-01-01T00:00:00.000Z' })], 'all', true],
    ['only the phone’s jobs while the scope is managed', [folder({ id: 'a' })], 'managed', true],
    ['a managed job while the scope is managed', [folder({ id: 'a', workspaceId: 'ws_acme' })], 'managed', false],
    [
      'a job of a missing source counts as the built-in one’s',
      [folder({ id: 'a', workspaceId: 'ws_gone' })],
      'mine',
      false,
    ],
  ])('%s', (_, folders, jobScope, shown) => {
    // Both sources are present in each case, so only the folders and the scope decide the result.
    expect(showsJobsFirstRun({ folders, workspaces: [local, managed], jobScope })).toBe(shown);
  });
});
