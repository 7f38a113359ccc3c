/*
 * Drives the recovery transition actions with Node crypto, an in-memory key store, a temporary
 * folder, scripted alert answers and a backend that only records its calls. Each test builds a
 * security state, picks which key versions the phone holds, runs one action, and then compares the
 * ordered backend calls and the status texts. The recorded order is the point: it shows what was
 * prepared before a change completed, and what was never reached. The cache listing also shows
 * that no kit file stays behind.
 */
import type { KeyObject } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CACHE_DIRECTORY, createNodeFileSystem } from '../platform/fileSystem.node';
import { nodeEnvelopeCrypto } from '../platform/keyEnvelopeCrypto.node';
import { createKeyEnvelopeOperations } from '../platform/keyEnvelopes.shared';
import { createMemoryKeyStore, workspaceKeyName } from '../platform/keyStore.shared';
import { createScriptedSystemAlert } from '../platform/systemAlert.node';
import type { WorkspaceSecurityState } from './mobileBootstrap';
import { createRecoveryTransitionActions, type RecoveryCase } from './recoveryTransitionActions';

/**
 * The one clock for keys and actions, so the cooling-off tests can place a time exactly before or
 * after it.
 */
const NOW = Date.parse('2026-12-29T04:00:00.000Z');
const source = { id: 'local-1', name: 'Harbour', cloudWorkspaceId: 'ws-1' };
const coordinator = { recipientId: 'svc', publicKey: '', algorithm: 'P256-HKDF-SHA256-AES-256-GCM', invokeUrl: '' };

/** A phone holding the given key versions of ws-1, and a backend that records its calls. */
async function phone(state: WorkspaceSecurityState, held: number[], cases: RecoveryCase[] = []) {
  // Held outside the key operations so that hasWorkspaceKey below can look into the same store
  // directly.
  const store = createMemoryKeyStore<KeyObject>();
  const keys = createKeyEnvelopeOperations({ crypto: nodeEnvelopeCrypto, store, now: () => NOW });
  // A second identity over its own store plays the recovery service; its public key is the one
  // managed envelopes are made for.
  const service = await createKeyEnvelopeOperations({
    crypto: nodeEnvelopeCrypto,
    store: createMemoryKeyStore<KeyObject>(),
    now: () => NOW,
  }).getDeviceIdentity();
  // Creating a kit is used here to put each held version into the phone's store.
  for (const version of held) await keys.createRecoveryKit('ws-1', version);
  // Each run gets its own folder, so the cache check sees only files written by that run.
  const files = createNodeFileSystem(mkdtempSync(join(tmpdir(), 'varnoka-transition-')));
  const alert = createScriptedSystemAlert();
  const calls: string[] = [];
  const statuses: string[] = [];
  const actions = createRecoveryTransitionActions({
    keys: {
      ...keys,
      isSupported: async () => true,
      hasWorkspaceKey: async (id, version) => (await store.getSecret(workspaceKeyName(id, version))) !== null,
      // The call is recorded before the key is made, so the list shows "ensure" ahead of the
      // envelope that needs the key.
      ensureWorkspaceKey: async (id, version) => {
        calls.push(`ensure v${version}`);
        return keys.createRecoveryKit(id, version);
      },
    },
    files,
    sharing: { isAvailable: async () => true, share: async () => undefined },
    alert,
    backend: {
      // Requires only v1, which is what a job source without any key can be asked for.
      beginRecoveryTransition: async () => {
        calls.push('begin');
        return { requiredKeyVersions: [1] };
      },
      // The void operator drops the number that push returns, so the promise resolves to
      // undefined.
      submitTransitionManagedEnvelope: async ({ envelope }) => void calls.push(`envelope v${envelope.keyVersion}`),
      confirmTransitionRecoveryKit: async ({ keyVersion }) => void calls.push(`kit v${keyVersion}`),
      completeRecoveryTransition: async () => void calls.push('complete'),
      requestRecoveryCase: async () => ({ caseId: 'case-1' }),
      // No case in these tests is "authorized", so none gets as far as asking for a grant.
      issueExecutionGrant: async () => {
        throw new Error('not in these tests');
      },
    },
    // Any id but ws-1 has no state, which is how the "still loading" row is produced. For ws-1 the
    // coordinator carries the service identity's real public key.
    securityStateOf: (id) =>
      id === 'ws-1'
        ? { ...state, providerRecoveryCoordinator: { ...coordinator, publicKey: service.publicKey } }
        : undefined,
    // Returns the caller's own array, so a test can still add cases after the phone has been
    // built.
    recoveryCases: () => cases,
    setStatus: (text) => void statuses.push(text),
    setRecoveryBusyId: () => undefined,
    errorMessage: (error) => (error instanceof Error ? error.message : String(error)),
    now: () => NOW,
    // The "local" prefix makes it visible in the status text that this formatter was used.
    formatDateTime: (ms) => `local ${new Date(ms).toISOString()}`,
  });
  const identity = await keys.getDeviceIdentity();
  return {
    actions,
    alert,
    calls,
    statuses,
    identity,
    // A listing that fails, as when the folder was never created, counts as empty.
    cache: () => files.readDirectory(CACHE_DIRECTORY).catch(() => []),
  };
}

