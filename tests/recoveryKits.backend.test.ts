/*
 * Drives the recovery kit actions of simulated phones against a real local Convex backend, started
 * once for the whole run. A test adds workspaces, provisions a kit on one phone, then tries to
 * import the shared text on a second phone with its own key store. The phones judge a workspace by
 * the last bootstrap snapshot, so `refresh` has to run after each backend change that a later step
 * depends on.
 */
import { ConvexHttpClient } from 'convex/browser';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api, internal } from '../convex/_generated/api';
import { startLocalBackend, type LocalBackend } from '../localBackend/start';
import type { MobileBootstrapSnapshot, WorkspaceSecurityState } from '../src/account/mobileBootstrap';
import { phone } from '../src/account/recoveryKitActions.testing';
import { workspaceKeyName } from '../src/platform/keyStore.shared';

// "Set up" and "Import kit" against a local deployment, with the phone's real envelopes.

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(async () => {
  // The optional call covers a failed start, where `backend` was never assigned and closing it
  // would hide the first error.
  await backend?.close();
});

/**
 * Both tests sign in with the same id on one backend, so they look workspaces up by id and do not
 * count them. The token is set before the first mutation, which needs the signed-in user.
 */
async function account() {
  const client = new ConvexHttpClient(backend.convexUrl, { logger: false });
  client.setAuth(await backend.mintSessionToken('idu_kit_owner'));
  const { user } = await client.mutation(api.viewer.bootstrapProAccount, {});
  const device = await client.mutation(api.devices.register, { deviceId: 'p', platform: 'android', appVersion: '1' });
  // Goes through the backend's own handle, because Convex does not let a client call internal
  // functions.
  const addSource = (name: string) => backend.t.mutation(internal.portal.addWorkspace, { userId: user._id, name });
  let snapshot: MobileBootstrapSnapshot | null = null;
  const refresh = async () => {
    snapshot = (await client.query(api.mobile.getBootstrap, {
      deviceInstallationId: device.deviceInstallationId,
    })) as unknown as MobileBootstrapSnapshot;
    return snapshot;
  };
  // Reads the stored snapshot and fetches nothing: undefined before the first refresh, and the old
  // state until the next one.
  const securityOf = (id: string): WorkspaceSecurityState | undefined =>
    (snapshot as MobileBootstrapSnapshot | null)?.workspaces.find((entry) => entry.workspace._id === id)?.security;
  /** A phone of this account: its sheet reads the last bootstrap and confirms through the client. */
  const accountPhone = () =>
    phone(undefined, {
      securityStateOf: securityOf,
      confirmRecoveryKitProvisioning: (args) => client.mutation(api.security.confirmRecoveryKitProvisioning, args),
    });
  return { addSource, refresh, securityOf, accountPhone };
}

describe('recovery kits with a local deployment', () => {
  it('"Set up" confirms the kit so the bootstrap says ready, and another phone imports it after the history check', async () => {
    const { addSource, refresh, securityOf, accountPhone } = await account();
    const workspaceId = await addSource('Harbour');
    await refresh();
    // The starting point: version 0 while no kit is confirmed. Confirming the first kit moves it
    // to 1 below.
    expect(securityOf(workspaceId)).toMatchObject({ keyState: 'pendingProvisioning', activeKeyVersion: 0 });

    const first = accountPhone();
    // The answer is queued before the action, which asks its question while it runs.
    first.alert.answerNext('I saved it');
    const harbour = { id: 'local-1', name: 'Harbour', cloudWorkspaceId: workspaceId };
    await first.actions.provisionRecoveryKit(harbour);
    expect(first.statuses.at(-1)).toBe('Harbour is ready for encrypted backup.');
    // The kit has been handed to the share sheet by now, so no copy of it may remain in the
    // phone's cache.
    expect(await first.cacheEntries()).toEqual([]);
    const kit = JSON.parse(first.shared[0]!.text);
    // Needed for the second phone as well: its import checks the kit against the key history in
    // this snapshot.
    await refresh();
    expect(securityOf(workspaceId)).toMatchObject({
      keyState: 'ready',
      activeKeyVersion: 1,
      recoveryEnvelopeFingerprint: kit.envelopeFingerprint,
      recoveryKeyVersions: [{ keyVersion: 1, recoveryEnvelopeFingerprint: kit.envelopeFingerprint }],
    });

    const second = accountPhone();
    await second.pickText(first.shared[0]!.text);
    await second.actions.restoreRecoveryKit(harbour);
    expect(second.statuses.at(-1)).toBe('Harbour key v1 restored on this device.');
    const name = workspaceKeyName(workspaceId, 1);
    // Compares the keys themselves, since the status text alone would not show that both phones
    // hold the same one.
    expect(await second.store.getSecret(name)).toEqual(await first.store.getSecret(name));
  });

  it('"Not yet" leaves the backup waiting, and that unconfirmed kit does not import elsewhere', async () => {
    const { addSource, refresh, securityOf, accountPhone } = await account();
    const confirmedId = await addSource('Quay');
    const waitingId = await addSource('Depot');
    await refresh();
    const first = accountPhone();
    first.alert.answerNext('Not yet');
    await first.actions.provisionRecoveryKit({ id: 'local-2', name: 'Depot', cloudWorkspaceId: waitingId });
    expect(first.statuses.at(-1)).toBe('Encrypted backup remains paused until the recovery kit is saved.');
    await refresh();
    // The same values as before provisioning: declining left the backend's state as it was.
    expect(securityOf(waitingId)).toMatchObject({ keyState: 'pendingProvisioning', activeKeyVersion: 0 });

    // a ready job source whose history holds another kit: the unconfirmed one is refused
    first.alert.answerNext('I saved it');
    // Gives Quay a confirmed version 1 with a fingerprint of its own, which the Depot kit is then
    // measured against.
    await first.actions.provisionRecoveryKit({ id: 'local-3', name: 'Quay', cloudWorkspaceId: confirmedId });
    // Still Depot's kit, as it was the first one shared; Quay's was shared after it.
    const unconfirmed = JSON.parse(first.shared[0]!.text);
    await refresh();
    const second = accountPhone();
    // Depot's kit is relabelled as Quay's, both at the top and inside the envelope. The workspace
    // ids now agree, so the refusal has to come from the fingerprint.
    await second.pickText(
      JSON.stringify({
        ...unconfirmed,
        workspaceId: confirmedId,
        envelope: { ...unconfirmed.envelope, workspaceId: confirmedId },
      }),
    );
    await second.actions.restoreRecoveryKit({ id: 'local-3', name: 'Quay', cloudWorkspaceId: confirmedId });
    expect(second.statuses.at(-1)).toBe('Recovery kit fingerprint does not match workspace key v1.');
    // The refusal has to come before anything is stored, so the second phone ends without a key.
    expect(await second.store.names('')).toEqual([]);
  });
});
