/*
 * Uploads one encrypted frame from a real page to the address the backend signed, completes the
 * upload, and downloads the object again to compare hashes. Node plays both client roles towards
 * the backend, a signed-in session and an enrolled device, while the browser does the raw HTTP so
 * that its own header and cross-origin rules apply. The steps form a chain: enrolment yields the
 * device identity, the upload intent yields the signed address, and the PUT yields the ETag that
 * completion needs. At the end it lists with the clock set back, to show that an expired address
 * is refused.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { api, internal } from '../convex/_generated/api';
import { makeContainer } from '../convex/frames.testing';
import { startLocalBackend, type LocalBackend } from '../localBackend/start';
import { openBrowser, openProbe, serveBuiltApp, type BrowserSession, type ServedApp } from './harness';

let app: ServedApp;
let browser: BrowserSession;
let backend: LocalBackend;
beforeAll(async () => {
  // The three start side by side; the names on the left must keep the order of the calls on the
  // right.
  [app, browser, backend] = await Promise.all([serveBuiltApp(), openBrowser(), startLocalBackend()]);
});
afterAll(async () => {
  await browser?.close();
  await app?.stop();
  await backend?.close();
});

/**
 * Reads `backend` when called, so it can be used only after setup has run. The subject stays the
 * same across calls, which makes the session and the device two tokens of one user; the claims
 * passed in tell them apart.
 */
const identity = (claims: Record<string, unknown>) => ({
  subject: 'idu_web',
  issuer: backend.convexSiteUrl,
  tokenIdentifier: `${backend.convexSiteUrl}|idu_web`,
  ...claims,
});

describe('a web page and the object store', () => {
  it('PUTs a frame as a Blob to a signed address, reads its quoted ETag, and downloads the stored object', async () => {
    const { t } = backend;
    const me = t.withIdentity(identity({ tokenKind: 'session', email: 'web@example.com', name: 'Web' }));
    const { user } = await me.mutation(api.viewer.bootstrapProAccount, {});
    const device = await me.mutation(api.devices.register, { deviceId: 'web', platform: 'android', appVersion: '1' });
    // The epoch returned by registration is handed back here, and the version this returns goes
    // into the device's claims below.
    const { credentialVersion } = await me.mutation(api.devices.enrollTransferCredential, {
      deviceInstallationId: device.deviceInstallationId,
      credentialId: 'cred',
      publicKey: 'key',
      algorithm: 'ES256',
      enrollmentEpoch: device.enrollmentEpoch,
    });
    const phone = t.withIdentity(
      identity({ tokenKind: 'device', deviceInstallationId: device.deviceInstallationId, credentialVersion }),
    );
    const workspaceId: string = await t.mutation(internal.portal.addWorkspace, { userId: user._id, name: 'Yard' });
    // The test sends `frames[0]` alone and completes with part 1 alone, so the content has to stay
    // small enough for a single part.
    const container = makeContainer(2000);
    const intent = await phone.action(api.storage.initiateMultipartUpload, {
      deviceInstallationId: device.deviceInstallationId,
      workspaceId,
      localClientId: 'web-photo',
      mediaType: 'photo',
      byteSize: container.byteSize,
      plaintextByteSize: container.plaintextByteSize,
      mimeType: 'image/jpeg',
      contentHash: container.contentHash,
      encryptionKeyVersion: 1,
      containerId: container.containerId,
      partSize: container.partSize,
    });

    const { page } = browser;
    await openProbe(page, app.url);
    // the browser sets Content-Length from the Blob itself; the signed length must match it
    const put = await page.evaluate(
      async ({ url, bytes }) => {
        // The bytes cross into the page as a plain array of numbers and are rebuilt here before
        // they become a Blob.
        const answer = await fetch(url, { method: 'PUT', body: new Blob([new Uint8Array(bytes)]) });
        // A page can read this header from another origin only if the store exposes it through
        // CORS; otherwise `get` returns null and the comparison below fails.
        return { status: answer.status, etag: answer.headers.get('ETag') };
      },
      { url: intent.parts[0]!.signedUrl, bytes: [...container.frames[0]!] },
    );
    expect(put.status).toBe(200);
    // The expected value includes the double quotes around the MD5 hex, and completion is later
    // given the same quoted string unchanged.
    expect(put.etag).toBe(`"${createHash('md5').update(container.frames[0]!).digest('hex')}"`);

    const ref = {
      deviceInstallationId: device.deviceInstallationId,
      workspaceId,
      storageObjectId: intent.storageObjectId,
    };
    const done = await phone.action(api.storage.completeMultipartUpload, {
      ...ref,
      parts: [{ partNumber: 1, etag: put.etag! }],
      localClientId: 'web-photo',
      capturedAt: '2026-12-01T08:00:00.000Z',
      mediaType: 'photo',
      geotagStatus: 'none',
      encryptionKeyId: 'key-1',
    });
    expect(done.outcome).toBe('completed');

    const listPage = () =>
      me.action(api.storage.listGalleryPage, { workspaceId, view: 'active', access: 'restore', pageSize: 40 });
    const { page: items } = await listPage();
    const download = (url: string) =>
      page.evaluate(async (address) => {
        const answer = await fetch(address);
        const bytes = new Uint8Array(await answer.arrayBuffer());
        const digest = await crypto.subtle.digest('SHA-256', bytes);
        return {
          status: answer.status,
          sha256: [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join(''),
        };
      }, url);
    const fresh = await download(items[0]!.viewUrl);
    // The hash is that of the ciphertext: the store returns the encrypted bytes as they were sent,
    // and nothing here decrypts them.
    expect(fresh).toEqual({ status: 200, sha256: container.ciphertextSha256 });

    // an address signed 16 minutes ago has passed its 15
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only `Date` is faked, so timers and network calls keep running. If it is 12:00, the listing
    // believes it is 11:44 and signs addresses that end at 11:59, one minute ago.
    vi.setSystemTime(Date.now() - 16 * 60 * 1000);
    const { page: old } = await listPage();
    // The real clock must be back before the next check, which compares the expiry with the
    // present.
    vi.useRealTimers();
    expect(Date.parse(old[0]!.viewUrlExpiresAt)).toBeLessThan(Date.now());
    expect((await download(old[0]!.viewUrl)).status).toBe(403);
    // The browser logs the refused download as a console error of its own, so lines mentioning 403
    // are expected and left out.
    expect(browser.consoleErrors.filter((line) => !line.includes('403'))).toEqual([]);
  });
});
