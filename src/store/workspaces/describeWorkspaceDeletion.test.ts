/*
 * Pins down what the user reads before and after deleting a job source, and when deletion is
 * refused. Most plans start from the Acme scene with a few fields overridden, while the wording
 * cases pass complete arguments to reach zeros and singulars. The last group tests the move phrase
 * by itself and then inside the outcome line, because the plan and the outcome share that phrase.
 */
import { describe, expect, it } from 'vitest';
import { makeFolder, makeWorkItem, makeWorkspace } from '../../filingRules/testRecords.testing';
import { acmeScene, ARCHIVED_AT } from './acmeFixture.testing';
import {
  describeWorkspaceDeletion,
  describeWorkspaceDeletionOutcome,
  describeWorkspaceMove,
  type WorkspaceMoveCounts,
} from './describeWorkspaceDeletion';

/**
 * Builds a new scene on each call, so cases share no records. The overrides are spread last and
 * replace whole arguments: passing a workspace swaps the source but keeps Acme's jobs and photos
 * in the lists.
 */
const plan = (overrides: Partial<Parameters<typeof describeWorkspaceDeletion>[0]> = {}) => {
  const scene = acmeScene();
  return describeWorkspaceDeletion({
    workspace: scene.acme,
    folders: scene.folders,
    photos: scene.photos,
    trashed: scene.trashed,
    destinationName: 'Local Work',
    ...overrides,
  });
};

describe('the deletion plan of a job source', () => {
  // The scene's records of the local source, job_home and p_home, must stay out of the numbers.
  // The 2 archived photos come about in different ways: p5 is archived itself, p4 only through its
  // job job_old.
  it('gives Acme with 2 jobs, one archived, 5 photos, 2 archived, and 1 item in Recently deleted', () => {
    expect(plan()).toEqual({
      title: 'Delete this job source',
      detail: '2 jobs, 5 photos and 1 item in Recently deleted move to Local Work',
      dialogTitle: 'Delete "Acme"?',
      dialogBody:
        'Nothing is deleted. Its 2 jobs, 5 photos and 1 item in Recently deleted move to Local Work. That includes 1 job and 2 photos in the archive.',
      confirmLabel: 'Move and delete',
      allowed: true,
    });
  });

  // Zero jobs and zero photos are still spelled out in the move, whereas the Recently deleted part
  // and the archive sentence drop out at zero. The second case shows the difference: "0 jobs"
  // stands in the move, but the archive sentence names the 2 photos alone.
  it.each<[string, Parameters<typeof describeWorkspaceDeletion>[0], string, string]>([
    [
      'an empty source',
      {
        workspace: makeWorkspace({ id: 'ws_e', name: 'Empty' }),
        folders: [],
        photos: [],
        trashed: [],
        destinationName: 'Local Work',
      },
      '0 jobs and 0 photos move to Local Work',
      'Nothing is deleted. Its 0 jobs and 0 photos move to Local Work.',
    ],
    [
      'two archived photos alone',
      {
        workspace: makeWorkspace({ id: 'ws_b', name: 'B' }),
        folders: [],
        photos: [
          makeWorkItem({ id: 'a', workspaceId: 'ws_b', archivedAt: ARCHIVED_AT }),
          makeWorkItem({ id: 'b', workspaceId: 'ws_b', archivedAt: ARCHIVED_AT }),
        ],
        trashed: [],
        destinationName: 'Base',
      },
      '0 jobs and 2 photos move to Base',
      'Nothing is deleted. Its 0 jobs and 2 photos move to Base. That includes 2 photos in the archive.',
    ],
    [
      // a photo filed in another source's archived job counts as archived, not the job itself
      'one job and one photo, archived through a job of another source',
      {
        workspace: makeWorkspace({ id: 'ws_c', name: 'C' }),
        folders: [
          makeFolder({ id: 'j', workspaceId: 'ws_c' }),
          makeFolder({ id: 'other', workspaceId: 'x', archivedAt: ARCHIVED_AT }),
        ],
        photos: [makeWorkItem({ id: 'a', workspaceId: 'ws_c', folderId: 'other' })],
        trashed: [makeWorkItem({ id: 't', workspaceId: 'ws_c' })],
        destinationName: 'Local Work',
      },
      '1 job, 1 photo and 1 item in Recently deleted move to Local Work',
      'Nothing is deleted. Its 1 job, 1 photo and 1 item in Recently deleted move to Local Work. That includes 1 photo in the archive.',
    ],
  ])('words %s', (_name, args, detail, dialogBody) => {
    const result = describeWorkspaceDeletion(args);
    expect(result.detail).toBe(detail);
    expect(result.dialogBody).toBe(dialogBody);
    expect(result.allowed).toBe(true);
  });

  // The refusal depends on the id and not on the name, so a renamed built-in source is refused
  // under its new name. With a hosted id as well, the built-in reason still wins, which fixes the
  // order of the two checks.
  it.each([
    [
      'the built-in source',
      { id: 'workspace_local', name: 'Local Work' },
      "Local Work is where everything lands, so it can't be removed.",
    ],
    [
      'the renamed built-in source',
      { id: 'workspace_local', name: 'Van' },
      "Van is where everything lands, so it can't be removed.",
    ],
    [
      'the built-in source carrying a hosted id',
      { id: 'workspace_local', name: 'Local Work', hostedWorkspaceId: 'h1' },
      "Local Work is where everything lands, so it can't be removed.",
    ],
    [
      'a hosted source',
      { id: 'hosted-workspace:h1', name: 'Crew', hostedWorkspaceId: 'h1' },
      'Hosted job sources are removed through Varnoka access controls.',
    ],
  ])('refuses %s with its reason as the detail', (_name, workspace, reason) => {
    const result = plan({ workspace });
    // The confirm label is the same as in an allowed plan, so a caller has to look at allowed, not
    // at the label, to know that deletion is blocked.
    expect(result).toMatchObject({
      allowed: false,
      blockedReason: reason,
      detail: reason,
      confirmLabel: 'Move and delete',
    });
  });

  // Naming another default moves the protection: Acme becomes the one that cannot be deleted, and
  // workspace_local becomes deletable.
  it('follows a default source other than the built-in one', () => {
    expect(plan({ defaultWorkspaceId: 'ws_acme' }).allowed).toBe(false);
    expect(
      plan({ workspace: makeWorkspace({ id: 'workspace_local', name: 'L' }), defaultWorkspaceId: 'ws_acme' }).allowed,
    ).toBe(true);
  });
});

