/*
 * Checks how a restored item is filed, with stubs in place of the album, store and file system. A
 * small handler holds the media list in memory and records which files were staged and deleted, so
 * a test can look at both the record and the cleanup.
 */
import { describe, expect, it } from 'vitest';
import type { WorkItem } from '../store/records/workItem';
import type { RestoredMediaDescriptor } from './cloudRestore';
import { createRestoreCloudMedia, RESTORE_SOURCE_GONE } from './restoreCloudMedia';

/**
 * The third job belongs to another job source, so its cloud id must not match during a restore
 * into local-1.
 */
const folders = [
  { id: 'job-a', workspaceId: 'local-1', hostedFolderId: 'cloud-job-a' },
  { id: 'job-b', workspaceId: 'local-1' },
  { id: 'job-other', workspaceId: 'local-2', hostedFolderId: 'cloud-job-x' },
];

/**
 * The media parameter is itself the live collection: setMedia reassigns it, and both getters read
 * the new value.
 */
function handler(media: WorkItem[] = []) {
  const staged: string[] = [];
  const deleted: string[] = [];
  const restore = createRestoreCloudMedia({
    media: () => media,
    // Moving out is forbidden and exporting allowed, so the two flags on the record can be told
    // apart.
    workspaces: () => [{ id: 'local-1', type: 'personal', isMoveOutAllowed: false, isExportAllowed: true }] as never,
    folders: () => folders,
    // The comma expression notes the id and then yields the staged path.
    stage: async (_uri, id) => (staged.push(id), `file:///documents/capture-staging/${id}.jpg`),
    saveToAlbum: async (_staged, id) => ({ uri: `file:///media/Varnoka/${id}.jpg`, mediaAssetId: `asset-${id}` }),
    persist: async () => undefined,
    setMedia: (records) => void (media = records),
    scheduleManifestWrite: () => undefined,
    deleteAlbumAsset: async () => undefined,
    deleteFile: async (uri) => void deleted.push(uri),
  });
  return { restore, media: () => media, staged, deleted };
}

const descriptor = (change: Partial<RestoredMediaDescriptor>): RestoredMediaDescriptor => ({
  _id: 'mi-1',
  localClientId: 'photo-1',
  storageObjectId: 'so-1',
  capturedAt: '2026-12-01T08:00:00.000Z',
  mediaType: 'photo',
  ...change,
});

describe('filing a restored item', () => {
  // The job source is local-1 in each row. The cloud id of job-other finds nothing there, and the
  // item is filed without a job rather than refused.
  it.each<[string, Partial<RestoredMediaDescriptor>, string | undefined]>([
    ['its local job id', { sourceLocalFolderId: 'job-b' }, 'job-b'],
    ['its cloud job id', { folderId: 'cloud-job-a' }, 'job-a'],
    ['a cloud job of another job source', { folderId: 'cloud-job-x' }, undefined],
    ['no job at all', {}, undefined],
  ])('by %s', async (_name, change, folderId) => {
    const phone = handler();
    await phone.restore('local-1', descriptor(change), 'file:///cache/media-crypto/photo-1');
    expect(phone.media()).toHaveLength(1);
    expect(phone.media()[0]!.folderId).toBe(folderId);
    expect(phone.media()[0]!.capturedIntoFolderId).toBe(folderId);
    expect(phone.media()[0]).toMatchObject({ canMoveOut: false, canExport: true, captureContextSource: 'manual' });
    expect(phone.staged).toEqual(['cloud-restore-photo-1']);
    // The staging copy goes away after a successful restore as well.
    expect(phone.deleted).toEqual(['file:///documents/capture-staging/cloud-restore-photo-1.jpg']);
  });

  // A known id returns before anything is staged, while an unknown job source rejects.
  it('does nothing for an id already in the records, and refuses a job source that is gone', async () => {
    const here = handler([{ id: 'photo-1' } as WorkItem]);
    await here.restore('local-1', descriptor({}), 'file:///cache/x');
    expect(here.staged).toEqual([]);
    await expect(handler().restore('local-9', descriptor({}), 'file:///cache/x')).rejects.toThrow(RESTORE_SOURCE_GONE);
  });
});
