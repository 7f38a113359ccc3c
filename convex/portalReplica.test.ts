// @vitest-environment edge-runtime
import { describe, expect, it } from 'vitest';
import { api, internal } from './_generated/api';
import type { Id } from './_generated/dataModel';
import { deviceInWorkspace, makeTest, type TestConvex } from './setup.testing';

/**
 * One fixed time for captures, trashing and tags, so expected payloads can be compared exactly.
 */
const AT = '2026-04-02T10:00:00.000Z';

/** A job source with one pushed job and one photo's details, as a phone left them. */
async function scene(t: TestConvex) {
  const { deviceInstallationId, workspaceId, asDevice } = await deviceInWorkspace(t);
  // The server's workspace id doubles as the phone's local id here, which lets the pushes and the
  // replica cursors use the same value.
  const call = { deviceInstallationId, localWorkspaceId: workspaceId as string };
  // A base revision of 0 marks a job the server has not stored yet. This push leaves it at
  // metadataRevision 1, which is why the portal edit of the pushed job below expects 2.
  const { folders } = await asDevice.mutation(api.mobile.syncWorkspaceFolders, {
    ...call,
    folders: [
      {
        localFolderId: 'f-1',
        name: 'Dock',
        autoFileEnabled: false,
        archived: false,
        baseRevision: 0,
        operationId: 'f',
      },
    ],
  });
  // The photo starts the same way: its first push ends at revision 1, so a later portal change to
  // its details expects metadataRevision 2. It is pushed without a job, leaving the move tests to
  // file it.
  await asDevice.mutation(api.mobile.syncWorkspaceMediaMetadata, {
    ...call,
    items: [{ localClientId: 'm-1', baseRevision: 0, capturedAt: AT, geotagStatus: 'none' }],
  });
  return { workspaceId, folderId: folders[0]!.folderId, asDevice, call };
}

type Scene = Awaited<ReturnType<typeof scene>>;

/**
 * Reads the log back through the phone's own query rather than from the table, so the tests see
 * what a device would receive. The edit being checked must be the last thing logged before this is
 * called.
 */
async function lastOperation(t: TestConvex, s: Scene) {
  const page = await s.asDevice.query(api.mobile.getReplicaOperations, {
    deviceInstallationId: s.call.deviceInstallationId,
    cursors: [{ localWorkspaceId: s.workspaceId, version: 0 }],
  });
  // One cursor is sent, so the answer for this job source is at index 0. Version 0 asks for the
  // log from its start, which includes the entries made by the scene's own pushes.
  const operations = page.workspaces[0]!.operations;
  const last = operations[operations.length - 1]!;
  // The payload travels as a JSON string; parsing it here lets the expectations match single
  // fields without depending on key order.
  return { ...last, payload: JSON.parse(last.payload) as Record<string, unknown> };
}

