/*
 * Runs the Node upload task against a real HTTP server on the loopback interface and checks what
 * arrives and how failures read. The server pushes each request it has read to its end into
 * `received`, then answers 200, 503 or, while `stall` is set, nothing. `frame()` writes random
 * bytes through the same file system the task reads from, so sent and received bodies can be
 * compared. The tests share the server, the list and the temporary folder.
 */
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNodeFileSystem } from './fileSystem.node';
import { createNodeUploadTask, parseResponseHeaders, UPLOAD_TASK_MESSAGES } from './uploadTask.node';

const root = mkdtempSync(join(tmpdir(), 'varnoka-upload-task-'));
const files = createNodeFileSystem(root);
const upload = createNodeUploadTask(files);
const received: { headers: IncomingHttpHeaders; body: Buffer; url: string }[] = [];
let server: Server;
let base: string;
let stall = false;

// Port 0 lets the system pick a free port, so `base` can be built only after listening has begun.
beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push({ headers: req.headers, body: Buffer.concat(chunks), url: req.url ?? '' });
      // The request is recorded before this return, so a stalled upload shows up in `received`
      // although its response never comes.
      if (stall) return;
      const status = req.url?.includes('fail') ? 503 : 200;
      res.writeHead(status, { ETag: ' "abc123" ', 'X-Other': 'x' }).end('ok');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  await files.makeDirectory('file:///cache/frames/', { intermediates: true });
});
afterAll(async () => {
  // `server.close` calls back only when its connections have ended, so those still open are cut
  // first; otherwise the teardown could wait on them.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

async function frame(name: string, size: number) {
  const bytes = randomBytes(size);
  await files.writeAsString(`file:///cache/frames/${name}`, bytes.toString('base64'), { encoding: 'base64' });
  return { uri: `file:///cache/frames/${name}`, bytes };
}

describe("Node's upload task", () => {
  it('sends the file whole as the raw body with exactly the required headers, and reports progress to the end', async () => {
    const { uri, bytes } = await frame('whole', 300_000);
    const progress: [number, number][] = [];
    const task = upload({
      uri,
      url: `${base}/bucket/key?X-Amz-Signature=secret`,
      headers: { 'Content-Length': '300000', 'x-amz-checksum': 'c' },
      onProgress: (sent, total) => progress.push([sent, total]),
    });
    const response = await task.response;
    expect(response.status).toBe(200);
    expect(response.headers.etag).toBe('"abc123"');
    const last = received.at(-1)!;
    expect(last.body.equals(bytes)).toBe(true);
    expect(last.headers['content-length']).toBe('300000');
    expect(last.headers['x-amz-checksum']).toBe('c');
    // A body of unknown length would go out chunked, so this checks that the length header really
    // governs the transfer.
    expect(last.headers['transfer-encoding']).toBeUndefined();
    expect(progress.at(-1)).toEqual([300_000, 300_000]);
  });

  it('answers a storage refusal with its status', async () => {
    const { uri } = await frame('refused', 10);
    const task = upload({ uri, url: `${base}/fail`, headers: { 'content-length': '10' } });
    expect((await task.response).status).toBe(503);
  });

  // The frame holds 10 bytes: the first row binds 11, the second binds no length.
  it.each([
    ['a bound length the file does not have', { 'content-length': '11' }, UPLOAD_TASK_MESSAGES.lengthMismatch],
    ['no bound length', { 'content-type': 'x' }, UPLOAD_TASK_MESSAGES.noLength],
  ])('refuses %s before anything is sent', async (_, headers, message) => {
    const { uri } = await frame('short', 10);
    const before = received.length;
    await expect(upload({ uri, url: `${base}/x`, headers }).response).rejects.toThrow(message);
    // An unchanged count shows that the refusal came before any request was read by the server.
    expect(received.length).toBe(before);
  });

  it('a cancel ends the wait with its own sentence', async () => {
    stall = true;
    try {
      const { uri } = await frame('stalled', 10);
      const task = upload({ uri, url: `${base}/x`, headers: { 'content-length': '10' } });
      // Canceling before the body has arrived would test a different moment. The path `/x` tells
      // this request from the earlier 10-byte one to `/fail`.
      await expect.poll(() => received.some((r) => r.body.length === 10 && r.url === '/x')).toBe(true);
      task.cancel();
      await expect(task.response).rejects.toThrow(UPLOAD_TASK_MESSAGES.canceled);
    } finally {
      // Resets the shared flag even when an expectation throws, so later requests are answered
      // again.
      stall = false;
    }
  });

  // The first row uses the file `whole` left behind by the first test, so the connection is what
  // fails there; `none` is never written.
  it.each([
    ['a connection nobody answers', 'http://127.0.0.1:1/key?X-Amz-Signature=secret', 'file:///cache/frames/whole'],
    ['a frame file that is not there', `http://127.0.0.1:1/key?X-Amz-Signature=secret`, 'file:///cache/frames/none'],
  ])('%s fails without naming the signed URL', async (_, url, uri) => {
    // The rejection becomes a value here. If the upload succeeded instead, the response would not
    // be an `Error` and the next line would fail.
    const error = await upload({ uri, url, headers: { 'content-length': '300000' } }).response.catch((e: Error) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).not.toMatch(/secret|127\.0\.0\.1|key/);
  });
});

describe('reading response headers', () => {
  it('keeps the first of each name, in small letters, values trimmed', () => {
    // `ETag` and `etag` fall on one key and the first value, `"a"`, wins; the line `broken` has no
    // colon and is left out.
    expect(parseResponseHeaders('ETag:  "a" \r\netag: "b"\r\nContent-Type: text/plain\r\nbroken\r\n')).toEqual({
      etag: '"a"',
      'content-type': 'text/plain',
    });
  });
});
