/*
 * Moves a workspace key from one simulated phone to another through a Convex deployment started
 * locally. Both phones sign in as the same user and share one workspace, so they differ only in
 * what each holds itself: key store, files, alert, statuses. A press first re-reads the
 * deployment, then runs one recovery action and returns the last status text, which the test
 * compares. Phone A must finish the change of protection before phone B can ask for a case, and
 * that case must be approved before B gets the key.
 */
import type { KeyObject } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ConvexHttpClient } from 'convex/browser';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { internal } from '../convex/_generated/api';
import type { Id } from '../convex/_generated/dataModel';
import type { WorkspaceSecurityState } from '../src/account/mobileBootstrap';
import { createRecoveryTransitionActions, type RecoveryCase } from '../src/account/recoveryTransitionActions';
import { hostedApi } from '../src/core/hosted';
import { createNodeFileSystem } from '../src/platform/fileSystem.node';
import { nodeEnvelopeCrypto } from '../src/platform/keyEnvelopeCrypto.node';
import { createKeyEnvelopeOperations } from '../src/platform/keyEnvelopes.shared';
import { createMemoryKeyStore, workspaceKeyName } from '../src/platform/keyStore.shared';
import { createScriptedSystemAlert } from '../src/platform/systemAlert.node';
import { startLocalBackend, type LocalBackend } from './start';

let backend: LocalBackend;
let account: ConvexHttpClient;
let deviceInstallationId: string;
let workspaceId: string;

/** One phone of the signed-in user: its own key store, files and alert, the sheet's status line. */
function phone() {
  const store = createMemoryKeyStore<KeyObject>();
  const keys = createKeyEnvelopeOperations({ crypto: nodeEnvelopeCrypto, store, now: () => Date.now() });
  const has = async (id: string, version: number) => (await store.getSecret(workspaceKeyName(id, version))) !== null;
  const alert = createScriptedSystemAlert();
  const statuses: string[] = [];
  // Both variables stay at these starting values until refresh fills them; the actions read them
  // through the callbacks further down and do not query for themselves.
  let security: WorkspaceSecurityState | undefined;
  let cases: RecoveryCase[] = [];
  const actions = createRecoveryTransitionActions({
    keys: {
      ...keys,
      isSupported: async () => true,
      hasWorkspaceKey: has,
      // A request to ensure a key is served by the same kit creation that the test calls directly
      // for phone A.
      ensureWorkspaceKey: async (id, version) => keys.createRecoveryKit(id, version),
    },
    files: createNodeFileSystem(mkdtempSync(join(tmpdir(), 'varnoka-managed-'))),
    sharing: { isAvailable: async () => false, share: async () => undefined },
    alert,
    backend: {
      // These calls go through the one shared account client, so the deployment sees the same user
      // whichever phone is pressing.
      beginRecoveryTransition: (args) => account.mutation(hostedApi.security.beginRecoveryTransition, args),
      submitTransitionManagedEnvelope: (args) =>
        account.mutation(hostedApi.security.submitTransitionManagedEnvelope, args),
      confirmTransitionRecoveryKit: (args) => account.mutation(hostedApi.security.confirmTransitionRecoveryKit, args),
      completeRecoveryTransition: (args) => account.mutation(hostedApi.security.completeRecoveryTransition, args),
      requestRecoveryCase: (args) => account.mutation(hostedApi.recoveryCases.requestRecoveryCase, args),
      issueExecutionGrant: (args) =>
        account.mutation(hostedApi.recoveryCases.issueExecutionGrant, { caseId: args.caseId as Id<'recoveryCases'> }),
    },
    // Knows a single workspace; another id gets undefined, as does this one before the first
    // refresh.
    securityStateOf: (id) => (id === workspaceId ? security : undefined),
    recoveryCases: () => cases,
    setStatus: (text) => void statuses.push(text),
    setRecoveryBusyId: () => undefined,
    errorMessage: (error) => (error instanceof Error ? error.message : String(error)),
    now: () => Date.now(),
    formatDateTime: (ms) => new Date(ms).toISOString(),
  });
  /** What the sheet would show after its queries refresh. */
  const refresh = async () => {
    // Both phones pass the same installation id, so to this query they are one device.
    const snapshot = await account.query(hostedApi.mobile.getBootstrap, { deviceInstallationId });
    security = snapshot.workspaces.find((entry) => entry.workspace._id === workspaceId)?.security;
    cases = (await account.query(hostedApi.recoveryCases.listMyRecoveryCases, {})) as RecoveryCase[];
  };
  const source = () => ({ id: 'local-harbour', name: 'Harbour', cloudWorkspaceId: workspaceId });
  const press = async (action: 'finishRecoveryTransition' | 'restoreManagedRecovery') => {
    // Has to come before the action: without it phone B would still act on the case list from its
    // previous press and miss the approval.
    await refresh();
    await actions[action](source());
    // Gives the newest status of this phone, so an action that writes none would return the text
    // of an earlier press.
    return statuses.at(-1);
  };
  // Looks up key version 1, the version the whole test works with; the result is null while the
  // store has no such key.
  return { keys, store, alert, press, key: () => store.getSecret(workspaceKeyName(workspaceId, 1)) };
}

