/*
 * Reads the list of parts the storage holds for one multipart session and returns it only if it
 * fits the plan. Pages are fetched in turn, each starting from the marker the previous one gave,
 * and any contradiction throws, so a caller does not get a partial list.
 */
import type { EncryptedMediaPlan } from '../../platform/mediaContainer';
import type { ListedPart } from '../ledger/uploadedParts';
import { isRecord, type MultipartStorageApi } from './storageApi';
import { MultipartSessionGoneError, UPLOAD_MESSAGES } from './uploadErrors';

export const STATUS_PAGE_LIMIT = 1000;
/**
 * At 1000 parts a page, this allows up to 20,000 parts.
 */
export const MAX_STATUS_PAGES = 20;
const WINDOW_EXPIRED = 'conflict.upload_window_expired';

export interface RemotePartsTarget {
  workspaceId: string;
  storageObjectId: string;
  externalUploadId: string;
}

/**
 * The parts the storage holds for the session, checked against the plan page by page; an expired
 * upload window is renewed once per reading.
 */
export async function readRemoteParts(
  api: MultipartStorageApi,
  target: RemotePartsTarget,
  plan: EncryptedMediaPlan,
): Promise<ListedPart[]> {
  const { workspaceId, storageObjectId, externalUploadId } = target;
  const kept: ListedPart[] = [];
  // Lives outside the loop so that a part repeated on a later page is caught too.
  const seen = new Set<number>();
  let marker: number | undefined;
  let renewed = false;
  // The count goes up only after an answered status call, so the retry after a renewal costs no
  // page.
  for (let pages = 0; pages < MAX_STATUS_PAGES;) {
    let page: unknown;
    try {
      page = await api.status({
        workspaceId,
        storageObjectId,
        ...(marker === undefined ? {} : { partNumberMarker: marker }),
        limit: STATUS_PAGE_LIMIT,
      });
    } catch (error) {
      if (!renewed && error instanceof Error && error.message.includes(WINDOW_EXPIRED)) {
        // Set before the call, so a second expiry is thrown to the caller. A failing renew also
        // ends the reading.
        renewed = true;
        await api.renew({ workspaceId, storageObjectId });
        continue;
      }
      throw error;
    }
    pages++;
    if (!isRecord(page)) throw new Error(UPLOAD_MESSAGES.stateMismatch);
    // Tested before the ids, so a vanished session is reported as gone and not as a mismatch.
    if (page.sessionMissing === true) throw new MultipartSessionGoneError(externalUploadId);
    if (
      page.uploadId !== externalUploadId ||
      page.expectedPartCount !== plan.partCount ||
      page.partSizeBytes !== plan.encryptedPartBytes
    ) {
      throw new Error(UPLOAD_MESSAGES.stateMismatch);
    }
    const listed = Array.isArray(page.parts) ? page.parts : [];
    for (const entry of listed as unknown[]) {
      const part = isRecord(entry) ? entry : {};
      // Part number 0 or 1.5 gives index -1 or 0.5, which finds no planned part and is refused
      // below.
      const planned = typeof part.partNumber === 'number' ? plan.parts[part.partNumber - 1] : undefined;
      if (!planned || planned.partNumber !== part.partNumber) throw new Error(UPLOAD_MESSAGES.unexpectedPart);
      if (seen.has(planned.partNumber)) throw new Error(UPLOAD_MESSAGES.duplicatePart);
      if (part.size === undefined || part.size === null) throw new Error(UPLOAD_MESSAGES.omittedSize);
      if (part.size !== planned.encryptedBytes) throw new Error(UPLOAD_MESSAGES.wrongSize);
      seen.add(planned.partNumber);
      // the ETag's own rules are the ledger's: a bad one fails its reconcile with the ledger's sentence
      kept.push({ partNumber: planned.partNumber, etag: part.etag as string, byteSize: planned.encryptedBytes });
    }
    if (page.isTruncated !== true) return kept;
    const next = page.nextPartNumberMarker;
    // A marker that does not move would fetch the same page again.
    if (typeof next !== 'number' || next === marker) throw new Error(UPLOAD_MESSAGES.paginationStuck);
    marker = next;
  }
  // Reached when the last allowed page still says that more follow.
  throw new Error(UPLOAD_MESSAGES.tooManyPages);
}
