/*
 * Reads the newest photos from the device library and turns those not yet known into import
 * candidates. The steps depend on each other: the library must be available, access must be
 * granted, then one page of assets is listed and each remaining asset is looked up for its file
 * and place. A failure on the way comes back as a 'refused' reading with a message to show, so
 * callers branch on `kind`.
 */
import type { MediaLibrary } from '../../platform/mediaLibrary';
import type { WorkItem } from '../../store/records';
import type { ImportCandidate } from './importCandidate';
import { GALLERY_UNREADABLE, NO_MEDIA_LIBRARY, PHOTO_ACCESS_NEEDED } from './importTexts';

/**
 * Applies to the page before known assets are dropped: if 30 of 120 are known, at most 90 are
 * offered, and no second page is fetched.
 */
export const IMPORT_READ_LIMIT = 120;
const PHOTOS_AND_VIDEOS = { writeOnly: false, granular: ['photo', 'video'] as ('photo' | 'video')[] };

export type ImportLibrary = Pick<
  MediaLibrary,
  'isAvailable' | 'getPermissions' | 'requestPermissions' | 'getAssets' | 'getAssetInfo'
>;

export type ImportReading = { kind: 'read'; candidates: ImportCandidate[] } | { kind: 'refused'; message: string };

/** Every library asset an item or a recently deleted item came from, or was saved as. */
export function knownAssetIds(
  ...collections: readonly (readonly Pick<WorkItem, 'mediaAssetId' | 'sourceAssetId'>[])[]
): Set<string> {
  const known = new Set<string>();
  for (const items of collections) {
    for (const item of items) {
      // An item can carry both ids, so both are added; the set absorbs repeats.
      if (item.mediaAssetId) known.add(item.mediaAssetId);
      if (item.sourceAssetId) known.add(item.sourceAssetId);
    }
  }
  return known;
}

/**
 * A missing, zero, negative or non-finite time becomes the current time, so such a photo is dated
 * now.
 */
const creationIso = (creationTime: unknown, nowMs: number) =>
  new Date(
    typeof creationTime === 'number' && Number.isFinite(creationTime) && creationTime > 0 ? creationTime : nowMs,
  ).toISOString();

/**
 * The newest photos of the whole library that no item knows, each with its local file and place
 * when the library can tell them. Limited access counts as access.
 */
export async function readImportCandidates(
  library: ImportLibrary,
  known: ReadonlySet<string>,
  nowMs: () => number,
): Promise<ImportReading> {
  try {
    if (!(await library.isAvailable())) return { kind: 'refused', message: NO_MEDIA_LIBRARY };
    let permission = await library.getPermissions(PHOTOS_AND_VIDEOS);
    // The prompt is requested only when access is not already granted.
    if (!permission.granted) permission = await library.requestPermissions(PHOTOS_AND_VIDEOS);
    if (!permission.granted) return { kind: 'refused', message: PHOTO_ACCESS_NEEDED };

    const page = await library.getAssets({
      first: IMPORT_READ_LIMIT,
      mediaType: ['photo'],
      sortBy: 'creationTime-desc',
    });
    const candidates: ImportCandidate[] = [];
    for (const asset of page.assets) {
      if (asset.mediaType !== 'photo' || known.has(asset.id)) continue;
      const candidate: ImportCandidate = {
        id: asset.id,
        uri: asset.uri,
        createdAt: creationIso(asset.creationTime, nowMs()),
        mediaType: 'photo',
      };
      // This inner try confines a failed lookup to one photo, which is still offered. Without it,
      // the outer catch would refuse the whole reading.
      try {
        const info = await library.getAssetInfo(asset.id);
        if (info.localUri) candidate.uri = info.localUri;
        const { latitude, longitude } = info.location ?? {};
        // Both coordinates are needed, and testing the type lets a genuine 0 through.
        if (typeof latitude === 'number' && typeof longitude === 'number') {
          candidate.latitude = latitude;
          candidate.longitude = longitude;
        }
      } catch {
        // the library address and no place will do
      }
      candidates.push(candidate);
    }
    return { kind: 'read', candidates };
  } catch (error) {
    return { kind: 'refused', message: error instanceof Error && error.message ? error.message : GALLERY_UNREADABLE };
  }
}