// each edit, the kind phones dispatch on and the payload fields they read
const edits: [string, (t: TestConvex, s: Scene) => Promise<unknown>, string, Record<string, unknown>][] = [
  [
    'job source details',
    (t, s) => t.mutation(internal.portalReplica.editWorkspaceMetadata, { workspaceId: s.workspaceId, name: 'Pier' }),
    'workspace.metadata.replace',
    { metadataRevision: 1, name: 'Pier', shortTag: 'HAR' },
  ],
  [
    'tags',
    (t, s) =>
      t.mutation(internal.portalReplica.replaceTags, {
        workspaceId: s.workspaceId,
        tags: [{ id: 't-1', name: 'Leak', color: '#AA0000', createdAt: AT }],
      }),
    'workspace.tags.replace',
    { revision: 1, tags: [{ id: 't-1', name: 'Leak', color: '#AA0000', createdAt: AT }] },
  ],
  [
    'a new project',
    (t, s) =>
      t.mutation(internal.portalReplica.editProject, { workspaceId: s.workspaceId, name: 'Roof', color: '#112233' }),
    'project.upsert',
    { revision: 1, name: 'Roof', color: '#112233', status: 'active' },
  ],
  [
    'an archived project',
    (t, s) =>
      t.mutation(internal.portalReplica.editProject, { workspaceId: s.workspaceId, name: 'Old', archived: true }),
    'project.archive',
    { status: 'archived' },
  ],
  [
    'a pushed job',
    (t, s) =>
      t.mutation(internal.portalReplica.editFolder, {
        workspaceId: s.workspaceId,
        folderId: s.folderId,
        name: 'Dock 2',
        latitude: 1,
        longitude: 2,
        radiusMeters: 50,
        autoFileEnabled: true,
      }),
    'folder.upsert',
    { sourceLocalFolderId: 'f-1', metadataRevision: 2, name: 'Dock 2', radiusMeters: 50, autoFileEnabled: true },
  ],
  [
    'an archived job',
    (t, s) =>
      t.mutation(internal.portalReplica.editFolder, {
        workspaceId: s.workspaceId,
        folderId: s.folderId,
        archived: true,
      }),
    'folder.archive',
    { status: 'archived' },
  ],
  [
    'a job’s project',
    async (t, s) => {
      // The project has to exist before the job can point to it. This logs an entry of its own,
      // but the job's entry comes later and is therefore the one examined.
      const { projectId } = await t.mutation(internal.portalReplica.editProject, {
        workspaceId: s.workspaceId,
        name: 'Roof',
      });
      return t.mutation(internal.portalReplica.replaceJobProject, { folderId: s.folderId, projectId });
    },
    'job.project.replace',
    { sourceLocalFolderId: 'f-1', projectRevision: 1, projectId: expect.any(String) },
  ],
  [
    'a job’s stages',
    (t, s) =>
      t.mutation(internal.portalReplica.replaceJobQuality, {
        folderId: s.folderId,
        phases: [{ id: 'ph', name: 'Finish' }],
        activePhaseId: 'ph',
      }),
    'job.quality.replace',
    { revision: 1, phases: [{ id: 'ph', name: 'Finish' }], activePhaseId: 'ph', phaseSchedulingEnabled: false },
  ],
  [
    'an inspection',
    (t, s) =>
      t.mutation(internal.portalReplica.recordInspection, {
        workspaceId: s.workspaceId,
        inspectionId: 'i-1',
        title: 'Fire doors',
        status: 'inProgress',
      }),
    'inspection.replace',
    { title: 'Fire doors', status: 'inProgress' },
  ],
  [
    'a refile into a portal job',
    async (t, s) => {
      // Leaving out folderId creates a job. No phone pushed it, so it has no local id like "f-1",
      // and the move is expected to name it with a "hosted-folder:" prefix instead.
      const { folderId } = await t.mutation(internal.portalReplica.editFolder, {
        workspaceId: s.workspaceId,
        name: 'Yard',
      });
      return t.mutation(internal.portalReplica.moveMedia, {
        workspaceId: s.workspaceId,
        localClientId: 'm-1',
        folderId,
      });
    },
    'media.move',
    { localClientId: 'm-1', sourceLocalFolderId: expect.stringMatching(/^hosted-folder:/) },
  ],
  [
    'photo details',
    (t, s) =>
      t.mutation(internal.portalReplica.replaceMediaMetadata, {
        workspaceId: s.workspaceId,
        localClientId: 'm-1',
        assetTag: 'PUMP-1',
      }),
    'media.metadata.replace',
    { localClientId: 'm-1', metadataRevision: 2, geotagStatus: 'none', assetTag: 'PUMP-1' },
  ],
  [
    'a trash',
    (t, s) =>
      t.mutation(internal.portalReplica.changeMediaState, {
        workspaceId: s.workspaceId,
        localClientId: 'm-1',
        kind: 'media.trash',
        trashedAt: AT,
      }),
    'media.trash',
    { localClientId: 'm-1', trashedAt: AT },
  ],
  [
    'a cloud copy removal',
    (t, s) =>
      t.mutation(internal.portalReplica.changeMediaState, {
        workspaceId: s.workspaceId,
        localClientId: 'm-1',
        kind: 'media.cloud.detach',
        archivedAt: AT,
        manifestSha256: 'ab'.repeat(32),
      }),
    'media.cloud.detach',
    { localClientId: 'm-1', archivedAt: AT, manifestSha256: 'ab'.repeat(32) },
  ],
  [
    'markup',
    (t, s) =>
      t.mutation(internal.portalReplica.replaceMarkup, {
        workspaceId: s.workspaceId,
        localClientId: 'm-1',
        elements: [{ type: 'circle' }],
      }),
    'markup.replace',
    { localClientId: 'm-1', revision: 1, document: '{"version":1,"elements":[{"type":"circle"}]}' },
  ],
];

