import { mediaLibrary as platformMediaLibrary, type MediaAsset, type MediaLibrary } from '../../platform/mediaLibrary';
import { systemClock, type Clock } from '../../platform/runtimeDeps';
import { LEGACY_WORK_ALBUM_NAMES, WORK_ALBUM_NAME } from '../../core/shared/appFolders';
import { placePhotosNewestFirst } from '../../store/collections/placePhotosNewestFirst';
import { createDefaultLocalWorkspace } from '../../store/normalizers/defaultLocalWorkspace';
import { mediaWorkspaceDefaults } from '../../store/normalizers/mediaWorkspaceDefaults';
import type { WorkItem } from '../../store/records';
import { inferCreatedAtFromFileName } from '../../core/shared/dates';

export const ALBUM_SCAN_PAGE_SIZE = 100;

export interface AlbumScanDeps {
  mediaLibrary: Pick<MediaLibrary, 'isAvailable' | 'getPermissions' | 'getAlbum' | 'getAssets' | 'getAssetInfo'>;
  clock: Clock;
}

const defaultDeps: AlbumScanDeps = { mediaLibrary: platformMediaLibrary, clock: systemClock };

/** The media record id of an album asset the store does not know. */
export function albumAssetRecordId(assetId: string): string {
  return `work_asset_${assetId.replace(/[^A-Za-z0-9_-]/g, '_')}`;
}

async function assetFileUri(library: AlbumScanDeps['mediaLibrary'], asset: MediaAsset): Promise<string> {
  try {
    const info = await library.getAssetInfo(asset.id);
    return info.localUri || info.uri || asset.uri;
  } catch {
    return asset.uri;
  }
}

function assetCreatedAt(asset: MediaAsset, nowMs: number): string {
  const fromName = inferCreatedAtFromFileName(asset.filename ?? '');
  if (fromName) return fromName;
  const ms = asset.creationTime;
  return new Date(Number.isFinite(ms) && ms > 0 ? ms : nowMs).toISOString();
}

/**
 * The given media records plus a new unfiled record for every photo or video of the work album and
 * the older album that no record knows by asset id or uri, newest first. The given list itself comes
 * back when the library is unavailable, read access is not granted, neither album exists or nothing
 * is new. It never asks for permission and never writes to an album.
 */
export async function readExistingWorkAlbumPhotos(
  items: readonly WorkItem[],
  deps: Partial<AlbumScanDeps> = {},
): Promise<readonly WorkItem[]> {
  const { mediaLibrary: library, clock } = { ...defaultDeps, ...deps };
  if (!(await library.isAvailable())) return items;
  if (!(await library.getPermissions()).granted) return items;
  const albums = [];
  for (const title of [WORK_ALBUM_NAME, ...LEGACY_WORK_ALBUM_NAMES]) {
    const album = await library.getAlbum(title);
    if (album) albums.push(album);
  }
  if (albums.length === 0) return items;

  const known = new Set<string>();
  for (const item of items) {
    if (item.mediaAssetId) known.add(item.mediaAssetId);
    if (item.uri) known.add(item.uri);
  }
  const defaults = mediaWorkspaceDefaults(createDefaultLocalWorkspace());
  const found: WorkItem[] = [];
  for (const album of albums) {
    let after: string | undefined;
    for (;;) {
      const page = await library.getAssets({
        album,
        first: ALBUM_SCAN_PAGE_SIZE,
        after,
        mediaType: ['photo', 'video'],
        sortBy: 'creationTime-desc',
      });
      for (const asset of page.assets) {
        if (known.has(asset.id) || known.has(asset.uri)) continue;
        known.add(asset.id);
        known.add(asset.uri);
        found.push({
          id: albumAssetRecordId(asset.id),
          uri: await assetFileUri(library, asset),
          createdAt: assetCreatedAt(asset, clock.now()),
          mediaType: asset.mediaType === 'video' ? 'video' : 'photo',
          mediaAssetId: asset.id,
          sourceFileName: asset.filename,
          ...defaults,
          tagSnapshot: [],
        });
      }
      if (!page.hasNextPage || !page.endCursor) break;
      after = page.endCursor;
    }
  }
  return found.length === 0 ? items : placePhotosNewestFirst(items, found);
}
