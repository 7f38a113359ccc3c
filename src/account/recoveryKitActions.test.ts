/*
 * Runs the recovery kit actions against simulated phones, from the saved-kit question through
 * writing a kit to importing it elsewhere. Each test builds its own phone, scripts the alert or
 * picker first, then calls the action and reads the recorded statuses, busy ids, shared files and
 * backend calls. Import tests start from a kit that a first phone really produced, so its
 * envelope, secret and fingerprint belong together until a test alters one. Nearly every flow also
 * ends by checking that no kit file stays in the cache.
 */
import { describe, expect, it } from 'vitest';
import { workspaceKeyName } from '../platform/keyStore.shared';
import { createScriptedSystemAlert } from '../platform/systemAlert.node';
import type { WorkspaceSecurityState } from './mobileBootstrap';
import { confirmRecoveryKitSaved, type RecoveryKitActionDeps, type RecoveryKitSource } from './recoveryKitActions';
import { pending, phone, source } from './recoveryKitActions.testing';

describe('the recovery kit alert', () => {
  it.each([
    ['I saved it', true],
    ['Not yet', false],
  ])('answers %j as %j, with the label in its text', async (answer, expected) => {
    const alert = createScriptedSystemAlert();
    // The answer is queued before the question is asked, because the scripted alert replies from
    // what was set up beforehand.
    alert.answerNext(answer);
    await expect(confirmRecoveryKitSaved('Harbour v2', alert)).resolves.toBe(expected);
    expect(alert.shown).toEqual([
      {
        title: 'Recovery kit saved?',
        message:
          'Confirm only after you saved the Harbour v2 recovery kit somewhere you can access if this phone is lost. Varnoka support cannot recreate it.',
        buttons: ['Not yet', 'I saved it'],
      },
    ]);
  });
});

