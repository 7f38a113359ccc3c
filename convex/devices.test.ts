// @vitest-environment edge-runtime
import { describe, expect, it } from 'vitest';
import { api, internal } from './_generated/api';
import { STALE_ENROLLMENT } from './devices';
import {
  ACCOUNT_NOT_SET_UP,
  DEVICE_ONLY,
  NOT_SIGNED_IN,
  OTHER_INSTALLATION,
  REVOKED_INSTALLATION,
  SESSION_ONLY,
  UNKNOWN_INSTALLATION,
  requireDevice,
  requireSession,
  requireSessionOrDevice,
} from './lib/auth';
import { deviceIdentity, makeTest, refusal, sessionIdentity, type TestConvex } from './setup.testing';

const registration = { deviceId: 'profile-1', platform: 'android', appVersion: '1.4.0', modelName: 'Pixel 9' };
/**
 * Enrolment stores and compares these values as text without parsing the key, so a placeholder key
 * is enough here.
 */
const credential = { credentialId: 'cred-1', publicKey: 'MFkw…', algorithm: 'ES256' };

/**
 * Bootstraps the account first, since registering without one is refused. Different subjects give
 * different accounts that share the same device id, which the isolation tests depend on.
 */
async function signedInDevice(t: TestConvex, subject = 'idu_1') {
  const me = t.withIdentity(sessionIdentity(subject));
  const { user } = await me.mutation(api.viewer.bootstrapProAccount, {});
  const device = await me.mutation(api.devices.register, registration);
  return { me, user, device };
}

describe('viewer and devices', () => {
  it('sets the account up once and keeps its id', async () => {
    const t = makeTest();
    const me = t.withIdentity(sessionIdentity());
    const first = await me.mutation(api.viewer.bootstrapProAccount, {});
    const second = await me.mutation(api.viewer.bootstrapProAccount, {});
    expect(second.user).toEqual(first.user);
    expect(first.user).toMatchObject({
      clerkUserId: 'idu_1',
      displayName: 'Rowan Field',
      primaryEmail: 'idu_1@example.com',
    });
    // The bare test client has no identity, unlike the one made with withIdentity.
    expect(await refusal(t.mutation(api.viewer.bootstrapProAccount, {}))).toBe(NOT_SIGNED_IN);
  });

  it('registers a device twice as one installation with a rising epoch; another account gets its own', async () => {
    const t = makeTest();
    const { me, device } = await signedInDevice(t);
    // The app version is not part of what identifies an installation. Changing it therefore
    // updates the same row and moves the epoch from 1 to 2.
    const again = await me.mutation(api.devices.register, { ...registration, appVersion: '1.5.0' });
    expect(again).toEqual({ deviceInstallationId: device.deviceInstallationId, revoked: false, enrollmentEpoch: 2 });
    // The device id is the same text as before, so only the account distinguishes the two rows.
    // The new row starts at epoch 1.
    const other = await signedInDevice(t, 'idu_2');
    expect(other.device.deviceInstallationId).not.toBe(device.deviceInstallationId);
    expect(other.device.enrollmentEpoch).toBe(1);
  });

  it('refuses a register before the account is set up and a blank device id', async () => {
    const t = makeTest();
    const me = t.withIdentity(sessionIdentity());
    expect(await refusal(me.mutation(api.devices.register, registration))).toBe(ACCOUNT_NOT_SET_UP);
    await me.mutation(api.viewer.bootstrapProAccount, {});
    expect(await refusal(me.mutation(api.devices.register, { ...registration, deviceId: '  ' }))).toBe(
      'The device id must not be empty.',
    );
    // Checks the table as well as the messages: neither refused call may leave a row behind.
    expect(await t.run((ctx) => ctx.db.query('deviceInstallations').collect())).toEqual([]);
  });

  it('enrols a credential for the current epoch only; only a new or revoked key gets a new version', async () => {
    const t = makeTest();
    const { me, device } = await signedInDevice(t);
    const { deviceInstallationId } = device;
    const enrol = (enrollmentEpoch: number, key = credential) =>
      me.mutation(api.devices.enrollTransferCredential, { deviceInstallationId, ...key, enrollmentEpoch });
    // Runs the device guard with a token of the given version, to show which tokens are still
    // honoured after each change of credential.
    const deviceCall = (credentialVersion: number) =>
      t.withIdentity(deviceIdentity(deviceInstallationId, credentialVersion)).run(async (ctx) => {
        await requireDevice(ctx, deviceInstallationId);
        return 'allowed';
      });
    expect(await enrol(1)).toEqual({ credentialVersion: 1 });
    // the phone enrols again at each registration: a token it holds stays good
    await me.mutation(api.devices.register, registration);
    // The second registration raised the epoch to 2, so the enrolment has to name 2. The key is
    // unchanged and not revoked, so the version stays 1 and the token of version 1 still passes.
    expect(await enrol(2)).toEqual({ credentialVersion: 1 });
    expect(await deviceCall(1)).toBe('allowed');
    // Epoch 1 belongs to the earlier registration and is refused even though the key itself is the
    // current one.
    expect(await refusal(enrol(1))).toBe(STALE_ENROLLMENT);
    // Only the public key differs, which is enough to raise the version from 1 to 2 and to shut
    // out tokens of version 1.
    expect(await enrol(2, { ...credential, publicKey: 'MFkwNEW' })).toEqual({ credentialVersion: 2 });
    expect(await refusal(deviceCall(1))).toBe(REVOKED_INSTALLATION);
    // after a sign-out the same key is a new credential, and the old tokens stay refused
    await me.mutation(api.devices.revokeTransferCredential, { deviceInstallationId });
    // The key equals the stored one, but the revocation makes it count as new, so the version goes
    // from 2 to 3. Keeping 2 would bring the tokens from before the sign-out back to life.
    expect(await enrol(2, { ...credential, publicKey: 'MFkwNEW' })).toEqual({ credentialVersion: 3 });
    expect(await refusal(deviceCall(2))).toBe(REVOKED_INSTALLATION);
    expect(await deviceCall(3)).toBe('allowed');
  });

  it('answers a revoked installation as revoked and refuses to enrol it', async () => {
    const t = makeTest();
    const { me, device } = await signedInDevice(t);
    await t.mutation(internal.portal.setInstallationRevoked, {
      deviceInstallationId: device.deviceInstallationId,
      revoked: true,
    });
    // Registering a revoked installation returns before anything is written, so the epoch is still
    // the 1 of the first registration.
    expect(await me.mutation(api.devices.register, registration)).toEqual({ ...device, revoked: true });
    // Epoch 1 is still current, so the refusal can only come from the revocation and not from a
    // stale registration.
    const enrol = me.mutation(api.devices.enrollTransferCredential, {
      deviceInstallationId: device.deviceInstallationId,
      ...credential,
      enrollmentEpoch: 1,
    });
    expect(await refusal(enrol)).toBe(REVOKED_INSTALLATION);
  });
});

