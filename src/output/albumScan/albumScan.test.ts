/*
 * Runs the album scan against a fake media library kept in a temporary folder, with the clock
 * fixed. The cases cover which assets become records, their order and dates, paging, the
 * situations that return the caller's own list, and a read error. Each test arranges albums
 * through the library and then calls scan, so the library must be filled first.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeFileSystem } from '../../platform/fileSystem.node';
import { createMediaLibrary, type FakeMediaLibrary } from '../../platform/mediaLibrary.node';
import type { WorkItem } from '../../store/records';
import { readExistingWorkAlbumPhotos } from './readExistingWorkAlbumPhotos';

const NOW = Date.parse('2026-04-02T09:00:00.000Z');
let dir: string;
let library: FakeMediaLibrary;

// A new folder and library for each test keep albums, permissions and asset numbers from carrying
// over; the ids expected below rely on that numbering.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'varnoka-album-scan-'));
  library = createMediaLibrary({ fileSystem: createNodeFileSystem(dir), now: () => NOW });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The fake library reports lastModified as the asset's creation time, which the scan uses when the
 * name holds no date.
 */
const picture = (name: string, lastModified: number) => new File(['jpeg'], name, { type: 'image/jpeg', lastModified });
const scan = (items: readonly WorkItem[] = []) =>
  readExistingWorkAlbumPhotos(items, { mediaLibrary: library, clock: { now: () => NOW } });

describe('the album scan', () => {
  it('adds every unknown item of both albums once, unfiled in the built-in job source, newest first', async () => {
    const [known] = await library.importPickedFiles([picture('work_1.jpg', Date.parse('2026-03-01T10:00:00Z'))], {
      albumTitle: 'Varnoka',
    });
    await library.importPickedFiles(
      [
        picture('site-2026_02_14.jpg', Date.parse('2026-03-20T10:00:00Z')),
        new File(['mp4'], 'clip.mp4', { type: 'video/mp4', lastModified: Date.parse('2026-03-25T10:00:00Z') }),
      ],
      { albumTitle: 'Work Photos' },
    );
    // Imported without an album title, so it must not turn up in the result.
    await library.importPickedFiles([picture('elsewhere.jpg', NOW)]);
    // Its uri differs from the asset's, so the asset id alone has to mark it as known.
    const stored = {
      id: 'work_1',
      uri: 'file:///elsewhere/work_1.jpg',
      createdAt: '2026-03-01T10:00:00.000Z',
      mediaAssetId: known!.id,
    } as WorkItem;

    const found = await scan([stored]);
    // By asset time the site picture (20 March) would precede work_1 (1 March); the 14 February in
    // its name puts it last.
    expect(found.map((item) => item.id)).toEqual(['work_asset_5', 'work_1', 'work_asset_4']);
    expect(found[1]).toBe(stored);
    expect(found[0]).toEqual({
      id: 'work_asset_5',
      uri: expect.stringMatching(/^file:\/\/\/media\/album-\d+\/clip\.mp4$/),
      createdAt: '2026-03-25T10:00:00.000Z',
      mediaType: 'video',
      mediaAssetId: '5',
      sourceFileName: 'clip.mp4',
      workspaceId: 'workspace_local',
      workspaceType: 'local',
      captureContextSource: 'default',
      geotagStatus: 'none',
      syncState: 'localOnly',
      canMoveOut: true,
      canExport: true,
      tagSnapshot: [],
    });
    // the date in the file name wins over the asset's time
    expect(found[2]!.createdAt).toBe(new Date(2026, 1, 14, 12).toISOString());
  });

  it('pages through albums larger than one page', async () => {
    // With a page size of 100 this takes two pages, and the distinct ids show that no asset is
    // read twice.
    const files = Array.from({ length: 130 }, (_, i) => picture(`p${i}.jpg`, NOW - i * 1000));
    await library.importPickedFiles(files, { albumTitle: 'Varnoka' });
    const found = await scan();
    expect(found).toHaveLength(130);
    expect(new Set(found.map((item) => item.id)).size).toBe(130);
  });

  // Filled by the last arrangement and emptied before each case.
  const stored: WorkItem[] = [];
  it.each([
    ['without albums', async () => {}],
    [
      'without read access',
      async () => {
        // The album must hold a new item, or the list would come back for that reason and not for
        // the denied access.
        await library.importPickedFiles([picture('a.jpg', NOW)], { albumTitle: 'Varnoka' });
        library.setPermission({ granted: false, status: 'denied', accessPrivileges: 'none' });
      },
    ],
    [
      'when the library is unavailable',
      async () => {
        await library.importPickedFiles([picture('a.jpg', NOW)], { albumTitle: 'Varnoka' });
        library.setAvailable(false);
      },
    ],
    [
      'when every item is known by its uri',
      async () => {
        const [asset] = await library.importPickedFiles([picture('a.jpg', NOW)], { albumTitle: 'Varnoka' });
        // Has no asset id, so only the uri can match.
        stored.push({ id: 'x', uri: asset!.uri, createdAt: '2026-01-01T00:00:00.000Z' } as WorkItem);
      },
    ],
  ])('gives the very list back %s', async (_, arrange) => {
    stored.length = 0;
    await arrange();
    const given = [...stored];
    // Checks identity, not equal content: the scan must return the array it was given.
    expect(await scan(given)).toBe(given);
  });

  it('passes a failing library read on to its caller', async () => {
    await library.importPickedFiles([picture('a.jpg', NOW)], { albumTitle: 'Varnoka' });
    // Unlike a failed getAssetInfo, which falls back to the asset's uri, a failed page read is not
    // caught by the scan.
    library.failNext('getAssets', 'The photo library could not be read.');
    await expect(scan()).rejects.toThrow('The photo library could not be read.');
  });
});