/**
 * The current mode is set to the opposite of the target. Versions 1 and 2 are required and 1 is
 * already prepared, so only v2 is outstanding unless the overrides, spread last, say otherwise.
 */
const changing = (mode: string, change: Partial<WorkspaceSecurityState> = {}): WorkspaceSecurityState => ({
  keyState: 'ready',
  activeKeyVersion: 2,
  recoveryMode: mode === 'providerAssisted' ? 'recoveryKit' : 'providerAssisted',
  pendingRecoveryMode: mode,
  recoveryTransitionRequiredKeyVersions: [1, 2],
  preparedRecoveryKeyVersions: [1],
  ...change,
});

describe('finishing a change of recovery protection', () => {
  it.each([
    ['providerAssisted', ['envelope v2', 'complete'], 'Harbour now uses recoverable protection.'],
    ['recoveryKit', ['kit v2', 'complete'], 'Harbour now uses private protection. Keep every recovery kit safe.'],
  ])('to %s prepares only the versions not yet prepared, then completes', async (mode, calls, status) => {
    const run = await phone(changing(mode), [1, 2]);
    // Only the change to recovery kits asks this; the managed run leaves the answer unused.
    run.alert.answerNext('I saved it');
    await run.actions.finishRecoveryTransition(source);
    expect(run.calls).toEqual(calls);
    expect(run.statuses.at(-1)).toBe(status);
    // The kit was written for sharing and must be deleted again once the action ends.
    expect(await run.cache()).toEqual([]);
  });

  it('keeps the first kit confirmed when the second is not saved yet, and completes nothing', async () => {
    // With nothing prepared, both versions are outstanding. The first answer confirms v1, and the
    // second stops the loop before v2 is confirmed or the change completed.
    const run = await phone(changing('recoveryKit', { preparedRecoveryKeyVersions: [] }), [1, 2]);
    run.alert.answerNext('I saved it');
    run.alert.answerNext('Not yet');
    await run.actions.finishRecoveryTransition(source);
    expect(run.calls).toEqual(['kit v1']);
    expect(run.alert.shown.map((shown) => shown.message)).toEqual([
      expect.stringContaining('the Harbour v1 recovery kit'),
      expect.stringContaining('the Harbour v2 recovery kit'),
    ]);
    expect(run.statuses.at(-1)).toBe('Your current recovery method remains active until every kit is saved.');
    expect(await run.cache()).toEqual([]);
  });

  // One hour ahead (3,600,000 ms) prepares v2 but holds back the completion; one millisecond ago
  // lets it through. The text "later" parses to NaN, which counts as no waiting time.
  it.each([
    ['a future time', NOW + 3_600_000, ['envelope v2']],
    ['a past time', NOW - 1, ['envelope v2', 'complete']],
    ['an unreadable time', 'later', ['envelope v2', 'complete']],
  ])('with %s before which it cannot complete', async (_name, notBefore, calls) => {
    const run = await phone(changing('providerAssisted', { recoveryTransitionNotBefore: notBefore }), [1, 2]);
    await run.actions.finishRecoveryTransition(source);
    expect(run.calls).toEqual(calls);
    // Only the row that stops after the envelope ends on the waiting text: 04:00 plus one hour
    // gives 05:00.
    if (calls.length === 1) {
      expect(run.statuses.at(-1)).toBe(
        'Recovery protection is prepared. Your current method stays active until local 2026-12-29T05:00:00.000Z; you can cancel the change in the Pro portal.',
      );
    }
  });

  // The phone holds v1 only, and v2 is outstanding. A later version must not be created afresh, so
  // the run fails before it reaches the backend.
  it.each([
    ['providerAssisted', 'Restore backup key v2 on this device before finishing the recovery change.'],
    ['recoveryKit', 'Restore backup key v2 on this device before switching to private protection.'],
  ])('to %s names a missing key other than a first one', async (mode, message) => {
    const run = await phone(changing(mode), [1]);
    await run.actions.finishRecoveryTransition(source);
    expect(run.calls).toEqual([]);
    expect(run.statuses.at(-1)).toBe(message);
  });

  // Without a pending mode the current mode is the target, so the change has to be begun first.
  // The backend then asks for v1, which may be created because no key was ever set up.
  it('creates the very first key of a job source not yet set up, after beginning the change', async () => {
    const run = await phone(
      { keyState: 'pendingProvisioning', activeKeyVersion: 0, recoveryMode: 'providerAssisted' },
      [],
    );
    await run.actions.finishRecoveryTransition(source);
    expect(run.calls).toEqual(['begin', 'ensure v1', 'envelope v1', 'complete']);
  });

  // Both rows stop ahead of the busy section, so exactly one status text is set.
  it.each([
    [{ ...source, cloudWorkspaceId: null }, 'Connect this job source to Pro before changing recovery protection.'],
    [{ ...source, cloudWorkspaceId: 'ws-other' }, 'Recovery settings are still loading.'],
  ])('stops before anything for %o', async (row, message) => {
    const run = await phone(changing('providerAssisted'), [1, 2]);
    await run.actions.finishRecoveryTransition(row);
    expect(run.calls).toEqual([]);
    expect(run.statuses).toEqual([message]);
  });
});

