// @vitest-environment edge-runtime
import { exportJWK, generateKeyPair } from 'jose';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { api, internal } from './_generated/api';
import type { Id } from './_generated/dataModel';
import { NO_SUCH_CASE, NOT_AUTHORIZED, NOT_MANAGED } from './recoveryCases';
import {
  NOT_ALL_PREPARED,
  NOT_OWNER,
  OLDER_KEY,
  RECOVERY_SERVICE_RECIPIENT_ID,
  VERSION_NOT_REQUIRED,
} from './security';
import { makeTest, sessionIdentity, type TestConvex } from './setup.testing';

// The key pair has to be extractable, because exportJWK cannot serialise a private key that is
// locked to its runtime. CONVEX_SITE_URL is the base that the execution grant's invokeUrl is later
// expected to start with.
beforeAll(async () => {
  const { privateKey } = await generateKeyPair('ES256', { extractable: true });
  vi.stubEnv('CONVEX_SITE_URL', 'https://site.test');
  vi.stubEnv('IDENTITY_JWT_PRIVATE_KEY', JSON.stringify(await exportJWK(privateKey)));
});

/**
 * Repeats one hex digit 64 times, which satisfies the length and alphabet that checkFingerprint
 * asks for. Different digits stand for different kits, so fingerprint('a') and fingerprint('b')
 * can be told apart in the history.
 */
const fingerprint = (digit: string) => `sha256:${digit.repeat(64)}`;

/**
 * Gives each subject an account and one job source. The account has to be bootstrapped first,
 * because addWorkspace takes its user id. Without a role the user passes the owner checks below;
 * 'member' does not.
 */
async function scene(t: TestConvex, subject = 'idu_1', role?: string) {
  const me = t.withIdentity(sessionIdentity(subject));
  const { user } = await me.mutation(api.viewer.bootstrapProAccount, {});
  const workspaceId = await t.mutation(internal.portal.addWorkspace, { userId: user._id, name: 'Harbour', role });
  return { me, workspaceId };
}

/**
 * Reads the stored row directly instead of through a public function, so assertions see the fields
 * as the mutations left them.
 */
const workspace = (t: TestConvex, id: Id<'workspaces'>) => t.run((ctx) => ctx.db.get(id));

/**
 * Builds an envelope that passes every check for a job source whose required versions include 1.
 * The change is spread last, so it can override a default, blank one with undefined, or add a
 * member the checks do not know.
 */
function envelope(workspaceId: string, change: Record<string, unknown> = {}) {
  return {
    version: 1,
    workspaceId,
    keyVersion: 1,
    recipientId: RECOVERY_SERVICE_RECIPIENT_ID,
    algorithm: 'P256-HKDF-SHA256-AES-256-GCM',
    ephemeralPublicKey: 'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQc',
    salt: 'c2FsdA',
    nonce: 'bm9uY2U',
    ciphertext: 'Y2lwaGVy',
    createdAt: '2026-12-29T01:00:00.000Z',
    ...change,
  };
}