describe('who may call', () => {
  // The callers stand for the identities a guard has to tell apart; scene turns a name into a
  // client, and the table below pairs it with a guard.
  type Caller = 'session' | 'device' | 'other device' | 'stale credential' | 'revoked' | 'nobody';
  type Guard = 'session' | 'device' | 'either';

  async function scene(caller: Caller) {
    const t = makeTest();
    const { me, device } = await signedInDevice(t);
    const id = device.deviceInstallationId;
    // Raises the stored credential version from 0 to 1. That makes the identity of version 0 used
    // for 'stale credential' outdated, while the default identity has to match version 1.
    await me.mutation(api.devices.enrollTransferCredential, {
      deviceInstallationId: id,
      ...credential,
      enrollmentEpoch: 1,
    });
    // Registered under the same account, so 'other device' differs from the target in its
    // installation alone.
    const other = await me.mutation(api.devices.register, { ...registration, deviceId: 'profile-2' });
    // Must follow the enrolment, because a revoked installation refuses to enrol.
    if (caller === 'revoked')
      await t.mutation(internal.portal.setInstallationRevoked, { deviceInstallationId: id, revoked: true });
    // 'device' and 'revoked' use the same identity; what differs is the stored state set just
    // above.
    const as = {
      session: me,
      device: t.withIdentity(deviceIdentity(id)),
      'other device': t.withIdentity(deviceIdentity(other.deviceInstallationId)),
      'stale credential': t.withIdentity(deviceIdentity(id, 0)),
      revoked: t.withIdentity(deviceIdentity(id)),
      nobody: t,
    }[caller];
    return { as, id };
  }

  const guards = {
    session: requireSession,
    device: requireDevice,
    either: requireSessionOrDevice,
  } as const;

  // Each row gives the guard, the caller and the expected refusal, with null meaning that the call
  // is allowed.
  it.each<[Guard, Caller, string | null]>([
    ['session', 'session', null],
    ['session', 'device', SESSION_ONLY],
    ['session', 'nobody', NOT_SIGNED_IN],
    ['device', 'device', null],
    ['device', 'session', DEVICE_ONLY],
    ['device', 'other device', OTHER_INSTALLATION],
    ['device', 'stale credential', REVOKED_INSTALLATION],
    ['device', 'revoked', REVOKED_INSTALLATION],
    ['either', 'session', null],
    ['either', 'device', null],
    ['either', 'other device', OTHER_INSTALLATION],
    ['either', 'revoked', REVOKED_INSTALLATION],
  ])('the %s guard, called by %s, refuses with: %s', async (guard, caller, refused) => {
    const { as, id } = await scene(caller);
    const run = as.run(async (ctx) => {
      // The session guard takes no installation id, so it is called apart from the two that do.
      await (guard === 'session' ? requireSession(ctx) : guards[guard](ctx, id));
      return 'allowed';
    });
    if (refused === null) expect(await run).toBe('allowed');
    else expect(await refusal(run)).toBe(refused);
  });

  it('refuses a session call for an installation of another account', async () => {
    const t = makeTest();
    const mine = await signedInDevice(t);
    const theirs = await signedInDevice(t, 'idu_2');
    // Another account's installation is answered as unknown, not as belonging to another device.
    // The query below checks the same rule through a public function.
    const run = mine.me.run((ctx) => requireSessionOrDevice(ctx, theirs.device.deviceInstallationId));
    expect(await refusal(run)).toBe(UNKNOWN_INSTALLATION);
    const call = mine.me.query(api.mobile.getBootstrap, { deviceInstallationId: theirs.device.deviceInstallationId });
    expect(await refusal(call)).toBe(UNKNOWN_INSTALLATION);
  });

  it('refuses session-only functions to a device token', async () => {
    const t = makeTest();
    const { device } = await signedInDevice(t);
    // Version 0 matches the unenrolled installation, so the refusals below concern the kind of
    // token and not an outdated credential.
    const asDevice = t.withIdentity(deviceIdentity(device.deviceInstallationId, 0));
    expect(await refusal(asDevice.mutation(api.devices.register, registration))).toBe(SESSION_ONLY);
    expect(
      await refusal(asDevice.query(api.mobile.getBootstrap, { deviceInstallationId: device.deviceInstallationId })),
    ).toBe(SESSION_ONLY);
    expect(await refusal(asDevice.query(api.syncPreferences.getMine, {}))).toBe(SESSION_ONLY);
  });
});
