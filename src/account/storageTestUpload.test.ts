/*
 * Runs the staging upload end to end with real files in a temporary directory and fakes for
 * storage, network and host callbacks. The helper performs one upload and returns what was PUT,
 * what was marked as uploaded and which statuses were shown, and the tests compare these three
 * records. Together they show that an item is marked only after a successful PUT with matching
 * headers.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createNodeFileSystem } from '../platform/fileSystem.node';
import type { WorkItem } from '../store/records/workItem';
import { uploadLatestStorageTest, type StorageTestUploadDeps } from './storageTestUpload';

/**
 * The cast lets a record carry just the fields listed here; a code path that reads another field
 * would find undefined.
 */
const record = (id: string, createdAt: string, change: Partial<WorkItem> = {}): WorkItem =>
  ({
    id,
    uri: `file:///documents/${id}.jpg`,
    createdAt,
    workspaceId: 'local-1',
    geotagStatus: 'none',
    ...change,
  }) as WorkItem;

async function staging(
  options: { mode?: boolean; status?: number; headers?: Record<string, string>; media?: WorkItem[] } = {},
) {
  // A new directory per run keeps files from one case out of the next.
  const files = createNodeFileSystem(mkdtempSync(join(tmpdir(), 'varnoka-storage-test-')));
  await files.makeDirectory('file:///documents/', { intermediates: true });
  // The contents differ by id, so the body of a PUT tells which item was sent. "bytes of new" is
  // 12 bytes, the length expected in the headers below.
  for (const id of ['old', 'new', 'sent']) await files.writeAsString(`file:///documents/${id}.jpg`, `bytes of ${id}`);
  const puts: { url: string; body: string; headers: Record<string, string> }[] = [];
  const uploaded: [string, string][] = [];
  const statuses: string[] = [];
  const deps: StorageTestUploadDeps = {
    storageTestMode: options.mode ?? true,
    // The item with the latest date already has a remote object id, so picking by date alone would
    // choose "sent" instead of "new".
    media: () =>
      options.media ?? [
        record('old', '2026-12-01T08:00:00.000Z'),
        record('new', '2026-12-02T08:00:00.000Z'),
        record('sent', '2026-12-03T08:00:00.000Z', { remoteObjectId: 'so-0' }),
      ],
    workspaces: () => [{ id: 'local-1', cloudBackupState: 'selected', cloudWorkspaceId: 'ws-1' }] as never,
    files,
    storage: {
      // By default the signed headers repeat the size and type that were asked for; a case can
      // replace them to simulate a mismatch.
      createSignedUploadUrl: async (args) => ({
        storageObjectId: 'so-1',
        uploadUrl: 'https://staging.test/put',
        requiredHeaders: options.headers ?? { 'Content-Length': String(args.byteSize), 'Content-Type': args.mimeType },
      }),
      completeUpload: async () => undefined,
    },
    putFile: async (url, uri, headers) => {
      // The file is read at the moment of the PUT, so the recorded body is what the given uri
      // really holds, and an encrypted copy would show up as different text.
      puts.push({ url, body: await files.readAsString(uri), headers });
      return { status: options.status ?? 200 };
    },
    toStorageTestLocation: () => undefined,
    onMediaUploaded: (id, storageObjectId) => void uploaded.push([id, storageObjectId]),
    isBusy: () => false,
    setBusy: () => undefined,
    setStatus: (text) => void statuses.push(text),
    errorMessage: (error) => (error instanceof Error ? error.message : String(error)),
  };
  await uploadLatestStorageTest(deps);
  return { puts, uploaded, statuses };
}

describe('the staging storage test upload', () => {
  it('PUTs the newest item not yet uploaded, unencrypted, and marks it uploaded', async () => {
    const run = await staging();
    expect(run.puts).toEqual([
      {
        url: 'https://staging.test/put',
        body: 'bytes of new',
        headers: { 'Content-Length': '12', 'Content-Type': 'image/jpeg' },
      },
    ]);
    expect(run.uploaded).toEqual([['new', 'so-1']]);
    // Only the last status is compared, so progress texts before it can change freely.
    expect(run.statuses.at(-1)).toBe('Latest item uploaded and verified in staging.');
  });

  // The expected status is undefined outside test mode because no status is shown at all, and
  // at(-1) of an empty list is undefined.
  it.each<[string, Parameters<typeof staging>[0], string | undefined]>([
    ['outside storage test mode', { mode: false }, undefined],
    ['with an answer of 500', { status: 500 }, 'Staging storage returned HTTP 500.'],
    [
      'with headers that bind another size',
      { headers: { 'Content-Length': '99' } },
      'The upload URL is not bound to the exact local byte length.',
    ],
  ])('marks nothing %s', async (_name, options, status) => {
    const run = await staging(options);
    // In the size case the headers say 99 while the file has 12 bytes, and the item must stay
    // unmarked just as after an HTTP 500.
    expect(run.uploaded).toEqual([]);
    expect(run.statuses.at(-1)).toBe(status);
  });
});