describe('"Set up"', () => {
  // Each row stops at one of the checks provisionRecoveryKit makes before it starts work, listed
  // in the order the code makes them. The status is the only trace such a call may leave.
  it.each<[string, RecoveryKitSource, WorkspaceSecurityState | undefined, string]>([
    [
      'no cloud job source',
      { ...source, cloudWorkspaceId: null },
      pending,
      'Connect this job source to Pro before setting up encrypted backup.',
    ],
    ['no security state', source, undefined, 'This backup destination is not ready for a personal recovery kit yet.'],
    [
      'managed recovery',
      source,
      { ...pending, recoveryMode: 'providerAssisted' },
      'This backup destination is not ready for a personal recovery kit yet.',
    ],
    [
      'a ready key',
      source,
      { ...pending, keyState: 'ready', activeKeyVersion: 1 },
      'Harbour encrypted backup is already ready.',
    ],
    [
      'a blocked key',
      source,
      { ...pending, keyState: 'blocked' },
      'Harbour encrypted backup is unavailable in its current state.',
    ],
    [
      'a local-only key',
      source,
      { ...pending, keyState: 'localOnly' },
      'Harbour encrypted backup is unavailable in its current state.',
    ],
  ])('stops at once for %s', async (_case, given, state, status) => {
    const device = phone(state);
    await device.actions.provisionRecoveryKit(given);
    expect(device.statuses).toEqual([status]);
    // An empty busy list means the row was never marked as working, not even for a moment, which
    // separates these early stops from failures inside the run.
    expect(device.busy).toEqual([]);
    expect(await device.store.names('')).toEqual([]);
  });

  // A rotation moves one past the active version, so 2 gives 3. A first set-up uses at least 1, so
  // 0 gives 1, while a pending key already at 2 stays at 2.
  it.each([
    ['pendingProvisioning', 0, 1],
    ['rotationRequired', 2, 3],
    ['pendingProvisioning', 2, 2],
  ])('a key in %s at version %j gets version %j', async (keyState, activeKeyVersion, expected) => {
    const device = phone({ ...pending, keyState, activeKeyVersion });
    device.alert.answerNext('I saved it');
    await device.actions.provisionRecoveryKit(source);
    expect(device.confirmed).toEqual([
      { workspaceId: 'ws-1', keyVersion: expected, envelopeFingerprint: expect.stringMatching(/^sha256:/) },
    ]);
    // The stored key must carry the same version that was confirmed, otherwise the backend would
    // name a key this phone does not hold.
    expect(await device.store.names('workspace-key:')).toEqual([workspaceKeyName('ws-1', expected)]);
  });

  it('writes the kit, shares it, confirms it after "I saved it" and deletes the file', async () => {
    // The three links cover the three outcomes: the first is the one being set up, the second
    // takes its state from the bootstrap entry of ws-2, and the third has no localWorkspaceId and
    // is left out of the result.
    const device = phone(pending, {
      bootstrapLinks: () => ({
        links: [
          {
            localWorkspaceId: 'local-1',
            workspaceId: 'ws-1',
            state: 'selected',
            hostedKeyState: 'pendingProvisioning',
          },
          { localWorkspaceId: 'local-2', workspaceId: 'ws-2', state: 'selected' },
          { workspaceId: 'ws-3' },
        ],
        workspaces: [
          { workspace: { _id: 'ws-2' }, security: { keyState: 'rotationRequired', activeKeyVersion: 4 } },
        ] as never,
      }),
    });
    device.alert.answerNext('I saved it');
    await device.actions.provisionRecoveryKit(source);

    // One share in total: the kit is offered a single time, before the alert asks whether it was
    // saved.
    expect(device.shared).toHaveLength(1);
    const [{ uri, text, options }] = device.shared as [(typeof device.shared)[0]];
    expect(uri).toBe('file:///cache/varnoka-recovery-ws-1-v1.json');
    expect(options).toEqual({
      mimeType: 'application/json',
      dialogTitle: 'Save Harbour recovery kit',
      UTI: 'public.json',
    });
    // The text was captured while sharing, so it can still be parsed although the file itself is
    // gone by now.
    const kit = JSON.parse(text);
    // Array equality depends on order, so this pins both the set of fields and the sequence in
    // which they are written.
    expect(Object.keys(kit)).toEqual([
      'format',
      'version',
      'workspaceId',
      'workspaceName',
      'keyVersion',
      'recoverySecret',
      'envelopeFingerprint',
      'envelope',
      'createdAt',
    ]);
    expect(kit).toMatchObject({
      workspaceId: 'ws-1',
      workspaceName: 'Harbour',
      keyVersion: 1,
      createdAt: '2026-12-29T04:00:00.000Z',
    });
    // The fingerprint sent to the backend must equal the one inside the kit, because a later
    // import compares the kit with what the backend recorded.
    expect(device.confirmed).toEqual([
      { workspaceId: 'ws-1', keyVersion: 1, envelopeFingerprint: kit.envelopeFingerprint },
    ]);
    // The first link's old pendingProvisioning is replaced by ready at version 1 without waiting
    // for a new bootstrap, and it alone gets an updatedAt. The second shows rotationRequired at
    // version 4, copied from its entry.
    expect(device.linkChanges).toEqual([
      [
        {
          localWorkspaceId: 'local-1',
          workspaceId: 'ws-1',
          state: 'selected',
          hostedKeyState: 'ready',
          hostedActiveKeyVersion: 1,
          updatedAt: Date.parse('2026-12-29T04:00:00.000Z'),
        },
        {
          localWorkspaceId: 'local-2',
          workspaceId: 'ws-2',
          state: 'selected',
          hostedKeyState: 'rotationRequired',
          hostedActiveKeyVersion: 4,
        },
      ],
    ]);
    expect(device.statuses).toEqual([
      'Creating a device-protected backup key...',
      'Save the recovery kit outside this phone.',
      'Harbour is ready for encrypted backup.',
    ]);
    // The busy marker uses the local id of the job source, not the cloud id, and is cleared with
    // null at the end.
    expect(device.busy).toEqual(['local-1', null]);
    expect(await device.cacheEntries()).toEqual([]);
  });

  // The key is created before the question is put, so a "Not yet" cannot undo it. What is held
  // back is the confirmation, and with it the ready state.
  it('"Not yet" keeps the key on the phone, tells the backend nothing and deletes the file', async () => {
    const device = phone(pending);
    device.alert.answerNext('Not yet');
    await device.actions.provisionRecoveryKit(source);
    expect(device.confirmed).toEqual([]);
    expect(device.statuses.at(-1)).toBe('Encrypted backup remains paused until the recovery kit is saved.');
    // Version 1 stays stored, and as the backend state is still pending at 0, another attempt
    // would ask for version 1 again.
    expect(await device.store.names('workspace-key:')).toEqual([workspaceKeyName('ws-1', 1)]);
    expect(await device.cacheEntries()).toEqual([]);
    expect(device.busy).toEqual(['local-1', null]);
  });

  // Each change replaces a whole dependency, not single methods of it. In the first row keys has
  // nothing but isSupported, so the run has to stop there: a call to createRecoveryKit would end
  // in a different message.
  it.each<[string, Partial<RecoveryKitActionDeps>, string]>([
    [
      'an unsupported build',
      { keys: { isSupported: async () => false } as never },
      'This device build does not support encrypted Pro media.',
    ],
    [
      'no share sheet',
      { sharing: { isAvailable: async () => false, share: async () => undefined } },
      'Secure recovery kit export is unavailable on this device.',
    ],
    [
      'a share sheet that fails',
      {
        sharing: {
          // Sharing is reported as available and fails only when used, so this row gets past the
          // check that stops the one before it.
          isAvailable: async () => true,
          share: async () => Promise.reject(new Error('Sharing is not available on this device.')),
        },
      },
      'Sharing is not available on this device.',
    ],
    [
      'a backend that refuses',
      {
        // Rejects after the user has said the kit was saved, the last point at which set-up can
        // fail in the backend. The ready status must not appear then.
        confirmRecoveryKitProvisioning: async () =>
          Promise.reject(new Error('That key version is older than the job source’s current key.')),
      },
      'That key version is older than the job source’s current key.',
    ],
  ])('ends with its sentence on %s and leaves no kit file', async (_case, change, status) => {
    const device = phone(pending, change);
    // Queued for all rows, but needed by the refusing backend, which is not called until the alert
    // has been answered with yes.
    device.alert.answerNext('I saved it');
    await device.actions.provisionRecoveryKit(source);
    expect(device.statuses.at(-1)).toBe(status);
    // The marker is cleared after a failure too; without that the row would stay busy for good.
    expect(device.busy).toEqual(['local-1', null]);
    expect(await device.cacheEntries()).toEqual([]);
  });
});

