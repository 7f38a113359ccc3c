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
    const workspaceId = await backend.t.mutation(internal.portal.addWorkspace, { userId: user._id, name: 'Harbour' });

    const client = new ConvexClient(backend.convexUrl, { webSocketConstructor: WebSocket as never, logger: false });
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
            seen.push(entry?.currentVersion ?? -1);
            if (entry === undefined || entry.currentVersion === 0) return;
            stop();
            resolve(entry.operations.map((operation) => operation.kind));
          },
          reject,
        );
      });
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
});