describe('recovery kit and the change of recovery', () => {
  it('makes the key ready with the kit fingerprint, keeps the history and refuses an older version', async () => {
    const t = makeTest();
    const { me, workspaceId } = await scene(t);
    const confirm = (keyVersion: number, digit: string) =>
      me.mutation(api.security.confirmRecoveryKitProvisioning, {
        workspaceId,
        keyVersion,
        envelopeFingerprint: fingerprint(digit),
      });
    await confirm(1, 'a');
    // Moves the key out of 'ready' between the two confirmations, so the 'ready' asserted below
    // must come from the second one.
    await t.mutation(internal.portalSecurity.setKeyState, { workspaceId, keyState: 'rotationRequired' });
    await confirm(2, 'b');
    expect(await workspace(t, workspaceId)).toMatchObject({
      keyState: 'ready',
      activeKeyVersion: 2,
      recoveryEnvelopeFingerprint: fingerprint('b'),
    });
    // Version 1 is now below the active version 2, so the handler refuses before it records a
    // fingerprint. That is why 'c' is missing from the history.
    await expect(confirm(1, 'c')).rejects.toMatchObject({ data: OLDER_KEY });
    // Without an index the rows come back in creation order, which lets the test compare the
    // history as a sequence.
    const history = await t.run((ctx) => ctx.db.query('recoveryKitFingerprints').collect());
    expect(history.map((entry) => [entry.keyVersion, entry.fingerprint])).toEqual([
      [1, fingerprint('a')],
      [2, fingerprint('b')],
    ]);
  });

  // The offset is added to the current time to place notBefore a minute ahead or a minute past. A
  // null refusal marks the row in which completion must succeed.
  it.each([
    ['before', 60_000, 'The change of recovery can complete after'],
    ['after', -60_000, null],
  ])('completes a change to managed recovery %s its not-before time', async (_when, offset, refused) => {
    const t = makeTest();
    const { me, workspaceId } = await scene(t);
    // Confirming version 2 directly makes 2 the active version. The change then requires [1, 2],
    // although no kit for version 1 was confirmed here.
    await me.mutation(api.security.confirmRecoveryKitProvisioning, {
      workspaceId,
      keyVersion: 2,
      envelopeFingerprint: fingerprint('a'),
    });
    const begun = await me.mutation(api.security.beginRecoveryTransition, {
      workspaceId,
      targetMode: 'providerAssisted',
    });
    expect(begun.requiredKeyVersions).toEqual([1, 2]);
    const complete = () => me.mutation(api.security.completeRecoveryTransition, { workspaceId });
    await me.mutation(api.security.submitTransitionManagedEnvelope, { workspaceId, envelope: envelope(workspaceId) });
    // Version 2 is still unprepared and the day's wait is still running. The missing version is
    // reported because completion checks preparation before time.
    await expect(complete()).rejects.toMatchObject({ data: NOT_ALL_PREPARED });
    await me.mutation(api.security.submitTransitionManagedEnvelope, {
      workspaceId,
      envelope: envelope(workspaceId, { keyVersion: 2 }),
    });
    // Replaces the day-long wait set at the start, so both outcomes can be reached without a fake
    // clock.
    await t.mutation(internal.portalSecurity.setRecoveryTransitionNotBefore, {
      workspaceId,
      notBefore: Date.now() + offset,
    });
    if (refused === null) {
      await complete();
      expect(await workspace(t, workspaceId)).toMatchObject({ recoveryMode: 'providerAssisted' });
    } else {
      // The sentence ends in a timestamp that differs from run to run, so only its fixed beginning
      // is compared. If the call succeeded, reading data from its null result would throw and fail
      // the test.
      const error = await complete().catch((e: { data: string }) => e);
      expect((error as { data: string }).data).toContain(refused);
      expect(await workspace(t, workspaceId)).toMatchObject({ recoveryMode: 'recoveryKit' });
    }
    // the envelopes are kept exactly as sent
    const held = await t.run((ctx) => ctx.db.query('managedRecoveryEnvelopes').collect());
    expect(held.map((entry) => entry.envelope)).toEqual([
      envelope(workspaceId),
      envelope(workspaceId, { keyVersion: 2 }),
    ]);
  });

  // Each row spoils one member of a valid envelope, so the sentence shows which check refused it.
  // The ciphertext of 4097 characters is one over the limit. 'someone' is well-formed text and
  // fails on the recipient, while 'a\nb' already fails as text.
  it.each([
    ['version 2', { version: 2 }, 'The envelope version must be 1.'],
    ['a key version outside the change', { keyVersion: 3 }, VERSION_NOT_REQUIRED],
    ['another recipient', { recipientId: 'someone' }, 'The envelope is not made for the recovery service.'],
    ['another job source', { workspaceId: 'other' }, 'The envelope is for another job source.'],
    [
      'a recovery-kit algorithm',
      { algorithm: 'HKDF-SHA256-AES-256-GCM' },
      'The envelope algorithm must be "P256-HKDF-SHA256-AES-256-GCM".',
    ],
    [
      'no ephemeral key',
      { ephemeralPublicKey: undefined },
      "The envelope's ephemeralPublicKey must be text of 1 to 4096 characters.",
    ],
    ['padding', { salt: 'c2FsdA==' }, "The envelope's salt must be base64url."],
    [
      'an oversized ciphertext',
      { ciphertext: 'A'.repeat(4097) },
      "The envelope's ciphertext must be text of 1 to 4096 characters.",
    ],
    ['a control character', { recipientId: 'a\nb' }, "The envelope's recipientId must be text of 1 to 256 characters."],
    ['an unknown member', { key: 'secret' }, 'The envelope has an unknown member key.'],
  ])('refuses an envelope with %s and keeps nothing', async (_name, change, sentence) => {
    const t = makeTest();
    const { me, workspaceId } = await scene(t);
    // A change can begin only with a ready key of version 1 or higher. Confirming version 1 makes
    // the required list [1], which leaves version 3 outside it.
    await me.mutation(api.security.confirmRecoveryKitProvisioning, {
      workspaceId,
      keyVersion: 1,
      envelopeFingerprint: fingerprint('a'),
    });
    await me.mutation(api.security.beginRecoveryTransition, { workspaceId, targetMode: 'providerAssisted' });
    const call = me.mutation(api.security.submitTransitionManagedEnvelope, {
      workspaceId,
      envelope: envelope(workspaceId, change),
    });
    await expect(call).rejects.toMatchObject({ data: sentence });
    // The refusal must leave no envelope row behind, whether it came from the format checks or
    // from the handler's own comparisons.
    expect(await t.run((ctx) => ctx.db.query('managedRecoveryEnvelopes').collect())).toEqual([]);
  });

  it('changes back to kit recovery through a confirmed kit, and only the owner may', async () => {
    const t = makeTest();
    const { me, workspaceId } = await scene(t);
    const member = await scene(t, 'idu_2', 'member');
    // Ownership is checked before the key state or the mode, so a plain member gets NOT_OWNER
    // whatever state the job source is in.
    await expect(
      member.me.mutation(api.security.beginRecoveryTransition, {
        workspaceId: member.workspaceId,
        targetMode: 'providerAssisted',
      }),
    ).rejects.toMatchObject({ data: NOT_OWNER });
    // Puts the job source straight into managed recovery, which saves running a whole change in
    // the other direction first.
    await t.run((ctx) =>
      ctx.db.patch(workspaceId, { recoveryMode: 'providerAssisted', keyState: 'ready', activeKeyVersion: 1 }),
    );
    await me.mutation(api.security.beginRecoveryTransition, { workspaceId, targetMode: 'recoveryKit' });
    // Version 1 is both the sole required version and the active one. This call therefore
    // completes the preparation and also puts fingerprint 'd' on the job source, where the last
    // assertion looks for it.
    await me.mutation(api.security.confirmTransitionRecoveryKit, {
      workspaceId,
      keyVersion: 1,
      envelopeFingerprint: fingerprint('d'),
    });
    // Zero is the Unix epoch, so the waiting time counts as over at any present clock reading.
    await t.mutation(internal.portalSecurity.setRecoveryTransitionNotBefore, { workspaceId, notBefore: 0 });
    await me.mutation(api.security.completeRecoveryTransition, { workspaceId });
    expect(await workspace(t, workspaceId)).toMatchObject({
      recoveryMode: 'recoveryKit',
      recoveryEnvelopeFingerprint: fingerprint('d'),
    });
  });
});

