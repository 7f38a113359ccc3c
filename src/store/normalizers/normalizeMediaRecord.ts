import { normalizeArchiveMetadata, ARCHIVE_FIELDS } from '../archive/archiveMetadata';
import type { ArchiveMetadata, ExternalTransfer, WorkItem, Workspace } from '../records';
import {
  isNormalPhotoTagSnapshot,
  normalizePhotoTagSnapshot,
  type TagSnapshotEntry,
} from '../records/photoTagSnapshot';
import { normalizeSeriesStamp } from '../series/normalizeSeriesStamp';
import { normalizeExternalTransfer } from './externalDestination/normalizeExternalTransfer';
import { hasFieldsPlacedLast } from './fieldsPlacedLast';
import { sameStoredValue } from './sameStoredValue';
import { normalizeSiteStamp } from './siteStamp';
import { isNonBlankText } from './storedValues';
import {
  hasNormalHead,
  hasKnownLink,
  headOf,
  jobOf,
  sourceOf,
  STAMP_FIELDS,
  TAIL_FIELD_LIST,
  type MediaLinkContext,
} from './mediaRecordHead';

export { isPlainNormalMediaRecord } from './mediaRecordHead';

export type { MediaLinkContext } from './mediaRecordHead';

/** The parts of a media record's normal form that both the check and the rebuild need. */
export interface MediaLink {
  source: Workspace;
  keptFolderId: string | undefined;
  /** The site stamp's fields, then the series stamp's. */
  stamps: Record<string, unknown>;
  transfer: ExternalTransfer | undefined;
  tagSnapshot: TagSnapshotEntry[];
  archive: ArchiveMetadata;
}

/** The record's job source, the job it keeps and its cleaned stamps, transfer, tags and archive fields. */
export function linkMediaRecord(stored: Record<string, unknown>, context: MediaLinkContext): MediaLink {
  const job = jobOf(stored, context);
  const source = sourceOf(stored, job, context);
  return {
    source,
    keptFolderId: job && job.workspaceId === source.id ? job.id : undefined,
    stamps: hasNoStamps(stored) ? NO_STAMPS : { ...normalizeSiteStamp(stored), ...normalizeSeriesStamp(stored) },
    transfer:
      stored.externalTransfer === undefined
        ? undefined
        : normalizeExternalTransfer(stored.externalTransfer, context.nowIso),
    // a snapshot already in normal form is kept as it is, so the check compares it with itself
    tagSnapshot: isNormalPhotoTagSnapshot(stored.tagSnapshot)
      ? stored.tagSnapshot
      : normalizePhotoTagSnapshot(stored.tagSnapshot),
    archive: stored.archivedAt === undefined ? NO_ARCHIVE : normalizeArchiveMetadata(stored),
  };
}

// most records carry no stamp and no archive fields; their links share these, which nothing changes
const NO_STAMPS: Readonly<Record<string, unknown>> = Object.freeze({});
const NO_ARCHIVE: ArchiveMetadata = Object.freeze({});

/** No stamp field to read: both stamp normalisers would give nothing. */
function hasNoStamps(stored: Record<string, unknown>): boolean {
  return stored.siteId === undefined && stored.geofenceId === undefined && stored.seriesId === undefined;
}

/** The record in normal form, rebuilt: links to unknown records dropped, job source and job settled, defaults filled. */
export function normalizeMediaRecord(
  stored: Record<string, unknown>,
  context: MediaLinkContext,
  link: MediaLink,
): WorkItem {
  const { source, keptFolderId } = link;
  const item = { ...stored };
  if (!hasKnownLink(item.pairedWithId, context)) {
    delete item.pairedWithId;
    delete item.pairRole;
  }
  if (!hasKnownLink(item.annotatedFromId, context)) delete item.annotatedFromId;

  item.workspaceId = source.id;
  item.workspaceType = isNonBlankText(stored.workspaceType) ? stored.workspaceType : source.type;
  if (keptFolderId === undefined) delete item.folderId;
  if (stored.capturedIntoFolderId === undefined) {
    if (keptFolderId === undefined) {
      delete item.capturedIntoFolderId;
      delete item.capturedIntoFolderInferred;
    } else {
      item.capturedIntoFolderId = keptFolderId;
      item.capturedIntoFolderInferred = true;
    }
  }
  item.captureContextSource = isNonBlankText(stored.captureContextSource) ? stored.captureContextSource : 'default';
  for (const field of STAMP_FIELDS) delete item[field];
  Object.assign(item, link.stamps);
  item.geotagStatus = isNonBlankText(stored.geotagStatus) ? stored.geotagStatus : 'none';
  item.syncState = isNonBlankText(stored.syncState) ? stored.syncState : 'localOnly';
  if (link.transfer) item.externalTransfer = link.transfer;
  else delete item.externalTransfer;
  item.tagSnapshot = link.tagSnapshot;
  item.canMoveOut = typeof stored.canMoveOut === 'boolean' ? stored.canMoveOut : source.isMoveOutAllowed;
  item.canExport = typeof stored.canExport === 'boolean' ? stored.canExport : source.isExportAllowed;
  // the archive fields go last, as the archive normaliser places them, without another copy
  for (const field of ARCHIVE_FIELDS) delete item[field];
  return Object.assign(item, link.archive) as unknown as WorkItem;
}

const TAIL_FIELDS: ReadonlySet<string> = new Set<string>(TAIL_FIELD_LIST);

/**
 * Whether rebuilding the record would write the very same text: every field the rebuild sets is
 * already as it would set it, in the place it would put it (stamps, then archive fields, last).
 */
export function isNormalMediaRecord(
  stored: Record<string, unknown>,
  context: MediaLinkContext,
  link: MediaLink,
): boolean {
  if (!hasNormalHead(headOf(stored), context, link.source, link.keptFolderId)) return false;
  if (link.transfer ? !sameStoredValue(link.transfer, stored.externalTransfer) : 'externalTransfer' in stored)
    return false;
  if (!sameStoredValue(link.tagSnapshot, stored.tagSnapshot)) return false;
  // stamps, then archive fields: the two never share a field
  return hasFieldsPlacedLast(stored, TAIL_FIELDS, { ...link.stamps, ...link.archive });
}
