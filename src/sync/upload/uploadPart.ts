/*
 * Carries one planned part from the local file to the storage and into the ledger. uploadPart
 * checks lease and cancellation, gets a signed URL, has the part encrypted into a frame file,
 * sends that file and records the returned ETag. The ledger it returns is the input for the next
 * part, as progress is counted from the parts already in it. The signed URLs in the context are
 * shared between calls and refreshed when needed.
 */
import type { EncryptedMediaPlan, PlannedPart } from '../../platform/mediaContainer';
import { assertByteBoundUploadHeaders } from '../../core/hosted/assertByteBoundUploadHeaders';
import type { MultipartTransferSession } from '../ledger/multipartTransferSessions';
import { isStorableEtag } from '../ledger/uploadedParts';
import type { TransferPurpose } from '../transferAttempt';
import { sendFrame } from './sendFrame';
import { readSignedParts, signedPartNeedsRefresh, type SignedUploadPart } from './storageApi';
import { UPLOAD_MESSAGES } from './uploadErrors';
import type { EncryptedUploadRequest, EncryptedUploadServices, LedgerWriter } from './uploadServices';

/** The name the native module gives a part's frame file in its cache folder. */
export const framePartName = (mediaId: string, partNumber: number) => `${mediaId}-part-${partNumber}`;

export interface PartContext {
  request: EncryptedUploadRequest;
  services: EncryptedUploadServices;
  writer: LedgerWriter;
  plan: EncryptedMediaPlan;
  purpose: TransferPurpose;
  containerId: string;
  storageObjectId: string;
  /**
   * Keyed by part number. usableUrl replaces entries in place, so a fresh link is seen by whoever
   * else holds this map.
   */
  signed: Map<number, SignedUploadPart>;
  /**
   * sentBytes is the total for the whole container, counted in encrypted bytes, not the bytes of
   * the current part.
   */
  publish(sentBytes: number, phase: 'uploading'): void;
}

const sumBytes = (ledger: MultipartTransferSession) =>
  ledger.uploadedParts.reduce((total, part) => total + part.byteSize, 0);

/**
 * Header names are case-insensitive in HTTP but object keys are not, so "ETag" and "etag" both
 * have to match. Only surrounding spaces are trimmed; the quotes stay part of the value.
 */
function responseEtag(headers: Readonly<Record<string, string>>): string | undefined {
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'etag');
  return name === undefined ? undefined : headers[name]?.trim();
}

async function usableUrl(context: PartContext, n: number): Promise<SignedUploadPart> {
  const { request, services, signed } = context;
  const cached = signed.get(n);
  // The non-null assertion relies on signedPartNeedsRefresh answering true for a part with no
  // cached link.
  if (!signedPartNeedsRefresh(cached, services.clock.now())) return cached!;
  const fresh = readSignedParts(
    await request.api.sign({
      workspaceId: request.workspaceId,
      storageObjectId: context.storageObjectId,
      partNumbers: [n],
    }),
  ).find((part) => part.partNumber === n);
  // The new link is checked by the same rule as a cached one and requested only once, so a storage
  // that hands out expired links causes an error, not a loop.
  if (!fresh || signedPartNeedsRefresh(fresh, services.clock.now())) throw new Error(UPLOAD_MESSAGES.noUsableUrl(n));
  signed.set(n, fresh);
  return fresh;
}