beforeAll(async () => {
  // The order matters: the client needs the URL, the mutations need the token, and the workspace
  // needs the user id that the account bootstrap returns.
  backend = await startLocalBackend();
  account = new ConvexHttpClient(backend.convexUrl, { logger: false });
  account.setAuth(await backend.mintSessionToken('idu_managed'));
  const { user } = await account.mutation(hostedApi.viewer.bootstrapProAccount, {});
  const device = await account.mutation(hostedApi.devices.register, {
    deviceId: 'profile-1',
    platform: 'android',
    appVersion: '1.4.0',
  });
  deviceInstallationId = device.deviceInstallationId;
  workspaceId = await backend.t.mutation(internal.portal.addWorkspace, { userId: user._id, name: 'Harbour' });
}, 60_000);
afterAll(async () => {
  // The optional call covers a failed start, when there is no backend to close.
  await backend?.close();
});

describe('managed recovery onto a second phone, against the local deployment', () => {
  it('moves the key from phone A to phone B only after an operator approves the case', async () => {
    const a = phone();
    const kit = await a.keys.createRecoveryKit(workspaceId, 1);
    // Confirms the kit for version 1 by its own fingerprint before a change of mode is begun.
    await account.mutation(hostedApi.security.confirmRecoveryKitProvisioning, {
      workspaceId,
      keyVersion: 1,
      envelopeFingerprint: kit.envelopeFingerprint,
    });
    // the change is begun in the portal; the phone prepares what it needs and completes it
    await account.mutation(hostedApi.security.beginRecoveryTransition, { workspaceId, targetMode: 'providerAssisted' });
    expect(await a.press('finishRecoveryTransition')).toMatch(
      /^Recovery protection is prepared\. Your current method stays active until .+; you can cancel the change in the Pro portal\.$/,
    );
    // Moves the earliest completion time to 0, the Unix epoch, so the waiting period is over at
    // once and the same press now completes the change instead of reporting the wait.
    await backend.t.mutation(internal.portalSecurity.setRecoveryTransitionNotBefore, {
      workspaceId: workspaceId as Id<'workspaces'>,
      notBefore: 0,
    });
    expect(await a.press('finishRecoveryTransition')).toBe('Harbour now uses recoverable protection.');
    // Completion leaves exactly one managed envelope in the deployment, for key version 1.
    const held = await backend.t.run((ctx) => ctx.db.query('managedRecoveryEnvelopes').collect());
    expect(held.map((envelope) => envelope.keyVersion)).toEqual([1]);

    const b = phone();
    // The answer is queued before the press, because the scripted alert has to have it ready when
    // the action asks.
    b.alert.answerNext('Request recovery');
    expect(await b.press('restoreManagedRecovery')).toMatch(
      /^Recovery case \S+ is waiting for independent approval\. Return here after the operator approves it\.$/,
    );
    // The second press finds the case that the first one opened, so it reports the wait without
    // another answer being queued.
    expect(await b.press('restoreManagedRecovery')).toBe(
      'Recovery is waiting for an independent Varnoka operator approval.',
    );
    // This fresh deployment has had one request, so the first entry is the case phone B opened.
    const [open] = (await account.query(hostedApi.recoveryCases.listMyRecoveryCases, {})) as RecoveryCase[];
    await backend.t.mutation(internal.portalSecurity.decideRecoveryCase, {
      caseId: open!.caseId as Id<'recoveryCases'>,
      approve: true,
    });
    expect(await b.press('restoreManagedRecovery')).toBe(
      'Harbour key v1 was restored to this device. Cloud media can now be restored.',
    );
    expect(await b.key()).toEqual(await a.key());
    // Pressing again after the restore is harmless: the key is found on the device and the status
    // says so.
    expect(await b.press('restoreManagedRecovery')).toBe('Harbour key v1 is already on this device.');
  }, 60_000);
});
