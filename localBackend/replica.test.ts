/*
 * Checks that writes reach a live subscriber through the reactive WebSocket client, both from
 * internal portal mutations and from a device's own sync call. One backend serves the whole file,
 * so the two tests sign in under different subjects and work on their own users and workspaces.
 * Each sets up its account, devices and workspace first, subscribes, waits for a first page, and
 * writes only then, so the later pages must have been pushed.
 */
import { ConvexClient, ConvexHttpClient } from 'convex/browser';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { api, internal } from '../convex/_generated/api';
import { startLocalBackend, type LocalBackend } from './start';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(async () => {
  // The optional call covers a start that failed: `backend` is then still unset, and a second
  // error here would only clutter the first.
  await backend?.close();
});

describe('replica operations through the adapter', () => {
  it('reach a subscribed client when the portal edits the job source', async () => {
    const session = new ConvexHttpClient(backend.convexUrl, { logger: false });
    session.setAuth(await backend.mintSessionToken('idu_replica'));
    const { user } = await session.mutation(api.viewer.bootstrapProAccount, {});
    const device = await session.mutation(api.devices.register, {
      deviceId: 'p',
      platform: 'android',
      appVersion: '1',
    });
    // `addWorkspace` is an internal function, which the HTTP client cannot call by path, so it
    // goes through the test instance.
    const workspaceId = await backend.t.mutation(internal.portal.addWorkspace, { userId: user._id, name: 'Harbour' });

    const client = new ConvexClient(backend.convexUrl, { webSocketConstructor: WebSocket as never, logger: false });
    // The client asks this function for a token whenever it needs one. The subject matches the
    // HTTP session's, so both clients act as the same user.
    client.setAuth(() => backend.mintSessionToken('idu_replica'));
    try {
      const args = {
        deviceInstallationId: device.deviceInstallationId,
        cursors: [{ localWorkspaceId: workspaceId, version: 0 }],
      };
      const seen: number[] = [];
      const edited = new Promise<string[]>((resolve, reject) => {
        const stop = client.onUpdate(
          api.mobile.getReplicaOperations,
          args,
          (page) => {
            const entry = page.workspaces[0];
            // -1 records a page without the workspace, which keeps that case apart from 0, a
            // workspace that is present but has no operations yet.
            seen.push(entry?.currentVersion ?? -1);
            // The first page is expected at version 0 and must not settle the promise; only a page
            // with a higher version does.
            if (entry === undefined || entry.currentVersion === 0) return;
            stop();
            resolve(entry.operations.map((operation) => operation.kind));
          },
          reject,
        );
      });
      // Without this wait the edit could land before the subscription's first answer, and the test
      // would no longer show a push.
      await expect.poll(() => seen.length).toBeGreaterThan(0);
      await backend.t.mutation(internal.portalReplica.appendOperation, {
        workspaceId,
        operationId: 'portal-1',
        kind: 'workspace.metadata.replace',
        entityId: workspaceId,
        payload: '{"name":"Harbour North"}',
      });
      expect(await edited).toEqual(['workspace.metadata.replace']);
      expect(seen[0]).toBe(0);
    } finally {
      await client.close();
    }
  });

  it('bring one phone’s pushed job and the portal’s archive of it to another phone', async () => {
    const session = new ConvexHttpClient(backend.convexUrl, { logger: false });
    session.setAuth(await backend.mintSessionToken('idu_two_phones'));
    const { user } = await session.mutation(api.viewer.bootstrapProAccount, {});
    const register = (deviceId: string) =>
      session.mutation(api.devices.register, { deviceId, platform: 'android', appVersion: '1' });
    const first = await register('phone-1');
    const second = await register('phone-2');
    const workspaceId = await backend.t.mutation(internal.portal.addWorkspace, { userId: user._id, name: 'Harbour' });

    const client = new ConvexClient(backend.convexUrl, { webSocketConstructor: WebSocket as never, logger: false });
    client.setAuth(() => backend.mintSessionToken('idu_two_phones'));
    try {
      // Every page is kept, and the checks below read the last one.
      const pages: { kind: string; source?: string; payload: Record<string, unknown> }[][] = [];
      // The subscription belongs to the second phone, while the folder is pushed by the first.
      const stop = client.onUpdate(
        api.mobile.getReplicaOperations,
        { deviceInstallationId: second.deviceInstallationId, cursors: [{ localWorkspaceId: workspaceId, version: 0 }] },
        (page) =>
          pages.push(
            page.workspaces[0]!.operations.map((operation) => ({
              kind: operation.kind,
              source: operation.sourceDeviceInstallationId,
              payload: JSON.parse(operation.payload) as Record<string, unknown>,
            })),
          ),
      );
      await expect.poll(() => pages.length).toBeGreaterThan(0);
      const { folders } = await session.mutation(api.mobile.syncWorkspaceFolders, {
        deviceInstallationId: first.deviceInstallationId,
        localWorkspaceId: workspaceId,
        folders: [
          {
            localFolderId: 'f-1',
            name: 'Dock',
            autoFileEnabled: false,
            archived: false,
            baseRevision: 0,
            operationId: 'a',
          },
        ],
      });
      // The cursor stays at version 0, so pages are cumulative: one operation after the push, two
      // after the archive.
      await expect.poll(() => pages.at(-1)?.length).toBe(1);
      await backend.t.mutation(internal.portalReplica.editFolder, {
        workspaceId,
        folderId: folders[0]!.folderId,
        archived: true,
      });
      await expect.poll(() => pages.at(-1)?.length).toBe(2);
      // The push starts from base revision 0 and yields revision 1, and the archive yields 2. Only
      // the pushed operation names a source device, since the portal's edit comes from none.
      expect(pages.at(-1)).toEqual([
        {
          kind: 'folder.upsert',
          source: first.deviceInstallationId,
          payload: expect.objectContaining({
            folderId: folders[0]!.folderId,
            sourceLocalFolderId: 'f-1',
            metadataRevision: 1,
          }),
        },
        {
          kind: 'folder.archive',
          source: undefined,
          payload: expect.objectContaining({ status: 'archived', metadataRevision: 2, autoFileEnabled: false }),
        },
      ]);
      stop();
    } finally {
      await client.close();
    }
  });
});
