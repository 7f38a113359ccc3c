/*
 * Takes an encrypted container from Node through an HTTP download into the browser and back to
 * plain bytes. The setup encrypts random bytes with the Node crypto and serves the result on the
 * loopback address; the test loads the web modules in the probe page, downloads, decrypts and
 * compares hashes. Both sides must use the same key, key name, key version, workspace id, photo id
 * and container id. The container and the base address are filled in by the setup, so they can be
 * read only once a test runs.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNodeFileSystem } from '../src/platform/fileSystem.node';
import { createMemoryKeyStore, workspaceKeyName } from '../src/platform/keyStore.shared';
import { createNodeMediaCrypto } from '../src/platform/mediaCrypto.node';
import { appInBrowserPerFile, openProbe } from './harness';

/**
 * These types vanish at run time. They only give a shape to what the probe's load call returns
 * inside the page.
 */
type DownloadModule = typeof import('../src/platform/download.web');
type KeyStoreModule = typeof import('../src/platform/keyStore.web');
type MediaCryptoModule = typeof import('../src/platform/mediaCrypto.web');
type FileSystemModule = typeof import('../src/platform/fileSystem.web');

const WS = 'cloud-ws-restore';
const SIZE = 300_000;
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
/**
 * Made when the module loads, outside the repository, and removed after the tests together with
 * all it holds.
 */
const root = mkdtempSync(join(tmpdir(), 'varnoka-restore-e2e-'));
let server: Server;
let container: Buffer;
let base: string;
const plaintext = randomBytes(SIZE);
const workspaceKey = randomBytes(32);
const containerId = randomUUID();

// a stand-in for the object store: the container behind a signed-looking address, and a 403
beforeAll(async () => {
  const files = createNodeFileSystem(root);
  await files.makeDirectory('file:///documents/', { intermediates: true });
  // pathFor turns the app's file address into a real path under the temporary root, so plain Node
  // calls can write and read the same file.
  writeFileSync(files.pathFor('file:///documents/photo.jpg'), plaintext);
  const keys = createMemoryKeyStore();
  // encryptPart is handed a workspace id and a key version but no key, so the key has to be in the
  // store under the matching name beforehand.
  await keys.putSecret(workspaceKeyName(WS, 1), workspaceKey);
  // One part covers the whole file, from offset 0 for 300,000 bytes as part 1 of 1, so this single
  // frame can be served as the complete container.
  const frame = await createNodeMediaCrypto({ files, keys }).encryptPart({
    sourceUri: 'file:///documents/photo.jpg',
    destinationName: 'frame',
    workspaceId: WS,
    localMediaId: 'photo-1',
    containerId,
    keyVersion: 1,
    partNumber: 1,
    partCount: 1,
    plaintextOffset: 0,
    plaintextBytes: SIZE,
  });
  container = readFileSync(files.pathFor(frame.uri));
  server = createServer((request, response) => {
    // The page comes from another origin, so both answers need this header. Without it a fetch of
    // the refused address would fail outright and show no 403 status.
    const cors = { 'access-control-allow-origin': '*' };
    // Only the path and the question mark are looked at; the signature value plays no part. Every
    // other address falls through to the 403.
    if (request.url?.startsWith('/object?')) return void response.writeHead(200, cors).end(container);
    response.writeHead(403, cors).end('denied');
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // base address is put together afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
  rmSync(root, { recursive: true, force: true });
});

describe('a restore download in the browser', () => {
  const session = appInBrowserPerFile();

  it('streams a container into the origin-private files and decrypts it to the original bytes', async () => {
    const page = session.browser.page;
    await openProbe(page, session.app.url);
    // Arguments and result are serialised on their way between Node and the page. The key
    // therefore travels as an array of plain numbers and becomes a Uint8Array again inside.
    const outcome = await page.evaluate(
      async ({ url, denied, key, keyName, ws, size, containerId }) => {
        const { download } = (await window.varnokaProbe.load('download')) as DownloadModule;
        const { getKeyStore } = (await window.varnokaProbe.load('keyStore')) as KeyStoreModule;
        const { nativeMediaCrypto } = (await window.varnokaProbe.load('mediaCrypto')) as MediaCryptoModule;
        const { fileSystem } = (await window.varnokaProbe.load('fileSystem')) as FileSystemModule;
        await getKeyStore().putSecret(keyName, new Uint8Array(key));
        await fileSystem.makeDirectory('file:///cache/', { intermediates: true });
        // The refused download runs first, into a file of its own, to show that the 403 is
        // reported as a status and that its body leaves no file behind.
        const refused = await download(denied, 'file:///cache/denied.varnoka');
        const deniedFile = (await fileSystem.getInfo('file:///cache/denied.varnoka')).exists;
        const got = await download(url, 'file:///cache/varnoka-restore-photo-1.varnoka');
        const opened = await nativeMediaCrypto.decryptContainer({
          sourceUri: got.uri,
          destinationName: 'photo-1',
          workspaceId: ws,
          keyVersion: 1,
          expectedPlaintextBytes: size,
          expectedPartCount: 1,
          containerId,
          localMediaId: 'photo-1',
        });
        // decryptContainer reports a hash itself; hashing the file it wrote checks that the bytes
        // on disk agree with that report.
        const hashed = await nativeMediaCrypto.hashFile(opened.uri);
        return { refused: refused.status, deniedFile, status: got.status, opened, hashed };
      },
      {
        url: `${base}/object?X-Amz-Signature=abc`,
        denied: `${base}/expired?X-Amz-Signature=abc`,
        key: Array.from(workspaceKey),
        keyName: workspaceKeyName(WS, 1),
        ws: WS,
        size: SIZE,
        containerId,
      },
    );
    // toMatchObject lets further fields pass, such as the address of the decrypted file, which is
    // not fixed here.
    expect(outcome).toMatchObject({
      refused: 403,
      deniedFile: false,
      status: 200,
      opened: { byteSize: SIZE, partCount: 1, keyVersion: 1, plaintextSha256: sha256(plaintext) },
      hashed: { sha256: sha256(plaintext), byteSize: SIZE },
    });
  });
});