describe('the move wording and the outcome line', () => {
  // Jobs and photos are named even at 0, trashed items only from 1 on. With two parts the join is
  // "and"; with three a comma comes first.
  it.each<[WorkspaceMoveCounts, string]>([
    [{ folders: 0, photos: 1, trashed: 0 }, '0 jobs and 1 photo'],
    [{ folders: 1, photos: 0, trashed: 2 }, '1 job, 0 photos and 2 items in Recently deleted'],
    [{ folders: 3, photos: 12, trashed: 1 }, '3 jobs, 12 photos and 1 item in Recently deleted'],
  ])('%j reads %s', (counts, text) => {
    expect(describeWorkspaceMove(counts)).toBe(text);
  });

  // The special sentence needs all three counts at 0. A single photo is enough for the normal
  // wording, which then also says "0 jobs".
  it.each<[WorkspaceMoveCounts, string]>([
    [{ folders: 0, photos: 0, trashed: 0 }, '"Acme" deleted. It held nothing to move.'],
    [
      { folders: 2, photos: 5, trashed: 1 },
      '"Acme" deleted. 2 jobs, 5 photos and 1 item in Recently deleted moved to Local Work.',
    ],
    [{ folders: 0, photos: 1, trashed: 0 }, '"Acme" deleted. 0 jobs and 1 photo moved to Local Work.'],
  ])('after moving %j the status reads %s', (moved, text) => {
    expect(describeWorkspaceDeletionOutcome({ workspaceName: 'Acme', destinationName: 'Local Work', moved })).toBe(
      text,
    );
  });
});
