/*
 * Sets up the phone side of tests that run against a local deployment: a transfer key with its
 * signer, an enrolled device with its job source, and access to the files, keys and stored
 * objects. enrollTestDevice goes through the deployment's functions in order, each step using ids
 * returned by an earlier one, and returns config, token and signer together so that they describe
 * the same credential. The storage helpers do not depend on it and need just a directory or a
 * backend.
 */
import { S3Client } from '@aws-sdk/client-s3';
import { webcrypto } from 'node:crypto';
import { ConvexHttpClient } from 'convex/browser';
import { internal } from '../convex/_generated/api';
import { hostedApi } from '../src/core/hosted';
import { createNodeFileSystem } from '../src/platform/fileSystem.node';
import { createNodeKeyStore, keyStorePathFor } from '../src/platform/keyStore.node';
import { createNodeMediaCrypto } from '../src/platform/mediaCrypto.node';
import { encodeBase64Url, type DeviceTransferConfig, type TransferChallengeSigner } from '../src/sync';
import type { LocalBackend } from './start';

/** A phone's transfer signing key: ECDSA P-256, signatures raw r‖s in base64url. */
export async function transferSigningKey() {
  // The false makes the private key non-extractable. WebCrypto still lets a public key be
  // exported, so the spki export on the next line works.
  const pair = await webcrypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, ['sign', 'verify']);
  const publicKey = Buffer.from(await webcrypto.subtle.exportKey('spki', pair.publicKey)).toString('base64');
  const signer: TransferChallengeSigner = async (challenge) => {
    const raw = await webcrypto.subtle.sign(
      { name: 'ECDSA', hash: 'SHA-256' },
      pair.privateKey,
      new TextEncoder().encode(challenge),
    );
    // WebCrypto gives an ECDSA signature as r and s side by side, 64 bytes for P-256 and not DER,
    // so it is encoded without conversion.
    return { signature: encodeBase64Url(new Uint8Array(raw)) };
  };
  return { publicKey, signer };
}

/**
 * A signed-in Pro account with one registered phone whose transfer key is enrolled, and a ready
 * job source "North yard" at key v1.
 */
export async function enrollTestDevice(backend: LocalBackend, identity: string) {
  const sessionToken = await backend.mintSessionToken(identity);
  const signedIn = new ConvexHttpClient(backend.convexUrl, { logger: false });
  signedIn.setAuth(sessionToken);
  // The user is needed twice further on: clerkUserId goes into the device token, and _id makes
  // this account the one the workspace is added for.
  const { user } = await signedIn.mutation(hostedApi.viewer.bootstrapProAccount, {});
  const device = await signedIn.mutation(hostedApi.devices.register, {
    deviceId: 'profile-1',
    platform: 'android',
    appVersion: '1.4.0',
  });
  const key = await transferSigningKey();
  // enrollmentEpoch is passed on exactly as registration returned it. The credentialVersion in the
  // answer goes into both the config and the minted token, so the two agree.
  const { credentialVersion } = await signedIn.mutation(hostedApi.devices.enrollTransferCredential, {
    deviceInstallationId: device.deviceInstallationId,
    credentialId: 'cred-1',
    publicKey: key.publicKey,
    algorithm: 'ES256',
    enrollmentEpoch: device.enrollmentEpoch,
  });
  const config: DeviceTransferConfig = {
    convexUrl: backend.convexUrl,
    tokenEndpoint: `${backend.convexSiteUrl}/device-auth/token`,
    deviceInstallationId: device.deviceInstallationId,
    credentialId: 'cred-1',
    credentialVersion,
  };
  // Minted by the backend directly, so a test can make device calls without going through the
  // signing exchange.
  const token = await backend.mintDeviceToken(device.deviceInstallationId, credentialVersion, user.clerkUserId);
  // A Convex internal function cannot be called by a public client, so this goes through backend.t
  // and not through signedIn.
  const workspaceId: string = await backend.t.mutation(internal.portal.addWorkspace, {
    userId: user._id,
    name: 'North yard',
    keyState: 'ready',
    activeKeyVersion: 1,
  });
  return { sessionToken, signedIn, user, device, sign: key.signer, config, token, workspaceId };
}

/** The phone's files and media crypto over one queue's directory, its key store beside them. */
export function deviceStorage(directory: string) {
  const files = createNodeFileSystem(directory);
  // The key store's path is derived from the directory, so a later call with the same directory,
  // even in another process, finds the keys stored before.
  const crypto = createNodeMediaCrypto({ files, keys: createNodeKeyStore(keyStorePathFor(directory)) });
  return { files, crypto };
}

/** A client of the deployment's object store, to read what an upload left there. */
export function objectStoreClient(backend: LocalBackend): S3Client {
  // Path-style addressing keeps the bucket in the URL's path; as a subdomain of a local endpoint
  // it would generally not resolve.
  return new S3Client({
    endpoint: backend.store.endpoint,
    region: backend.store.region,
    forcePathStyle: true,
    credentials: { accessKeyId: backend.store.accessKeyId, secretAccessKey: backend.store.secretAccessKey },
  });
}
