/// <reference types="vite/client" />
import { convexTest } from 'convex-test';
import { api } from './_generated/api';
import schema from './schema';

// Every module of the deployment, as convex-test loads them by path.
export const modules = import.meta.glob('./**/*.*s');

export const ISSUER = 'https://identity.test';

export function makeTest() {
  return convexTest(schema, modules);
}

export type TestConvex = ReturnType<typeof makeTest>;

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
