/*
 * Checks the numbers and wording the job accounts page shows for its job sources. The label tests
 * feed counts straight in, while the row tests build a list from the Acme scene plus a hosted and
 * a revoked source, so open capture and both kinds of closed capture appear side by side. Item
 * counting and the id lookup are tested at the end on small lists of their own. Apart from the
 * notice body, which is matched against a pattern, texts are compared word for word, so a change
 * of wording has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { makeFolder, makeWorkItem, makeWorkspace } from '../../filingRules/testRecords.testing';
import { acmeScene, ARCHIVED_AT } from './acmeFixture.testing';
import { buildWorkspaceManageRows, describeManagedWorkspaceNotice } from './buildWorkspaceManageRows';
import { countWorkspaceItems, describeWorkspaceEditorSubtitle } from './countWorkspaceItems';
import { jobCountLabel } from './jobCountLabel';
import { workspaceById } from './workspaceById';

describe('job count labels', () => {
  // Zero active jobs has two wordings: with nothing archived it reads "No jobs yet", but with 1 or
  // 3 archived it names them, so a source whose jobs are all archived does not look empty.
  it.each<[number, number, string]>([
    [0, 0, 'No jobs yet'],
    [0, 1, 'No active jobs (1 archived)'],
    [0, 3, 'No active jobs (3 archived)'],
    [1, 0, '1 job'],
    [3, 2, '3 jobs (2 archived)'],
    [2, 0, '2 jobs'],
  ])('%i active and %i archived read %s', (active, archived, label) => {
    expect(jobCountLabel(active, archived)).toBe(label);
  });

  // The archived count stays in the job half of the line and does not touch the items: 0 active, 3
  // archived and 0 items still names the 3 archived jobs.
  it.each<[number, number, number, string]>([
    [2, 0, 14, '2 jobs · 14 items on this phone'],
    [1, 0, 1, '1 job · 1 item on this phone'],
    [0, 3, 0, 'No active jobs (3 archived) · 0 items on this phone'],
  ])('the editor subtitle of %i, %i and %i items reads %s', (jobCount, archivedJobCount, itemCount, text) => {
    expect(describeWorkspaceEditorSubtitle({ jobCount, archivedJobCount, itemCount })).toBe(text);
  });
});

describe('the rows of the job accounts page', () => {
  const crew = makeWorkspace({
    id: 'hosted-workspace:c1',
    name: 'Northwind Crew',
    type: 'companyManaged',
    hostedWorkspaceId: 'c1',
  });
  // Revoked but given no hosted id, so its row has to carry the revoked note, not the hosted one.
  const revoked = makeWorkspace({ id: 'ws_rev', name: 'Old Client', hostedAccessState: 'revoked' });

  // The scene gives the local source one active job, and Acme one active and one archived. The
  // stray job names ws_gone, which is not listed, so it must neither add to a row nor create one.
  // The one job of the crew source is archived, hence "No active jobs (1 archived)".
  it('counts archived jobs apart, leaves out jobs of unlisted sources and notes what cannot take captures', () => {
    const scene = acmeScene();
    const folders = [
      ...scene.folders,
      makeFolder({ id: 'stray', workspaceId: 'ws_gone' }),
      makeFolder({ id: 'c', workspaceId: crew.id, archivedAt: ARCHIVED_AT }),
    ];
    const rows = buildWorkspaceManageRows({
      workspaces: [...scene.workspaces, crew, revoked],
      folders,
      options: { deviceTransferEnrolment: 'enrolled' },
    });
    expect(rows.map((row) => [row.id, row.metaLine, row.managed, row.captureAvailable, row.captureNote])).toEqual([
      ['workspace_local', '1 job · This phone only', false, true, null],
      ['ws_acme', '1 job (1 archived) · This phone only', false, true, null],
      [
        crew.id,
        'No active jobs (1 archived) · Their account, their rules',
        true,
        false,
        "Read-only — this build can't shoot into a hosted job source",
      ],
      [
        'ws_rev',
        'No jobs yet · Access revoked — no longer syncing',
        false,
        false,
        'Read-only — access to it was revoked',
      ],
    ]);
    expect(rows[1]).toMatchObject({
      name: 'Acme',
      color: '#2A6FB0',
      jobCount: 1,
      archivedJobCount: 1,
      jobCountLabel: '1 job (1 archived)',
      destination: 'This phone only',
    });
  });

  // Both calls take the same linked source with a ready key and differ only in the enrolment, so
  // the change of destination shows that the option gets through.
  it('passes the options to the subtitle', () => {
    const linked = makeWorkspace({
      id: 'ws_l',
      cloudWorkspaceId: 'cw',
      cloudBackupState: 'selected',
      hostedKeyState: 'ready',
      hostedActiveKeyVersion: 1,
    });
    const [unknown] = buildWorkspaceManageRows({
      workspaces: [linked],
      folders: [],
      options: { deviceTransferEnrolment: 'unknown' },
    });
    const [enrolled] = buildWorkspaceManageRows({
      workspaces: [linked],
      folders: [],
      options: { deviceTransferEnrolment: 'enrolled' },
    });
    expect([unknown!.destination, enrolled!.destination]).toEqual(['Checking backup…', 'Syncs to the portal']);
  });

  // No rows, or unmanaged ones alone, give null. One managed row is titled by its name even beside
  // Acme, while two are titled by their number.
  it.each([
    [[], null],
    [[{ name: 'Acme', managed: false }], null],
    [
      [
        { name: 'Northwind Crew', managed: true },
        { name: 'Acme', managed: false },
      ],
      'Northwind Crew is a Crew job source.',
    ],
    [
      [
        { name: 'A', managed: true },
        { name: 'B', managed: true },
      ],
      '2 of these are Crew job sources.',
    ],
  ])('the managed notice of %j is titled %s', (rows, title) => {
    const notice = describeManagedWorkspaceNotice(rows);
    expect(notice?.title ?? null).toBe(title);
    if (notice)
      expect(notice.body).toMatch(
        /^Its name, colour and policy come from Varnoka, .* read-only until hosted capture ships\.$/,
      );
  });
});

describe('the item count of a job source', () => {
  // The records a and b name Acme, b being archived; c names a source that is not listed, d has
  // none and e names the local source. The cast on d is needed because the field's type does not
  // allow a missing id.
  const photos = [
    makeWorkItem({ id: 'a', workspaceId: 'ws_acme' }),
    makeWorkItem({ id: 'b', workspaceId: 'ws_acme', archivedAt: ARCHIVED_AT }),
    makeWorkItem({ id: 'c', workspaceId: 'ws_deleted' }),
    { ...makeWorkItem({ id: 'd' }), workspaceId: undefined as unknown as string },
    makeWorkItem({ id: 'e', workspaceId: 'workspace_local' }),
  ];
  const workspaceIds = ['workspace_local', 'ws_acme'];

  // The local source reaches 3 through e plus c and d, which fall back to it. With ws_acme as the
  // default those two go to Acme instead, so its own 2 become 4.
  it.each([
    ['ws_acme', undefined, 2],
    ['workspace_local', undefined, 3],
    ['ws_deleted', undefined, 0],
    ['ws_acme', 'ws_acme', 4],
  ])('%s owns its items, archived ones too (default %s): %i', (workspaceId, defaultWorkspaceId, count) => {
    expect(countWorkspaceItems({ photos, workspaceIds, workspaceId, defaultWorkspaceId })).toBe(count);
  });
});

it('workspaceById lets a later record with the same id win', () => {
  const first = makeWorkspace({ id: 'a', name: 'First' });
  const second = makeWorkspace({ id: 'a', name: 'Second' });
  // The comparison is by identity, so the map must hold the second record itself and not a merge
  // of the two.
  expect(workspaceById([first, makeWorkspace({ id: 'b' }), second]).get('a')).toBe(second);
});