describe('"Import kit"', () => {
  // Describes a backend that accepts exactly one kit: the given fingerprint at the given active
  // version, with no older versions listed.
  const ready = (fingerprint: string, keyVersion = 1): WorkspaceSecurityState => ({
    keyState: 'ready',
    activeKeyVersion: keyVersion,
    recoveryMode: 'recoveryKit',
    recoveryEnvelopeFingerprint: fingerprint,
  });

  /** A kit written by "Set up" on one phone, for importing on another. */
  async function savedKit(
    keyVersion = 1,
    state: WorkspaceSecurityState = {
      ...pending,
      activeKeyVersion: keyVersion - 1,
      keyState: keyVersion > 1 ? 'rotationRequired' : 'pendingProvisioning',
    },
  ) {
    // The default state makes set-up arrive at the requested version: version 1 starts at active 0
    // in pendingProvisioning, and version 3 would start at active 2 in rotationRequired.
    const first = phone(state);
    first.alert.answerNext('I saved it');
    await first.actions.provisionRecoveryKit(source);
    const text = first.shared[0]!.text;
    // The key is read from the first phone's own store, so a test can compare it with what another
    // phone restores from the text alone.
    return { text, kit: JSON.parse(text), key: await first.store.getSecret(workspaceKeyName('ws-1', keyVersion)) };
  }

  it('restores the key after the history check and deletes the picked copy', async () => {
    const { text, kit, key } = await savedKit();
    // A second phone has a separate, empty key store, so a key found there later can only have
    // come from the kit.
    const second = phone(ready(kit.envelopeFingerprint));
    await second.pickText(text);
    await second.actions.restoreRecoveryKit(source);
    expect(second.statuses).toEqual([
      'Choose the recovery kit for this backup destination.',
      'Harbour key v1 restored on this device.',
    ]);
    // Compares the key itself and not just its name, which proves that the kit carries enough to
    // rebuild the same key.
    expect(await second.store.getSecret(workspaceKeyName('ws-1', 1))).toEqual(key);
    expect(await second.cacheEntries()).toEqual([]);
    expect(second.busy).toEqual(['local-1', null]);
  });

  // Files encrypted under an earlier key still need it, so a kit of version 1 must import while
  // version 3 is active. The active fingerprint is 64 nines and cannot match, which leaves the
  // listed version as the only way through.
  it('imports an older listed version, not only the active one', async () => {
    const { text, kit } = await savedKit();
    const second = phone({
      ...ready('sha256:'.padEnd(71, '9'), 3),
      recoveryKeyVersions: [{ keyVersion: 1, recoveryEnvelopeFingerprint: kit.envelopeFingerprint }],
    });
    await second.pickText(text);
    await second.actions.restoreRecoveryKit(source);
    expect(second.statuses.at(-1)).toBe('Harbour key v1 restored on this device.');
  });

  // Three ways to fail the opening check: no state at all, an active version of 0, and version 1
  // in a key state that is neither ready nor rotationRequired.
  it.each<[string, WorkspaceSecurityState | undefined]>([
    ['no security state', undefined],
    ['no key yet', pending],
    ['a blocked key', { ...ready('sha256:x'), keyState: 'blocked' }],
  ])('refuses at once for %s', async (_case, state) => {
    const device = phone(state);
    await device.actions.restoreRecoveryKit(source);
    expect(device.statuses).toEqual(['This backup destination does not have an authorized recovery kit to import.']);
    // The picker is never opened for these, so the row is not marked busy.
    expect(device.busy).toEqual([]);
  });

  it('does nothing for a job source without a cloud link, and reports a cancelled picker', async () => {
    const device = phone(ready('sha256:x'));
    // Without a cloud id the action returns silently, unlike set-up, which tells the user to
    // connect the job source first.
    await device.actions.restoreRecoveryKit({ ...source, cloudWorkspaceId: undefined });
    expect(device.statuses).toEqual([]);
    device.cancelPicker();
    await device.actions.restoreRecoveryKit(source);
    expect(device.statuses.at(-1)).toBe('Recovery kit import canceled.');
  });

  // Has the same form as a real fingerprint, the prefix and 64 hex digits, so it is refused for
  // its value and not for its shape.
  const otherFingerprint = `sha256:${'1'.repeat(64)}`;
  // Rows follow the order of the checks in restoreRecoveryKit: size, JSON, destination, history,
  // fingerprint, secret. Each one alters the kit or the state so that the earlier checks still
  // pass and exactly the named one refuses. The third column builds the security state from the
  // real fingerprint; null means a state that matches the kit.
  it.each<
    [
      string,
      (kit: Record<string, unknown>) => { text: string; size?: number },
      ((fp: string) => WorkspaceSecurityState) | null,
      string,
    ]
  >([
    [
      'a file reported above 32768 bytes',
      (kit) => ({ text: JSON.stringify(kit), size: 32769 }),
      null,
      'Recovery kit is missing or too large.',
    ],
    [
      'a file of no reported size that is too large',
      (kit) => ({ text: JSON.stringify(kit).padEnd(40000), size: undefined }),
      null,
      'Recovery kit is missing or too large.',
    ],
    ['a file that is no kit', () => ({ text: '{' }), null, 'Recovery kit is not valid JSON.'],
    [
      'a kit of another destination',
      (kit) => ({
        text: JSON.stringify({
          ...kit,
          workspaceId: 'ws-2',
          envelope: { ...(kit.envelope as object), workspaceId: 'ws-2' },
        }),
      }),
      null,
      'Recovery kit belongs to another backup destination.',
    ],
    [
      'a fingerprint the history does not hold',
      (kit) => ({ text: JSON.stringify(kit) }),
      () => ready(otherFingerprint),
      'Recovery kit fingerprint does not match workspace key v1.',
    ],
    [
      'a version outside the history',
      (kit) => ({ text: JSON.stringify(kit) }),
      (fp) => ({ ...ready(fp, 2), recoveryEnvelopeFingerprint: fp.replace(/.$/, '0') }),
      'Workspace key v1 is not in the authorized recovery history.',
    ],
    [
      'an envelope that is not the one its fingerprint names',
      (kit) => ({
        text: JSON.stringify({
          ...kit,
          envelope: { ...(kit.envelope as object), createdAt: '2026-12-29T04:00:00.001Z' },
        }),
      }),
      null,
      'Recovery envelope does not match its fingerprint.',
    ],
    [
      'a secret that does not open the envelope',
      (kit) => ({ text: JSON.stringify({ ...kit, recoverySecret: 'A'.repeat(43) }) }),
      null,
      'Recovery secret does not open this key envelope.',
    ],
  ])('refuses %s with the key store unchanged and the copy deleted', async (_case, tamper, stateOf, status) => {
    const { kit } = await savedKit();
    // The state is built from the fingerprint of the untouched kit, so a row that alters only the
    // envelope or the secret still passes the history check and fails later.
    const device = phone((stateOf ?? ready)(kit.envelopeFingerprint));
    const { text, size } = tamper(kit);
    await device.pickText(text, size);
    await device.actions.restoreRecoveryKit(source);
    expect(device.statuses.at(-1)).toBe(status);
    // Importing is the last step, so a refusal at any earlier check leaves the store empty, and so
    // must an import that itself fails.
    expect(await device.store.names('')).toEqual([]);
    expect(await device.cacheEntries()).toEqual([]);
    expect(device.busy).toEqual(['local-1', null]);
  });

  // Only copies inside the cache folder belong to the app. A picker may also return the user's own
  // file, perhaps the sole copy of the kit, and that has to survive a successful import.
  it('never deletes a picked file outside the cache folder', async () => {
    const { text, kit } = await savedKit();
    const device = phone(ready(kit.envelopeFingerprint));
    await device.deps.files.makeDirectory('file:///documents/', { intermediates: true });
    await device.deps.files.writeAsString('file:///documents/kit.json', text);
    // The actions look up deps.picker on each call, so replacing the method after the phone was
    // built still takes effect.
    device.deps.picker.pickDocuments = async () => [
      { uri: 'file:///documents/kit.json', name: 'kit.json', size: text.length },
    ];
    await device.actions.restoreRecoveryKit(source);
    expect(device.statuses.at(-1)).toBe('Harbour key v1 restored on this device.');
    // Reading the same text back shows that the file was neither removed nor changed.
    expect(await device.deps.files.readAsString('file:///documents/kit.json')).toBe(text);
  });
});
