// Test-only wiring for the probe page: the whole app as the app page mounts it, with its hub held
// here, so a test can open a sheet whose opener this build does not show (the backup target, whose
// "Backs up to" row needs the hosted account). Everything after that opening is the app's own.
import { createElement } from 'react';
import { AppRegistry } from 'react-native';
import { createApp } from '../../src/app/App';
import { createBootHubDeps } from '../../src/app/boot/installBoot';
import type { AppHub } from '../../src/app/hub/createAppHub';
import { createDatabaseGate } from '../../src/app/root/DatabaseGate';
import { createHostedRoot } from '../../src/app/root/HostedRoot';
import { retryClerkAccountService } from '../../src/account';
import { buildConfig } from '../../src/core/buildConfig';
import { accountKits } from '../../src/platform/accountKits';
import { appReload } from '../../src/platform/appReload';
import { persistentStore } from '../../src/platform/keyValueStore';
import { networkState } from '../../src/platform/networkState';
import { openVarnokaDatabase } from '../../src/store/database/varnokaDatabase';
import { configureBackgroundSync } from '../../src/sync';

let held: AppHub | null = null;

/** Mounts the app into a full-page root; resolves once its boot has run. */
export function mountWholeApp(): Promise<void> {
  const deps = createBootHubDeps();
  return new Promise((resolve) => {
    const App = createApp({
      ...deps,
      boot: async (hub) => {
        held = hub;
        await deps.boot(hub);
        resolve();
      },
    });
    const HostedRoot = createHostedRoot({
      config: buildConfig,
      store: persistentStore,
      network: networkState,
      kits: accountKits,
      configureBackgroundSync,
      retryClerkAccountService: () => retryClerkAccountService(),
      App,
    });
    const DatabaseGate = createDatabaseGate({ openDatabase: openVarnokaDatabase, reload: appReload.reload });
    const root = document.createElement('div');
    root.style.cssText = 'position:fixed;inset:0;display:flex;flex-direction:column;';
    document.body.appendChild(root);
    AppRegistry.registerComponent('WholeApp', () => () => createElement(DatabaseGate, null, createElement(HostedRoot)));
    AppRegistry.runApplication('WholeApp', { rootTag: root });
  });
}

/** Opens where a job source backs up, as the job source editor's "Backs up to" row does. */
export function openBackupTarget(workspaceId: string): void {
  if (!held) throw new Error('Mount the app first.');
  held.cells.set('backupTargetWorkspaceId', workspaceId);
}

/** The jobs the mounted app holds, by name, so a test can name one in a portal operation. */
export function heldJobIds(): Record<string, string> {
  if (!held) throw new Error('Mount the app first.');
  return Object.fromEntries(held.cells.get('folders').map((job) => [job.name, job.id]));
}

/**
 * Hands the app portal operations of a job source as the metadata sync's drain would; nothing in
 * this build delivers them. Everything after the handing is the app's own.
 */
export function applyPortalOperations(
  workspaceId: string,
  operations: { kind: string; payload: Record<string, unknown> }[],
): Promise<void> {
  if (!held) throw new Error('Mount the app first.');
  return held.actions.call(
    'applyRemoteOperations',
    workspaceId,
    operations.map((operation, index) => ({
      version: index + 1,
      operationId: `probe-${index}`,
      kind: operation.kind,
      entityId: 'probe',
      payload: JSON.stringify(operation.payload),
      createdAt: new Date().toISOString(),
    })),
  );
}
