/// <reference types="vite/client" />
import { convexTest } from 'convex-test';
import { api, internal } from './_generated/api';
import schema from './schema';

// Every module of the deployment, as convex-test loads them by path.
export const modules = import.meta.glob('./**/*.*s');

export const ISSUER = 'https://identity.test';

export function makeTest() {
  return convexTest(schema, modules);
}

export type TestConvex = ReturnType<typeof makeTest>;

/** The sentence a refused call carries. */
export async function refusal(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return (error as { data?: unknown }).data;
  }
  throw new Error('the call was not refused');
}

/** A signed-in user's session token, as the deployment's auth config turns it into an identity. */
export function sessionIdentity(subject = 'idu_1', email = `${subject}@example.com`) {
  return {
    subject,
    issuer: ISSUER,
    tokenIdentifier: `${ISSUER}|${subject}`,
    email,
    name: 'Rowan Field',
    tokenKind: 'session',
  };
}

/** A device token for one installation and credential version. */
export function deviceIdentity(deviceInstallationId: string, credentialVersion = 1, subject = 'idu_1') {
  return {
    subject,
    issuer: ISSUER,
    tokenIdentifier: `${ISSUER}|${subject}`,
    tokenKind: 'device',
    deviceInstallationId,
    credentialVersion,
  };
}

/** A user signed in with one registered phone whose transfer credential is enrolled. */
export async function userWithEnrolledDevice(t: TestConvex, subject = 'idu_1') {
  const me = t.withIdentity(sessionIdentity(subject));
  const { user } = await me.mutation(api.viewer.bootstrapProAccount, {});
  const device = await me.mutation(api.devices.register, {
    deviceId: 'profile-1',
    platform: 'android',
    appVersion: '1',
  });
  await me.mutation(api.devices.enrollTransferCredential, {
    deviceInstallationId: device.deviceInstallationId,
    credentialId: 'cred-1',
    publicKey: 'MFkw',
    algorithm: 'ES256',
    enrollmentEpoch: 1,
  });
  return { me, user, deviceInstallationId: device.deviceInstallationId };
}

/** A user with an enrolled phone in a cloud job source of theirs, "Harbour", and the phone's own token. */
export async function deviceInWorkspace(
  t: TestConvex,
  subject = 'idu_1',
  workspace: { ownerOrganizationId?: string } = {},
) {
  const { me, user, deviceInstallationId } = await userWithEnrolledDevice(t, subject);
  const workspaceId = await t.mutation(internal.portal.addWorkspace, {
    userId: user._id,
    name: 'Harbour',
    ...workspace,
  });
  const asDevice = t.withIdentity(deviceIdentity(deviceInstallationId, 1, subject));
  return { me, user, deviceInstallationId, workspaceId, asDevice };
}
