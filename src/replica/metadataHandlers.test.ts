/*
 * Runs the metadata actions through a test hub and checks both sides of each write: the live
 * records and what reached the in-memory storage. Every test builds its own hub with setup, calls
 * one or more actions by name, then reads the records back. The seed data never goes to storage,
 * so an undefined stored collection proves that an action wrote nothing. Most inputs are chosen
 * around the seeded revisions, to show that a value may rise but not fall.
 */
import { describe, expect, it } from 'vitest';
import { folder, workItem, workspace } from '../library/testing/workItemFixture.testing';
import type { Folder, Project } from '../store/records';
import { createTestHub } from '../app/appTestEntry.testing';

/**
 * The name falls back to the id, and the overrides are spread last so they win over every default.
 */
const project = (overrides: Partial<Project> & Pick<Project, 'id'>): Project => ({
  workspaceId: 'ws1',
  name: overrides.id,
  status: 'active',
  createdAt: '2026-03-01T08:00:00.000Z',
  updatedAt: '2026-03-01T08:00:00.000Z',
  ...overrides,
});

/**
 * Seeds ws1 with both revisions at 3, job j1 with revisions 4, 2 and 5, job j2 with none, and job
 * j3 in another workspace, where answers for ws1 must not reach it.
 */
function setup() {
  const { hub, memory } = createTestHub();
  hub.cells.batch(() => {
    hub.cells.set('workspaces', [
      ...hub.cells.get('workspaces'),
      workspace({ id: 'ws1', name: 'Crew', cloudTagsRevision: 3, cloudMetadataRevision: 3 }),
    ]);
    hub.cells.set('folders', [
      folder({
        id: 'j1',
        workspaceId: 'ws1',
        cloudMetadataRevision: 4,
        cloudProjectRevision: 2,
        cloudQualityRevision: 5,
      }),
      folder({ id: 'j2', workspaceId: 'ws1' }),
      folder({ id: 'j3', workspaceId: 'ws2' }),
    ]);
  });
  // Projects and photos are placed straight into their refs, whereas workspaces and folders go
  // through cells.
  hub.collections.refs.projects.current = [project({ id: 'p1', cloudRevision: 6 }), project({ id: 'p2' })];
  hub.collections.refs.photos.current = [workItem({ id: 'm1', workspaceId: 'ws1', syncState: 'pending' })];
  const source = () => hub.cells.get('workspaces').find((entry) => entry.id === 'ws1')!;
  const job = (id: string) => hub.cells.get('folders').find((entry) => entry.id === id)!;
  // Gives undefined until the collection is first persisted, which the no-write tests rely on.
  const stored = (name: 'workspaces' | 'folders' | 'projects' | 'photos') => memory.collections.get(name);
  return { hub, source, job, stored };
}

describe('job source revisions from the push answers', () => {
  // The stored revision is 3, so 2 and 3 fail as not higher, while the other values would mostly
  // pass a plain comparison: 2.5 and -1 are lower, but '7' and 2 ** 53, the first integer past the
  // safe range, are rejected only by the revision check.
  it.each([
    ['a fraction', 2.5],
    ['a negative number', -1],
    ['the stored revision', 3],
    ['a lower one', 2],
    ['a number in text', '7'],
    ['an unsafe integer', 2 ** 53],
  ])('of tags: %s writes nothing', async (_, revision) => {
    const { hub, source, stored } = setup();
    await hub.actions.call('recordWorkspaceTagsRevision', 'ws1', revision as number);
    expect(source().cloudTagsRevision).toBe(3);
    expect(stored('workspaces')).toBeUndefined();
  });

  it('of tags and of details are raised and stored', async () => {
    const { hub, source, stored } = setup();
    await hub.actions.call('recordWorkspaceTagsRevision', 'ws1', 4);
    await hub.actions.call('recordWorkspaceMetadataRevision', 'ws1', 9);
    expect(source()).toMatchObject({ cloudTagsRevision: 4, cloudMetadataRevision: 9 });
    // Only the shape of an ISO timestamp is checked, so the test does not depend on the hub's
    // clock.
    expect(source().cloudMetadataUpdatedAt).toMatch(/^\d{4}-\d\d-\d\dT/);
    expect(stored('workspaces')?.find((entry) => entry.id === 'ws1')).toMatchObject({ cloudMetadataRevision: 9 });
  });

  it.each([
    ['an unknown job source', 'ws9', 9],
    ['a lower revision', 'ws1', 1],
    ['a negative revision', 'ws1', -4],
  ])('of details for %s writes nothing', async (_, id, revision) => {
    // With ws9 no record matches at all; the two ws1 rows match a record but fail on the revision.
    const { hub, source, stored } = setup();
    await hub.actions.call('recordWorkspaceMetadataRevision', id, revision);
    expect(source().cloudMetadataRevision).toBe(3);
    expect(stored('workspaces')).toBeUndefined();
  });
});