describe('asking for a managed recovery', () => {
  const managed: WorkspaceSecurityState = { keyState: 'ready', activeKeyVersion: 1, recoveryMode: 'providerAssisted' };

  // The held key is found before any question is asked, hence no alert.
  it('requests no case when the active key is already here', async () => {
    const run = await phone(managed, [1]);
    await run.actions.restoreManagedRecovery(source);
    expect(run.alert.shown).toEqual([]);
    expect(run.statuses).toEqual(['Harbour key v1 is already on this device.']);
  });

  // A null status means the case does not count as open for this phone and key, so the user is
  // asked and a new case is requested.
  it.each<[string, Partial<RecoveryCase>, string | null]>([
    ['waiting for approval', {}, 'Recovery is waiting for an independent Varnoka operator approval.'],
    ['executing', { status: 'executing' }, 'Recovery execution is already in progress. Refresh before trying again.'],
    ['rejected', { status: 'rejected' }, null],
    ['for another key version', { keyVersion: 2 }, null],
    ['for another phone', { destinationRecipientId: 'someone-else' }, null],
  ])('with a case %s', async (_name, change, status) => {
    // The array is handed over empty because the matching case needs the phone's recipient id,
    // which exists only once the phone is built.
    const cases: RecoveryCase[] = [];
    const withCase = await phone(managed, [], cases);
    cases.push({
      caseId: 'case-1',
      workspaceId: 'ws-1',
      keyVersion: 1,
      destinationRecipientId: withCase.identity.recipientId,
      status: 'pendingApproval',
      ...change,
    });
    withCase.alert.answerNext('Request recovery');
    await withCase.actions.restoreManagedRecovery(source);
    expect(withCase.statuses.at(-1)).toBe(
      status ?? 'Recovery case case-1 is waiting for independent approval. Return here after the operator approves it.',
    );
    // One alert proves a new request was offered; none proves the existing case was used.
    expect(withCase.alert.shown).toHaveLength(status === null ? 1 : 0);
  });

  it('asks first, and a "Cancel" requests nothing', async () => {
    const run = await phone(managed, []);
    run.alert.answerNext('Cancel');
    await run.actions.restoreManagedRecovery(source);
    // The whole list is compared, so a request made after the cancel would show up as a further
    // status.
    expect(run.statuses).toEqual(['Managed recovery request canceled.']);
  });
});
