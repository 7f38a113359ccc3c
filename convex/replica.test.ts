// @vitest-environment edge-runtime
import { describe, expect, it } from 'vitest';
import { api, internal } from './_generated/api';
import { OTHER_INSTALLATION } from './lib/auth';
import { STALE_BASE_REVISION } from './mobile';
import { deviceInWorkspace, makeTest, type TestConvex } from './setup.testing';

/**
 * Passing a different subject sets up a second account with its own installation and job source in
 * the same test backend.
 */
async function scene(t: TestConvex, subject = 'idu_1') {
  const { deviceInstallationId, workspaceId, asDevice } = await deviceInWorkspace(t, subject, {
    ownerOrganizationId: 'org',
  });
  return { id: deviceInstallationId, workspaceId, asDevice };
}

/**
 * The operation id comes from n alone, so calling this twice with the same n is a replay. The
 * result is the version the log gave the operation.
 */
const edit = (t: TestConvex, workspaceId: string, n: number, payload = '{"name":"Pier"}') =>
  t.mutation(internal.portalReplica.appendOperation, {
    workspaceId: workspaceId as never,
    operationId: `op-${n}`,
    kind: 'folder.rename',
    entityId: 'folder-1',
    payload,
  });

describe('mobile.getReplicaOperations', () => {
  it('gives the operations after each cursor with the current version; a replayed edit is logged once', async () => {
    const t = makeTest();
    const { id, workspaceId, asDevice } = await scene(t);
    // Each append is awaited before the next, so op-1 to op-7 get versions 1 to 7. Passing
    // undefined selects the default payload; only the seventh is malformed.
    for (let n = 1; n <= 7; n++) expect(await edit(t, workspaceId, n, n === 7 ? 'not json' : undefined)).toBe(n);
    // A replay answers the version first given, 3, and not 8.
    expect(await edit(t, workspaceId, 3)).toBe(3);
    const page = await asDevice.query(api.mobile.getReplicaOperations, {
      deviceInstallationId: id,
      cursors: [
        { localWorkspaceId: workspaceId, version: 5 },
        { localWorkspaceId: 'not-mine', version: 0 },
      ],
    });
    // The cursor for an unknown job source is left out of the answer and does not fail the whole
    // query. A current version of 7 also shows that the replay added nothing.
    expect(page.workspaces).toHaveLength(1);
    expect(page.workspaces[0]).toMatchObject({ localWorkspaceId: workspaceId, currentVersion: 7 });
    expect(
      page.workspaces[0]!.operations.map((operation) => [operation.version, operation.operationId, operation.payload]),
    ).toEqual([
      [6, 'op-6', '{"name":"Pier"}'],
      [7, 'op-7', 'not json'],
    ]);
  });

  it('lists nothing of another account’s job source and refuses another installation', async () => {
    const t = makeTest();
    const mine = await scene(t);
    const theirs = await scene(t, 'idu_2');
    // The other log needs an entry, or the empty answer below would prove nothing about access.
    await edit(t, theirs.workspaceId, 1);
    const page = await mine.asDevice.query(api.mobile.getReplicaOperations, {
      deviceInstallationId: mine.id,
      cursors: [{ localWorkspaceId: theirs.workspaceId, version: 0 }],
    });
    expect(page).toEqual({ workspaces: [] });
    // The cursor list is empty, so the refusal can only come from the installation id. A foreign
    // job source is dropped silently, a foreign installation is an error.
    const call = mine.asDevice.query(api.mobile.getReplicaOperations, { deviceInstallationId: theirs.id, cursors: [] });
    await expect(call).rejects.toMatchObject({ data: OTHER_INSTALLATION });
  });
});

describe('mobile.syncWorkspaceMetadata', () => {
  it('applies at the current base revision, answers a replay as before, and refuses a stale base', async () => {
    const t = makeTest();
    const { id, workspaceId, asDevice } = await scene(t);
    const push = (baseRevision: number, operationId: string, name: string) =>
      asDevice.mutation(api.mobile.syncWorkspaceMetadata, {
        deviceInstallationId: id,
        localWorkspaceId: workspaceId,
        baseRevision,
        name,
        shortTag: 'HB',
        color: '#112233',
        operationId,
      });
    // Base 0 is accepted for a job source whose details were never pushed, and the revision
    // becomes 1.
    expect(await push(0, 'mobile-workspace:0:a', 'Harbour North')).toEqual({ revision: 1 });
    // Base 0 is now behind revision 1, yet the repeated operation id gets the first answer again.
    expect(await push(0, 'mobile-workspace:0:a', 'Harbour North')).toEqual({ revision: 1 });
    // The portal's edit raises the revision to 2, so the next push, made from base 1, has missed a
    // change by another writer.
    await t.mutation(internal.portalReplica.editWorkspaceMetadata, { workspaceId, color: '#445566' });
    await expect(push(1, 'mobile-workspace:1:b', 'Harbour South')).rejects.toMatchObject({ data: STALE_BASE_REVISION });
    // The name is from the first push and the colour from the portal: the refused push wrote
    // nothing, and the portal's edit left the name alone.
    expect(await t.run((ctx) => ctx.db.get(workspaceId))).toMatchObject({ name: 'Harbour North', color: '#445566' });
    // Two entries remain from three pushes and one edit, as neither the replay nor the refused
    // push is logged. The portal's entry carries no source installation.
    const log = await t.run((ctx) => ctx.db.query('replicaOperations').collect());
    expect(log.map((entry) => [entry.version, entry.kind, entry.sourceDeviceInstallationId])).toEqual([
      [1, 'workspace.metadata.replace', id],
      [2, 'workspace.metadata.replace', undefined],
    ]);
    // From base 2, which includes the portal's edit, the same rename goes through as revision 3.
    expect(await push(2, 'mobile-workspace:2:c', 'Harbour South')).toEqual({ revision: 3 });
  });

  it('logs the change in the form other phones apply: the cloud id and the metadata revision', async () => {
    const t = makeTest();
    const { id, workspaceId, asDevice } = await scene(t);
    await asDevice.mutation(api.mobile.syncWorkspaceMetadata, {
      deviceInstallationId: id,
      localWorkspaceId: workspaceId,
      baseRevision: 0,
      name: 'Harbour North',
      shortTag: 'HB',
      color: '#112233',
      operationId: 'mobile-workspace:0:a',
    });
    const [entry] = await t.run((ctx) => ctx.db.query('replicaOperations').collect());
    // The payload is stored as JSON text, so it is parsed first and key order does not matter. The
    // revision is the one after the push, 1, not the base 0 it was sent with.
    expect(JSON.parse(entry!.payload)).toEqual({
      workspaceId,
      metadataRevision: 1,
      name: 'Harbour North',
      shortTag: 'HB',
      color: '#112233',
    });
  });
});
