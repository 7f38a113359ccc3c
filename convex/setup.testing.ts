/// <reference types="vite/client" />
import { convexTest } from 'convex-test';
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
