/*
 * Checks how stored trash records are sorted out at load and which files go when a preview is
 * removed. The first group works on plain objects with a fixed time; the second writes real files,
 * with a fresh temporary directory for each test that is removed afterwards.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeFileSystem, type NodeFileSystem } from '../../platform/fileSystem.node';
import { reconcileTrashOnLoad, TRASH_RETENTION_DAYS } from './reconcileTrashOnLoad';
import { removeTrashPreview } from './removeTrashPreview';

/**
 * A fixed time lets the retention limit be tested to the millisecond.
 */
const NOW = Date.parse('2026-03-31T12:00:00.000Z');
const DAY = 86_400_000;
/**
 * The cast lets a test leave the time out or pass one that is not a string, as stored data might.
 */
const trashed = (id: string, trashedAt?: unknown) => ({ id, trashedAt }) as { id: string; trashedAt: string };

describe('reconcileTrashOnLoad', () => {
  it('keeps recent and undated records in order, stamps the undated ones and expires the rest', () => {
    // With 30 days the cutoff is 2026-03-01T12:00Z. `edge` lies exactly on it and expires, because
    // only later times are kept; `inside` is one millisecond later and stays.
    const items = [
      trashed('fresh', new Date(NOW - DAY).toISOString()),
      trashed('undated'),
      trashed('edge', new Date(NOW - TRASH_RETENTION_DAYS * DAY).toISOString()),
      trashed('garbled', 'not a time'),
      trashed('inside', new Date(NOW - TRASH_RETENTION_DAYS * DAY + 1).toISOString()),
      trashed('old', '2025-01-01T00:00:00.000Z'),
    ];
    const result = reconcileTrashOnLoad({ items, now: NOW });
    expect(result.kept.map((item) => item.id)).toEqual(['fresh', 'undated', 'garbled', 'inside']);
    // `toBe` checks identity: a record with a readable time is passed on as the same object, not
    // as a copy.
    expect(result.kept[0]).toBe(items[0]);
    expect(result.stamped.map((item) => [item.id, item.trashedAt])).toEqual([
      ['undated', '2026-03-31T12:00:00.000Z'],
      ['garbled', '2026-03-31T12:00:00.000Z'],
    ]);
    expect(result.expired.map((item) => item.id)).toEqual(['edge', 'old']);
    expect(result.changed).toBe(true);
  });

  it('reports no change when every record is recent', () => {
    const result = reconcileTrashOnLoad({
      items: [trashed('a', new Date(NOW).toISOString())],
      now: NOW,
      retentionDays: 1,
    });
    expect(result).toMatchObject({ expired: [], stamped: [], changed: false });
  });
});

describe('removeTrashPreview', () => {
  let dir: string;
  let files: NodeFileSystem;
  const uri = (name: string) => `file:///documents/${name}`;
  const write = (name: string) => files.writeAsString(uri(name), 'x');
  const exists = async (name: string) => (await files.getInfo(uri(name))).exists;

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'varnoka-trash-'));
    files = createNodeFileSystem(dir);
    await files.makeDirectory(uri('trash-thumbnails'), { intermediates: true });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The expected pair tells whether the preview and then the local copy still exist.
  it.each([
    ['with the local copy', true, [false, false]],
    ['keeping the local copy', false, [false, true]],
  ])('removes the preview %s', async (_, removeLocalCopy, expected) => {
    await write('trash-thumbnails/a.jpg');
    await write('copy.jpg');
    await removeTrashPreview(
      { trashThumbnailUri: uri('trash-thumbnails/a.jpg'), localUri: uri('copy.jpg') },
      removeLocalCopy,
      files,
    );
    expect([await exists('trash-thumbnails/a.jpg'), await exists('copy.jpg')]).toEqual(expected);
  });

  // One address plays both parts here, so without `removeLocalCopy` the file must survive the
  // preview's removal.
  it('keeps a preview that is the local copy unless the copy goes too', async () => {
    await write('copy.jpg');
    await removeTrashPreview({ trashThumbnailUri: uri('copy.jpg'), localUri: uri('copy.jpg') }, false, files);
    expect(await exists('copy.jpg')).toBe(true);
    await removeTrashPreview({ trashThumbnailUri: uri('copy.jpg'), localUri: uri('copy.jpg') }, true, files);
    expect(await exists('copy.jpg')).toBe(false);
  });

  // The file inside shows that the folder survived. The calls must also resolve, since a rejection
  // would fail the test.
  it('never deletes a folder a stored record points at, and ignores bad addresses', async () => {
    await write('trash-thumbnails/keep.jpg');
    await removeTrashPreview({ trashThumbnailUri: uri('trash-thumbnails/'), localUri: 'content://x' }, true, files);
    await removeTrashPreview({ trashThumbnailUri: 'file:///documents/../../etc/passwd' }, true, files);
    expect(await exists('trash-thumbnails/keep.jpg')).toBe(true);
  });
});