/** Encrypts, sends and records one part; answers the ledger with the part in it. */
export async function uploadPart(
  context: PartContext,
  ledger: MultipartTransferSession,
  planned: PlannedPart,
  runningState: string | undefined,
): Promise<MultipartTransferSession> {
  const { request, services, writer, plan, purpose } = context;
  const n = planned.partNumber;
  // Lease first, then cancellation, both before signing and encrypting, so a lost job costs no
  // further work. A missing callback counts as permission to go on.
  if (request.renewLease && !(await request.renewLease())) throw new Error(UPLOAD_MESSAGES.leaseBeforePart);
  if (request.isActive && !(await request.isActive())) throw new Error(UPLOAD_MESSAGES.canceledBeforePart);
  const url = await usableUrl(context, n);

  const frame = await services.crypto.encryptPart({
    sourceUri: request.sourceUri,
    destinationName: framePartName(request.mediaId, n),
    workspaceId: request.workspaceId,
    localMediaId: request.mediaId,
    containerId: context.containerId,
    keyVersion: request.keyVersion,
    partNumber: n,
    partCount: plan.partCount,
    plaintextOffset: planned.plaintextOffset,
    plaintextBytes: planned.plaintextBytes,
    ...(runningState === undefined ? {} : { plaintextSha256State: runningState }),
  });
  // From here the frame file exists, so each way out, by return or by throw, must pass through the
  // finally block.
  try {
    // The frame must match the plan exactly before anything is sent: a wrong size or key version
    // would only show up once the parts are joined or decrypted.
    if (
      frame.keyVersion !== request.keyVersion ||
      frame.partNumber !== n ||
      frame.plaintextBytes !== planned.plaintextBytes ||
      frame.byteSize !== planned.encryptedBytes
    ) {
      throw new Error(UPLOAD_MESSAGES.nativeMismatch);
    }
    const headers = assertByteBoundUploadHeaders(url.requiredHeaders, frame.byteSize);
    // Taken before the send and fixed for its duration: with 100 bytes recorded and 40 sent,
    // progress shows 140.
    const before = sumBytes(ledger);
    // Starting from a resolved promise turns a synchronous throw in the callback into a rejection,
    // and the catch drops both. A failing callback cannot fail the upload, though a slow one
    // delays it.
    const report = (outcome: 'succeeded' | 'failed', confidence: 'exactBody' | 'attemptedBody') =>
      Promise.resolve()
        .then(() =>
          request.onTransferAttempt?.({ direction: 'upload', purpose, outcome, confidence, byteSize: frame.byteSize }),
        )
        .catch(() => undefined);
    let response;
    try {
      response = await sendFrame(
        {
          uri: frame.uri,
          url: url.signedUrl,
          headers,
          byteSize: frame.byteSize,
          renewLease: request.renewLease,
          onSent: (sent) => context.publish(before + sent, 'uploading'),
        },
        services,
      );
    } catch (error) {
      // No response means it is unknown how much arrived, so the attempt is reported with the
      // lower confidence before the error goes on.
      await report('failed', 'attemptedBody');
      throw error;
    }
    const ok = response.status >= 200 && response.status <= 299;
    await report(ok ? 'succeeded' : 'failed', ok ? 'exactBody' : 'attemptedBody');
    if (!ok) throw new Error(UPLOAD_MESSAGES.httpStatus(response.status, n));
    // The job may have been canceled during the PUT. The storage may then hold a part that the
    // ledger does not list, since recordPart is not reached.
    if (request.isActive && !(await request.isActive())) throw new Error(UPLOAD_MESSAGES.leaseDuringPut);
    const etag = responseEtag(response.headers);
    if (!isStorableEtag(etag)) throw new Error(UPLOAD_MESSAGES.noEtag);
    // Recorded only after a 2xx answer with a storable ETag. The digest fields are left out when
    // undefined, not passed as undefined keys.
    const updated = await services.recordPart(
      {
        partNumber: n,
        etag,
        byteSize: frame.byteSize,
        ...(frame.plaintextSha256State === undefined ? {} : { plaintextSha256State: frame.plaintextSha256State }),
        ...(frame.plaintextSha256 === undefined ? {} : { plaintextSha256: frame.plaintextSha256 }),
      },
      writer,
    );
    // Replaces the estimate from onSent with the sum the ledger now holds.
    context.publish(sumBytes(updated), 'uploading');
    return updated;
  } finally {
    // Errors are swallowed because a rejection inside finally would replace the upload's own
    // result or error.
    await services.fileSystem.delete(frame.uri, { idempotent: true }).catch(() => undefined);
  }
}

export { sumBytes };
