/*
 * Follows a device credential from enrollment to revocation against the local deployment. A
 * signed-in session registers the device and its public key, the device signs a challenge and
 * trades it for a token at the site address, and a second client uses that token at the API
 * address. The session then revokes the credential, and the same call with the same token must
 * fail.
 */
import { ConvexHttpClient } from 'convex/browser';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api, internal } from '../convex/_generated/api';
import { toBase64Url } from '../convex/lib/secrets';
import { deviceTransferChallenge } from '../convex/lib/transferSignature';
import { startLocalBackend, type LocalBackend } from './start';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(async () => {
  await backend?.close();
});

describe('a device token from the local deployment', () => {
  it('is exchanged over the site address and carries the phone’s own calls over the API address', async () => {
    const session = new ConvexHttpClient(backend.convexUrl, { logger: false });
    session.setAuth(await backend.mintSessionToken('idu_device_1'));
    const { user } = await session.mutation(api.viewer.bootstrapProAccount, {});
    const device = await session.mutation(api.devices.register, {
      deviceId: 'p',
      platform: 'android',
      appVersion: '1',
    });
    // `false` makes the private key non-extractable; the public key of a generated pair can still
    // be exported, as the next step does.
    const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, ['sign', 'verify']);
    const spki = Buffer.from(await crypto.subtle.exportKey('spki', pair.publicKey)).toString('base64');
    const { credentialVersion } = await session.mutation(api.devices.enrollTransferCredential, {
      deviceInstallationId: device.deviceInstallationId,
      credentialId: 'cred-1',
      publicKey: spki,
      algorithm: 'ES256',
      enrollmentEpoch: device.enrollmentEpoch,
    });
    const workspaceId = await backend.t.mutation(internal.portal.addWorkspace, { userId: user._id, name: 'Harbour' });

    // These same values are both signed and posted. The server has to rebuild the challenge from
    // the posted ones, so a field changed in between would break the signature.
    const fields = {
      deviceInstallationId: device.deviceInstallationId,
      credentialId: 'cred-1',
      credentialVersion,
      issuedAt: new Date(Date.now() - 10_000).toISOString(),
      nonce: toBase64Url(crypto.getRandomValues(new Uint8Array(24))),
    };
    // Web Crypto returns a P-256 signature as 64 raw bytes, r followed by s, not in DER form. It
    // is sent as base64url, whereas the public key above went as plain base64.
    const signature = await crypto.subtle.sign(
      { name: 'ECDSA', hash: 'SHA-256' },
      pair.privateKey,
      new TextEncoder().encode(deviceTransferChallenge(fields)),
    );
    const response = await fetch(`${backend.convexSiteUrl}/device-auth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...fields, signature: toBase64Url(new Uint8Array(signature)) }),
    });
    expect(response.status).toBe(200);
    const { token, tokenType } = (await response.json()) as { token: string; tokenType: string };
    expect(tokenType).toBe('Bearer');

    // A separate client, so the session keeps the user's token and can still revoke the credential
    // later.
    const phone = new ConvexHttpClient(backend.convexUrl, { logger: false });
    phone.setAuth(token);
    const events = [
      {
        operationId: 'usage:1',
        direction: 'upload' as const,
        purpose: 'original' as const,
        transport: 'wifi' as const,
        outcome: 'succeeded' as const,
        confidence: 'exactBody' as const,
        byteSize: 10,
        occurredAt: new Date().toISOString(),
      },
    ];
    const report = { workspaceId, deviceInstallationId: device.deviceInstallationId, events };
    // One event with a new operation id gives 1 accepted and no duplicates.
    expect(await phone.mutation(api.transferUsage.reportBatch, report)).toEqual({ accepted: 1, duplicates: 0 });
    // The last recorded call is the phone's, and its token kind shows that the deployment took it
    // for a device and not for a user session.
    expect(backend.controls.calls.at(-1)).toMatchObject({ function: 'transferUsage:reportBatch', tokenKind: 'device' });

    // signing out stops the token at once, before it expires
    await session.mutation(api.devices.revokeTransferCredential, { deviceInstallationId: device.deviceInstallationId });
    // Client, token and report are the same as in the accepted call, so the revocation is what
    // makes the difference.
    await expect(phone.mutation(api.transferUsage.reportBatch, report)).rejects.toMatchObject({
      data: 'This device was revoked.',
    });
  });
});
