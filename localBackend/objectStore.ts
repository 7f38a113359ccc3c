/*
 * Runs an S3 server inside this process and puts a small HTTP front before it, on loopback.
 * Clients talk to the front: it answers part listings itself, by reading the upload folder that
 * s3rver writes on disk, and streams the other requests through to s3rver's own port. Both sides
 * therefore have to work on the same directory and bucket. The caller gets the address, the keys
 * and the environment values for a deployment, and must call `close` to stop both servers and
 * withdraw the keys.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import S3rver from '@20minutes/s3rver';
import AWSAccount from '@20minutes/s3rver/lib/models/account.js';

/** The names under which the deployment reads its object store. */
export const STORE_ENV = {
  endpoint: 'STORAGE_S3_ENDPOINT',
  region: 'STORAGE_S3_REGION',
  bucket: 'STORAGE_S3_BUCKET',
  accessKeyId: 'STORAGE_S3_ACCESS_KEY_ID',
  secretAccessKey: 'STORAGE_S3_SECRET_ACCESS_KEY',
  forcePathStyle: 'STORAGE_S3_FORCE_PATH_STYLE',
} as const;

export interface ObjectStoreOptions {
  /** The loopback port the store answers on; a free one when left out. */
  port?: number;
  /** Where the objects live; a fresh temporary folder, removed at close, when left out. */
  directory?: string;
  bucket?: string;
}

export interface ObjectStore {
  endpoint: string;
  region: string;
  bucket: string;
  accessKeyId: string;
  secretAccessKey: string;
  directory: string;
  /** What the store did that a real one would do otherwise (an abort it cannot make, for one). */
  readonly log: string[];
  /** The deployment's environment values for this store. */
  env(endpoint?: string): Record<string, string>;
  close(): Promise<void>;
}

const CORS = `<CORSConfiguration>
  <CORSRule>
    <AllowedOrigin>*</AllowedOrigin>
    <AllowedMethod>GET</AllowedMethod>
    <AllowedMethod>PUT</AllowedMethod>
    <AllowedMethod>HEAD</AllowedMethod>
    <AllowedHeader>*</AllowedHeader>
    <ExposeHeader>ETag</ExposeHeader>
    <MaxAgeSeconds>600</MaxAgeSeconds>
  </CORSRule>
</CORSConfiguration>`;

// s3rver keeps a multipart upload's parts as files named by part number in this folder of the bucket
const UPLOADS_FOLDER = '._S3rver_uploads';
/**
 * Serves both as the page size when none is asked for and as the upper limit.
 */
const MAX_LISTED_PARTS = 1000;

/**
 * The ampersand goes first; replaced later, it would escape the `&` of `&lt;` and `&gt;` again.
 */
const xmlText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Answers ListParts, which s3rver lacks (405), from the upload folder s3rver itself writes. */
function listParts(directory: string, bucket: string, key: string, url: URL, response: ServerResponse): void {
  const uploadId = url.searchParams.get('uploadId') ?? '';
  const uploadDir = join(directory, bucket, UPLOADS_FOLDER, uploadId);
  const keyFile = join(uploadDir, 'key');
  // The pattern is tested before the disk is touched, so an empty id or one with a slash or dot
  // never becomes a path that is read. It also lets the id go into the result below unescaped. The
  // stored key must match too, as an upload belongs to one key.
  if (!/^[A-Za-z0-9_-]+$/.test(uploadId) || !existsSync(keyFile) || readFileSync(keyFile, 'utf8') !== key) {
    response.writeHead(404, { 'Content-Type': 'application/xml' });
    response.end(
      `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>NoSuchUpload</Code><Message>The specified upload does not exist.</Message><UploadId>${xmlText(uploadId)}</UploadId></Error>`,
    );
    return;
  }
  // A missing or non-numeric marker becomes 0, which lies before part 1 and so lists from the
  // start.
  const marker = Number(url.searchParams.get('part-number-marker') ?? 0) || 0;
  // A size of 0 or one that is no number falls back to 1000, and 5000 is cut to 1000.
  const maxParts = Math.min(
    Number(url.searchParams.get('max-parts') ?? MAX_LISTED_PARTS) || MAX_LISTED_PARTS,
    MAX_LISTED_PARTS,
  );
  // The folder also holds `key` and the `.md5` files, which the digit pattern drops. Sorting as
  // numbers puts part 10 after part 2, where sorting as text would not.
  const numbers = readdirSync(uploadDir)
    .filter((name) => /^\d+$/.test(name))
    .map(Number)
    .filter((number) => number > marker)
    .sort((a, b) => a - b);
  const page = numbers.slice(0, maxParts);
  // With parts 1 and 2, no marker and a page size of 1, the page is [1], this is true and the next
  // marker is 1.
  const truncated = numbers.length > page.length;
  const parts = page.map((number) => {
    const file = join(uploadDir, String(number));
    const md5 = readFileSync(`${file}.md5`, 'utf8').trim();
    const stat = statSync(file);
    return `<Part><PartNumber>${number}</PartNumber><LastModified>${stat.mtime.toISOString()}</LastModified><ETag>"${md5}"</ETag><Size>${stat.size}</Size></Part>`;
  });
  const next = page.length > 0 ? `<NextPartNumberMarker>${page[page.length - 1]}</NextPartNumberMarker>` : '';
  response.writeHead(200, { 'Content-Type': 'application/xml' });
  response.end(
    `<?xml version="1.0" encoding="UTF-8"?>\n<ListPartsResult xmlns="http://s3.amazonaws.com/doc/2006-03-01/"><Bucket>${xmlText(bucket)}</Bucket><Key>${xmlText(key)}</Key><UploadId>${uploadId}</UploadId><PartNumberMarker>${marker}</PartNumberMarker>${next}<MaxParts>${maxParts}</MaxParts><IsTruncated>${truncated}</IsTruncated>${parts.join('')}</ListPartsResult>`,
  );
}