describe('recovery cases', () => {
  it('waits for approval, grants one execution once approved, and is the requester’s alone', async () => {
    const t = makeTest();
    const { me, workspaceId } = await scene(t);
    const other = await scene(t, 'idu_2');
    const request = {
      workspaceId,
      destinationRecipientId: 'device-9',
      destinationPublicKey: 'MFkw',
      reason: 'New phone.',
    };
    // The job source has not been switched to managed recovery yet, so the request is refused. The
    // same request succeeds after the patch below.
    await expect(me.mutation(api.recoveryCases.requestRecoveryCase, request)).rejects.toMatchObject({
      data: NOT_MANAGED,
    });
    // The request names no key version. Setting the active one to 3 shows that the case takes its
    // version from the job source.
    await t.run((ctx) =>
      ctx.db.patch(workspaceId, { recoveryMode: 'providerAssisted', keyState: 'ready', activeKeyVersion: 3 }),
    );
    const { caseId } = await me.mutation(api.recoveryCases.requestRecoveryCase, request);
    expect(await me.query(api.recoveryCases.listMyRecoveryCases, {})).toEqual([
      { caseId, workspaceId, keyVersion: 3, destinationRecipientId: 'device-9', status: 'pendingApproval' },
    ]);
    expect(await other.me.query(api.recoveryCases.listMyRecoveryCases, {})).toEqual([]);
    // A case that still waits for approval gives no grant, even to its own requester.
    await expect(me.mutation(api.recoveryCases.issueExecutionGrant, { caseId })).rejects.toMatchObject({
      data: NOT_AUTHORIZED,
    });
    await t.mutation(internal.portalSecurity.decideRecoveryCase, { caseId, approve: true });
    // The case is approved by now, yet another user is told that there is no such case rather than
    // that it is not authorised.
    await expect(other.me.mutation(api.recoveryCases.issueExecutionGrant, { caseId })).rejects.toMatchObject({
      data: NO_SUCH_CASE,
    });
    const grant = await me.mutation(api.recoveryCases.issueExecutionGrant, { caseId });
    expect(grant).toMatchObject({ caseId, invokeUrl: 'https://site.test/recovery-service' });
    // 43 base64url characters without padding are the length of 32 bytes: 256 bits at 6 bits each,
    // rounded up.
    expect(grant.executionToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const stored = await t.run((ctx) => ctx.db.get(caseId));
    expect(stored).toMatchObject({ status: 'executing', executionTokenUsed: false });
    // The grant's answer carries the token in plain form, and the stored row must not contain that
    // text. Issuing it moves the case to 'executing' but does not mark the token as used.
    expect(JSON.stringify(stored)).not.toContain(grant.executionToken);
    // The first grant moved the case out of its approved state, so a second request is refused
    // even for the requester.
    await expect(me.mutation(api.recoveryCases.issueExecutionGrant, { caseId })).rejects.toMatchObject({
      data: NOT_AUTHORIZED,
    });
  });
});