describe('hosted ids and revisions of jobs and projects', () => {
  it('binds the job source’s jobs and raises their revisions, never lowers them', async () => {
    const { hub, job, stored } = setup();
    await hub.actions.call('applyFolderBindings', 'ws1', [
      { localFolderId: 'j1', hostedFolderId: 'h1', revision: 2 },
      { localFolderId: 'j2', hostedFolderId: 'h2', revision: 1 },
      { localFolderId: 'j3', hostedFolderId: 'h3', revision: 1 },
    ]);
    // The answer of 2 is below the stored 4, so only the hosted id changes.
    expect(job('j1')).toMatchObject({ hostedFolderId: 'h1', cloudMetadataRevision: 4 });
    expect(job('j2')).toMatchObject({ hostedFolderId: 'h2', cloudMetadataRevision: 1 });
    expect(job('j2').hostedUpdatedAt).toBeDefined();
    // The answer names j3, but the job belongs to ws2 and the call is for ws1.
    expect(job('j3').hostedFolderId).toBeUndefined();
    // Storage receives the whole list in its old order, including the job that stayed unbound.
    expect((stored('folders') as Folder[]).map((entry) => entry.hostedFolderId)).toEqual(['h1', 'h2', undefined]);
  });

  // The empty list ends in the action itself; the other rows get as far as the patch and must come
  // out without a change.
  it.each([
    ['an empty list', []],
    ['an unknown job', [{ localFolderId: 'j9', hostedFolderId: 'h9', revision: 1 }]],
    ['a revision of -1', [{ localFolderId: 'j2', hostedFolderId: 'h2', revision: -1 }]],
    ['a revision of 1.5', [{ localFolderId: 'j2', hostedFolderId: 'h2', revision: 1.5 }]],
    ['no hosted id', [{ localFolderId: 'j2', hostedFolderId: '', revision: 1 }]],
    ['no record', [null, 'j2']],
  ])('writes no job for %s', async (_, bindings) => {
    const { hub, stored } = setup();
    const before = hub.cells.get('folders');
    await hub.actions.call('applyFolderBindings', 'ws1', bindings);
    // toBe compares identity, so even an equal copy of the list would fail here.
    expect(hub.cells.get('folders')).toBe(before);
    expect(stored('folders')).toBeUndefined();
  });

  it('binds projects, keeping the higher revision', async () => {
    const { hub } = setup();
    await hub.actions.call('applyProjectBindings', 'ws1', [
      { localProjectId: 'p1', hostedProjectId: 'hp1', revision: 2 },
      { localProjectId: 'p2', hostedProjectId: 'hp2', revision: 3 },
      { localProjectId: 'p9', hostedProjectId: 'hp9', revision: 3 },
    ]);
    // p1 keeps 6 over the answered 2, p2 takes 3 because it had none, and the unknown p9 adds no
    // project.
    expect(hub.collections.projectsCollection.read()).toMatchObject([
      { id: 'p1', hostedProjectId: 'hp1', cloudRevision: 6 },
      { id: 'p2', hostedProjectId: 'hp2', cloudRevision: 3 },
    ]);
  });

  it('raises each job’s project and stage revisions on their own; bad values leave the field', async () => {
    const { hub, job } = setup();
    await hub.actions.call('applyJobQualityRevisions', 'ws1', [
      { localFolderId: 'j1', projectRevision: 3, qualityRevision: 1 },
      { localFolderId: 'j2', projectRevision: -1, qualityRevision: 2 },
      { localFolderId: 'j3', projectRevision: 8, qualityRevision: 8 },
    ]);
    // The project revision rises from 2 to 3 while the stage revision stays at 5 over the answered
    // 1.
    expect(job('j1')).toMatchObject({ cloudProjectRevision: 3, cloudQualityRevision: 5 });
    // The rejected -1 leaves the field undefined, not 0, and does not stop the 2 beside it from
    // being stored.
    expect(job('j2').cloudProjectRevision).toBeUndefined();
    expect(job('j2').cloudQualityRevision).toBe(2);
    expect(job('j3').cloudProjectRevision).toBeUndefined();
  });
});

describe('an uploaded item', () => {
  it('is marked synced with its object id in one row', async () => {
    const { hub, stored } = setup();
    await hub.actions.call('markMediaUploaded', 'm1', 'obj-1');
    expect(hub.collections.photosCollection.read()[0]).toMatchObject({ syncState: 'synced', remoteObjectId: 'obj-1' });
    expect(stored('photos')).toMatchObject([{ id: 'm1', remoteObjectId: 'obj-1' }]);
  });

  it.each([
    ['an unknown item', 'm9', 'obj-1'],
    ['an empty object id', 'm1', ''],
  ])('changes nothing for %s', async (_, id, objectId) => {
    const { hub, stored } = setup();
    await hub.actions.call('markMediaUploaded', id, objectId);
    // The seeded state must survive, both when no item has the id and when the item exists but the
    // object id is empty.
    expect(hub.collections.photosCollection.read()[0]?.syncState).toBe('pending');
    expect(stored('photos')).toBeUndefined();
  });
});
