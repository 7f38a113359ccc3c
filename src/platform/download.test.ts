/*
 * Runs downloads against a local HTTP server, writing into a file system rooted in a fresh
 * temporary directory. The server chooses its answer by path: a full body, a cut one, or 403 for
 * the rest. The setup hook fills in the base address and makes the cache directory before the
 * tests use them.
 */
import { mkdtempSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDownload, DOWNLOAD_FAILED } from './download.shared';
import { createNodeFileSystem } from './fileSystem.node';

const files = createNodeFileSystem(mkdtempSync(join(tmpdir(), 'varnoka-download-')));
const download = createDownload(files);
/**
 * 3,145,735 bytes; the extra 7 leave an uneven tail, so a lost or padded end fails the comparison.
 */
const big = Buffer.alloc(3 * 1024 * 1024 + 7, 0xab);
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url?.startsWith('/big')) return void response.writeHead(200).end(big);
    if (request.url?.startsWith('/cut')) {
      // Promises 1000 bytes but writes only 10 before the connection is destroyed, so the client
      // cannot take the body as complete.
      response.writeHead(200, { 'content-length': '1000' });
      response.write(Buffer.alloc(10));
      return void response.destroy();
    }
    response.writeHead(403).end('denied');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  await files.makeDirectory('file:///cache/', { intermediates: true });
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('a download into a cache file', () => {
  it('streams a 2xx body to the file and answers its status', async () => {
    await expect(download(`${base}/big?X-Signature=secret`, 'file:///cache/a.bin')).resolves.toEqual({
      uri: 'file:///cache/a.bin',
      status: 200,
    });
    const written = Buffer.from(await files.readAsString('file:///cache/a.bin', { encoding: 'base64' }), 'base64');
    expect(written.equals(big)).toBe(true);
  });

  it('answers another status without writing a file', async () => {
    await expect(download(`${base}/denied`, 'file:///cache/b.bin')).resolves.toMatchObject({ status: 403 });
    expect(await files.getInfo('file:///cache/b.bin')).toMatchObject({ exists: false });
  });

  it.each([
    ['no answer', 'http://127.0.0.1:1/x?X-Signature=secret'],
    ['a body cut short', '/cut?X-Signature=secret'],
  ])('fails on %s without naming the signed address, leaving no file', async (_name, path) => {
    // The table is built before the server has its port, so server paths are joined to the base
    // only here.
    const url = path.startsWith('/') ? `${base}${path}` : path;
    const failure = await download(url, 'file:///cache/c.bin').catch((error: Error) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(DOWNLOAD_FAILED);
    // An Error's message and stack are not enumerable, so naming its own properties is what brings
    // them into the searched text.
    expect(JSON.stringify(failure, Object.getOwnPropertyNames(failure))).not.toContain('secret');
    expect(await files.getInfo('file:///cache/c.bin')).toMatchObject({ exists: false });
  });
});