/**
 * Streams the request to the inner port and the answer back, so that large parts are not gathered
 * in memory. `agent: false` gives each request its own connection.
 */
function forward(target: number, incoming: IncomingMessage, response: ServerResponse): void {
  // the Host header goes on unchanged: the request's signature covers it
  const outgoing = request(
    {
      host: '127.0.0.1',
      port: target,
      method: incoming.method,
      path: incoming.url,
      headers: incoming.headers,
      agent: false,
    },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    },
  );
  // If the inner server fails before answering, the client gets 502; once headers are out the
  // status cannot change, so the answer just ends.
  outgoing.on('error', () => {
    if (!response.headersSent) response.writeHead(502);
    response.end();
  });
  incoming.pipe(outgoing);
}

/**
 * Port 0 lets the system pick a free port, so the promise gives the port really bound. A port
 * already in use rejects it.
 */
export const listen = (server: Server, port = 0) =>
  new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });

/**
 * `close` alone waits for open connections, and a client's idle keep-alive socket could hold it
 * up, so they are cut first.
 */
export const closeServer = (server: Server) =>
  new Promise<void>((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });

/**
 * An S3-compatible store on loopback: s3rver in this process, behind a front that adds the part
 * listing s3rver lacks. The keys are made for this run; s3rver's built-in pair is withdrawn.
 */
export async function startObjectStore(options: ObjectStoreOptions = {}): Promise<ObjectStore> {
  const ownsDirectory = options.directory === undefined;
  const directory = options.directory ?? mkdtempSync(join(tmpdir(), 'varnoka-store-'));
  const bucket = options.bucket ?? 'varnoka-media';
  const accessKeyId = `VK${randomBytes(9).toString('hex').toUpperCase()}`;
  const secretAccessKey = randomBytes(30).toString('base64url');
  // The account belongs to the s3rver module, so this change holds for the whole process and not
  // just for this store.
  AWSAccount.DUMMY_ACCOUNT.revokeAccessKey('S3RVER');
  AWSAccount.DUMMY_ACCOUNT.createKeyPair(accessKeyId, secretAccessKey);

  const s3rver = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory,
    configureBuckets: [{ name: bucket, configs: [CORS] }],
  });
  const inner = (await s3rver.run()).port;
  const log: string[] = [];
  const front = createServer((incoming, response) => {
    const url = new URL(incoming.url ?? '/', 'http://store');
    // Addresses are path-style: `/varnoka-media/media/listing` gives the bucket `varnoka-media`
    // and the key `media/listing`.
    const [, pathBucket = '', ...rest] = url.pathname.split('/');
    const key = decodeURIComponent(rest.join('/'));
    const multipart = url.searchParams.has('uploadId');
    // A GET with an upload id but no part number is a part listing; another bucket's goes through
    // to s3rver.
    if (incoming.method === 'GET' && multipart && !url.searchParams.has('partNumber') && pathBucket === bucket) {
      incoming.resume();
      listParts(directory, bucket, key, url, response);
      return;
    }
    // Only notes the abort; the request still goes on, and s3rver gives the 405.
    if (incoming.method === 'DELETE' && multipart) {
      log.push(`AbortMultipartUpload ${key}: not supported by the local store (405); its parts stay until complete`);
    }
    forward(inner, incoming, response);
  });
  const port = await listen(front, options.port);
  const endpoint = `http://127.0.0.1:${port}`;
  const region = 'us-east-1';

  return {
    endpoint,
    region,
    bucket,
    accessKeyId,
    secretAccessKey,
    directory,
    log,
    // `through` replaces the address alone, for a deployment that reaches the store by another
    // route.
    env: (through = endpoint) => ({
      [STORE_ENV.endpoint]: through,
      [STORE_ENV.region]: region,
      [STORE_ENV.bucket]: bucket,
      [STORE_ENV.accessKeyId]: accessKeyId,
      [STORE_ENV.secretAccessKey]: secretAccessKey,
      [STORE_ENV.forcePathStyle]: 'true',
    }),
    async close() {
      // The front stops first so that no request reaches a closing s3rver, and the folder goes
      // last, when neither server uses it. A folder the caller named is kept.
      await closeServer(front);
      await s3rver.close();
      AWSAccount.DUMMY_ACCOUNT.revokeAccessKey(accessKeyId);
      if (ownsDirectory) rmSync(directory, { recursive: true, force: true });
    },
  };
}