describe('the portal’s edits', () => {
  it.each(edits)('%s reach phones in the form they apply', async (_name, edit, kind, fields) => {
    // Every row gets its own database and scene, so the expected revisions hold whatever order the
    // rows run in.
    const t = makeTest();
    const s = await scene(t);
    await edit(t, s);
    const operation = await lastOperation(t, s);
    expect(operation.kind).toBe(kind);
    // A portal edit comes from no phone, so its entry must name no source installation.
    expect(operation.sourceDeviceInstallationId).toBeUndefined();
    // A partial match: the payload may carry further fields, and the table lists just those that
    // matter for that edit.
    expect(operation.payload).toMatchObject(fields);
  });

  it('a stale edit logs a lower revision and changes nothing; the next push still applies', async () => {
    const t = makeTest();
    const s = await scene(t);
    await t.mutation(internal.portalReplica.editFolder, {
      workspaceId: s.workspaceId,
      folderId: s.folderId,
      name: 'Pier',
      stale: true,
    });
    // The logged entry carries the new name but revision 0, below the stored 1, so it looks older
    // than what the phone already has.
    expect((await lastOperation(t, s)).payload).toMatchObject({ name: 'Pier', metadataRevision: 0 });
    // The stored job is read directly because the log alone cannot show that the row kept its name
    // and revision.
    expect(await t.run((ctx) => ctx.db.get(s.folderId))).toMatchObject({ name: 'Dock', metadataRevision: 1 });
    // The phone still builds on revision 1. Had the stale edit raised the stored revision, this
    // base would no longer match and the push could not end at 2.
    const { folders } = await s.asDevice.mutation(api.mobile.syncWorkspaceFolders, {
      ...s.call,
      folders: [
        {
          localFolderId: 'f-1',
          name: 'Dock 3',
          autoFileEnabled: false,
          archived: false,
          baseRevision: 1,
          operationId: 'g',
        },
      ],
    });
    expect(folders[0]!.revision).toBe(2);
  });

  it('an out-of-order entry keeps the log’s current version', async () => {
    const t = makeTest();
    const s = await scene(t);
    // Taken before the late entry is added, as the value the log's current version must still have
    // afterwards.
    const before = (await lastOperation(t, s)).version;
    // An explicit version places the entry at 1, behind entries already logged, instead of at the
    // end.
    await t.mutation(internal.portalReplica.appendOperation, {
      workspaceId: s.workspaceId as Id<'workspaces'>,
      operationId: 'late',
      kind: 'media.restore',
      entityId: 'm-1',
      payload: '{"localClientId":"m-1"}',
      version: 1,
    });
    const page = await s.asDevice.query(api.mobile.getReplicaOperations, {
      deviceInstallationId: s.call.deviceInstallationId,
      cursors: [{ localWorkspaceId: s.workspaceId, version: 0 }],
    });
    expect(page.workspaces[0]!.currentVersion).toBe(before);
    // Looks for the late entry among those at version 1 rather than expecting it alone, since an
    // entry from the scene can hold the same version. Starting the cursor at 0 keeps version 1
    // within the range read.
    expect(
      page.workspaces[0]!.operations.filter((operation) => operation.version === 1).map((o) => o.operationId),
    ).toContain('late');
  });

  it('a details edit makes the phone’s next push of that item a conflict', async () => {
    const t = makeTest();
    const s = await scene(t);
    // Filing the photo from the portal moves its server copy past revision 1, the last one the
    // phone knows of.
    await t.mutation(internal.portalReplica.moveMedia, {
      workspaceId: s.workspaceId,
      localClientId: 'm-1',
      folderId: s.folderId,
    });
    // The phone pushes from base revision 1 as if nothing had happened, with a changed
    // geotagStatus that would count as a normal edit had the portal not stepped in.
    const answer = await s.asDevice.mutation(api.mobile.syncWorkspaceMediaMetadata, {
      ...s.call,
      items: [{ localClientId: 'm-1', baseRevision: 1, capturedAt: AT, geotagStatus: 'denied' }],
    });
    // No revision is handed back for the refused item; it appears under conflicts instead.
    expect(answer.revisions).toEqual([]);
    // The conflict carries the portal's move, so the phone can learn where the photo now belongs.
    // The job is named twice: by "f-1", the id the phone gave it, and by the server's folder id.
    // An exact match is used, so an extra field would fail here.
    expect(JSON.parse(answer.conflicts[0]!.movePayload)).toEqual({
      localClientId: 'm-1',
      sourceLocalFolderId: 'f-1',
      folderId: s.folderId,
    });
  });
});
