/*
 * Takes one media file from its local source to a completed storage object: it hashes the file,
 * agrees on a session with the storage, aligns the ledger with the parts listed there, sends the
 * missing parts in order and completes. The ledger links separate runs; it keeps the container id,
 * the sent parts and the running plaintext digest, so a cut upload continues after its last
 * recorded part. Storage answers are compared with the plan and the local hash before they are
 * acted on. An attempt that cannot be continued is retired, and FreshContainerRestartError tells
 * the caller to begin again with a new container.
 */
import { normalizeContainerId, planEncryptedMedia, type EncryptedMediaPlan } from '../../platform/mediaContainer';
import type { MultipartTransferSession } from '../ledger/multipartTransferSessions';
import { completionLedger, missingPartNumbers } from '../ledger/uploadedParts';
import { FreshContainerRestartError } from '../queue/retryPolicy';
import type { TransferPurpose } from '../transferAttempt';
import type { UploadPhase } from '../uploadProgressEntry';
import {
  assertAlreadyUploadedCorroborated,
  assertRecoveredUploadedCorroborated,
  resumablePlaintextState,
  sessionMismatchWords,
} from './corroborate';
import { defaultEncryptedUploadServices } from './defaultUploadServices';
import { createLeaseRenewals } from './leaseRenewals';
import { readRemoteParts } from './readRemoteParts';
import { isRecord, readSignedParts, type SignedUploadPart } from './storageApi';
import { MultipartSessionGoneError, UPLOAD_MESSAGES } from './uploadErrors';
import { sumBytes, uploadPart } from './uploadPart';
import type {
  EncryptedUploadRequest,
  EncryptedUploadResult,
  EncryptedUploadServices,
  LedgerWriter,
} from './uploadServices';

/**
 * Upper limit of part numbers in one regular sign call: 45 missing parts are handled in runs of
 * 20, 20 and 5, so late parts do not get URLs that age while the early ones are sent.
 */
export const SIGN_BATCH = 20;

/** Aborts the storage session, then drops the ledger; a failure of either replaces the error that follows. */
async function retireUnsafeMultipartAttempt(
  request: EncryptedUploadRequest,
  services: EncryptedUploadServices,
  writer: LedgerWriter,
  storageObjectId: string,
): Promise<void> {
  // The abort comes first because the ledger row holds the object id it needs; if it fails, the
  // row is still there for a later run.
  await request.api.abort({ workspaceId: request.workspaceId, storageObjectId });
  await services.removeSession(writer);
}

async function retireAndRestart(
  request: EncryptedUploadRequest,
  services: EncryptedUploadServices,
  writer: LedgerWriter,
  storageObjectId: string,
  message: string,
): Promise<never> {
  await retireUnsafeMultipartAttempt(request, services, writer, storageObjectId);
  throw new FreshContainerRestartError(message);
}

async function hashSource(request: EncryptedUploadRequest, services: EncryptedUploadServices) {
  if (!request.renewLease) return services.crypto.hashFile(request.sourceUri);
  const renewals = createLeaseRenewals(request.renewLease);
  // The callback only queues a renewal, so hashing does not wait for it; settle then waits for the
  // outcome, and a lost lease discards the finished hash.
  const hash = await services.crypto.hashFile(request.sourceUri, () => renewals.queue());
  if (!(await renewals.settle())) throw new Error(UPLOAD_MESSAGES.leaseDuringHashing);
  return hash;
}

/**
 * Uploads one media object as an encrypted multipart container, resuming from the ledger, refusing
 * storage claims this device cannot corroborate and giving up a ledger it cannot trust.
 */
export function uploadEncryptedMedia(
  request: EncryptedUploadRequest,
  services: Partial<EncryptedUploadServices> = {},
  replacementAttempt = 0,
): Promise<EncryptedUploadResult> {
  // Given services replace the defaults one by one. A key present with the value undefined would
  // also replace its default.
  return runUpload(request, { ...defaultEncryptedUploadServices, ...services }, replacementAttempt);
}

async function runUpload(
  request: EncryptedUploadRequest,
  services: EncryptedUploadServices,
  replacementAttempt: number,
): Promise<EncryptedUploadResult> {
  const { api, workspaceId, mediaId, keyVersion } = request;
  // Names the job and the lease holder for each ledger write, while reads go by the job id alone.
  const writer: LedgerWriter = { jobId: request.jobId, ownerJobId: request.ownerJobId, leaseOwner: request.leaseOwner };
  const isOriginal = request.objectKind === undefined || request.objectKind === 'original';
  const purpose: TransferPurpose = isOriginal ? 'original' : (request.objectKind as TransferPurpose);

  // 1-2
  const plan: EncryptedMediaPlan = planEncryptedMedia(request.plaintextBytes);
  const publish = (sentBytes: number, phase: UploadPhase) => {
    if (isOriginal) services.publishProgress({ mediaId, sentBytes, totalBytes: plan.encryptedBytes, phase });
  };
  publish(0, 'preparing');

  // 3: only key provisioning makes keys; a missing version here would become a key no kit opens
  if (!(await services.crypto.hasWorkspaceKey(workspaceId, keyVersion))) {
    throw new Error(UPLOAD_MESSAGES.keySetupPending);
  }
  const key = await services.crypto.ensureWorkspaceKey(workspaceId, keyVersion);

  // 4-7
  if (request.renewLease && !(await request.renewLease())) throw new Error(UPLOAD_MESSAGES.leaseBeforeHashing);
  const hash = await hashSource(request, services);
  // The plan was made from the caller's byte count; if the file has another length, the part
  // boundaries would not fit it.
  if (hash.byteSize !== plan.plaintextBytes) throw new Error(UPLOAD_MESSAGES.changedBefore);
  const contentHash = `sha256:${hash.sha256}`;

  // 8-10
  let ledger: MultipartTransferSession | null = await services.getSession(request.jobId);
  // A row for other content, or without a valid container id, cannot describe this upload. Once it
  // is dropped, the next line chooses a new id.
  if (ledger && (normalizeContainerId(ledger.containerId) === null || ledger.contentHash !== contentHash)) {
    await services.removeSession(writer);
    ledger = null;
  }
  // Keeping the recorded id makes a repeated initiate name the same container, which resuming
  // depends on.
  const containerId = ledger?.containerId ?? services.newContainerId();
  if (ledger) {
    const words = sessionMismatchWords(ledger, { workspaceId, mediaId, keyVersion, containerId, contentHash, plan });
    if (words.length > 0) {
      await retireAndRestart(request, services, writer, ledger.storageObjectId, UPLOAD_MESSAGES.ledgerMismatch(words));
    }
  }

  // 11-12
  const intentRequest = {
    workspaceId,
    localClientId: mediaId,
    mediaType: request.mediaType,
    byteSize: plan.encryptedBytes,
    plaintextByteSize: plan.plaintextBytes,
    mimeType: request.mimeType,
    contentHash,
    encryptionKeyVersion: keyVersion,
    containerId,
    partSize: plan.encryptedPartBytes,
    ...(request.objectKind === undefined ? {} : { objectKind: request.objectKind }),
    ...(request.derivativeOfLocalClientId === undefined
      ? {}
      : { derivativeOfLocalClientId: request.derivativeOfLocalClientId }),
  };
  let answer: unknown;
  try {
    answer = await api.initiate(intentRequest);
  } catch (error) {
    const recover = api.recoverUploadedContainer;
    // Recovery is tried for one refusal, recognised by a phrase in its message; other errors go to
    // the caller unchanged.
    if (!(error instanceof Error) || !error.message.includes(UPLOAD_MESSAGES.differentContainerIntent) || !recover) {
      throw error;
    }
    // The method was taken off the object above, so call gives it back its this.
    const recovered = await recover.call(api, intentRequest);
    assertRecoveredUploadedCorroborated(recovered, plan, containerId, contentHash, keyVersion);
    await request.onIntentReady?.({
      storageObjectId: recovered.storageObjectId,
      alreadyUploaded: true,
      replacementAttempt,
    });
    publish(plan.encryptedBytes, 'finalizing');
    return { storageObjectId: recovered.storageObjectId, alreadyUploaded: true };
  }
  // An answer that is no record becomes an empty one and is refused by the checks below.
  const intent = isRecord(answer) ? answer : {};

  // 13
  const intentContainer = normalizeContainerId(intent.containerId);
  if (intentContainer === null) throw new Error(UPLOAD_MESSAGES.invalidContainer);
  // Both sides are compared in normalized case, so an id that differs just in capitals is the same
  // container.
  if (intentContainer !== containerId.toLowerCase()) throw new Error(UPLOAD_MESSAGES.differentContainer);
  if (intent.contentHash !== contentHash) throw new Error(UPLOAD_MESSAGES.contentHash);
  if (typeof intent.storageObjectId !== 'string' || intent.storageObjectId === '') {
    throw new Error(UPLOAD_MESSAGES.plan);
  }
  const storageObjectId = intent.storageObjectId;

  // 14
  if (intent.alreadyUploaded === true) {
    // The claim alone is not enough: the ledger as it was before this intent has to back it, and
    // without one the call throws.
    assertAlreadyUploadedCorroborated(intent, plan, ledger, contentHash);
    await request.onIntentReady?.({ storageObjectId, alreadyUploaded: true, replacementAttempt });
    publish(plan.encryptedBytes, 'finalizing');
    return { storageObjectId, alreadyUploaded: true };
  }

  // 15-16
  if (
    typeof intent.externalUploadId !== 'string' ||
    intent.externalUploadId === '' ||
    intent.multipartPartSize !== plan.encryptedPartBytes ||
    intent.multipartPartCount !== plan.partCount
  ) {
    throw new Error(UPLOAD_MESSAGES.plan);
  }
  const externalUploadId = intent.externalUploadId;
  // A row that already matches this session is left alone, because saving writes an empty part
  // list and would lose the progress.
  if (
    !ledger ||
    ledger.storageObjectId !== storageObjectId ||
    ledger.externalUploadId !== externalUploadId ||
    ledger.containerId !== intent.containerId
  ) {
    await services.saveSession(
      {
        jobId: request.jobId,
        workspaceId,
        mediaId,
        storageObjectId,
        externalUploadId,
        containerId,
        encryptionKeyId: key.keyId,
        encryptionKeyVersion: key.keyVersion,
        plaintextBytes: plan.plaintextBytes,
        encryptedBytes: plan.encryptedBytes,
        plaintextPartBytes: plan.plaintextPartBytes,
        encryptedPartBytes: plan.encryptedPartBytes,
        partCount: plan.partCount,
        contentHash,
        uploadedParts: [],
      },
      writer,
    );
    // Read back so that the rest of the run works on what was really stored.
    ledger = await services.getSession(request.jobId);
    if (!ledger) throw new Error(UPLOAD_MESSAGES.notPersisted);
  }

  // 17
  await request.onIntentReady?.({
    storageObjectId: ledger.storageObjectId,
    alreadyUploaded: false,
    replacementAttempt,
  });

  // 18
  let sessionGone = false;
  try {
    const listed = await readRemoteParts(
      api,
      { workspaceId, storageObjectId: ledger.storageObjectId, externalUploadId: ledger.externalUploadId },
      plan,
    );
    ledger = await services.reconcileParts(listed, writer);
  } catch (error) {
    if (!(error instanceof MultipartSessionGoneError)) throw error;
    // Not fatal yet: when the ledger holds all parts, completion can still be tried without the
    // session; the decision falls below, once the missing parts are known.
    sessionGone = true;
  }

  // 19-21
  publish(sumBytes(ledger), 'uploading');
  // The digest is built part by part, so it can only continue after an unbroken run from part 1.
  // Recorded parts 1 and 2 give the state after part 2; parts 1, 2 and 4 give none.
  const prefix = resumablePlaintextState(ledger.uploadedParts, plan.partCount);
  if (!prefix) {
    await retireAndRestart(request, services, writer, ledger.storageObjectId, UPLOAD_MESSAGES.digestIncomplete);
  }
  // The empty case has already thrown, but TypeScript does not narrow after an awaited Promise of
  // never, hence the assertion.
  let runningState = prefix!.state;
  const missing = missingPartNumbers(plan.partCount, ledger.uploadedParts);
  if (sessionGone && missing.length > 0) {
    await retireAndRestart(request, services, writer, ledger.storageObjectId, UPLOAD_MESSAGES.sessionGoneMissing);
  }

  // 22-23
  const signed = new Map<number, SignedUploadPart>();
  // URLs that came with the intent are used first: if it brought part 1 of 3, the sign call asks
  // for 2 and 3.
  for (const part of readSignedParts(intent.parts)) signed.set(part.partNumber, part);
  const context = {
    request,
    services,
    writer,
    plan,
    purpose,
    containerId: ledger.containerId,
    storageObjectId: ledger.storageObjectId,
    signed,
    publish,
  };
  for (let start = 0; start < missing.length; start += SIGN_BATCH) {
    const run = missing.slice(start, start + SIGN_BATCH);
    const unsigned = run.filter((n) => !signed.has(n));
    if (unsigned.length > 0) {
      const answered = await api.sign({ workspaceId, storageObjectId: ledger.storageObjectId, partNumbers: unsigned });
      for (const part of readSignedParts(answered)) signed.set(part.partNumber, part);
    }
    // One after the other on purpose: a part needs the digest state its predecessor left in the
    // ledger, so these uploads cannot run in parallel.
    for (const n of run) {
      // Part numbers start at 1 and the array at 0, so part 3 is plan.parts[2].
      ledger = await uploadPart(context, ledger, plan.parts[n - 1]!, runningState);
      runningState = ledger.uploadedParts.find((part) => part.partNumber === n)?.plaintextSha256State;
    }
  }

  // 24
  const last = ledger.uploadedParts.find((part) => part.partNumber === plan.partCount);
  // The digest stored with the last part covers the whole file as it was read for sending, so a
  // difference from the first hash means the file changed in between. A missing last part fails
  // the same comparison.
  if (last?.plaintextSha256 !== hash.sha256) {
    await retireAndRestart(request, services, writer, ledger.storageObjectId, UPLOAD_MESSAGES.changedDuring);
  }

  // 25-27
  if (request.renewLease && !(await request.renewLease())) throw new Error(UPLOAD_MESSAGES.leaseBeforeCompletion);
  if (request.isActive && !(await request.isActive())) throw new Error(UPLOAD_MESSAGES.canceledBeforeCompletion);
  publish(plan.encryptedBytes, 'finalizing');
  const completion = await api.complete({
    workspaceId,
    storageObjectId: ledger.storageObjectId,
    parts: completionLedger(plan.partCount, ledger.uploadedParts),
    localClientId: mediaId,
    capturedAt: request.capturedAt,
    mediaType: request.mediaType,
    geotagStatus: request.geotagStatus ?? 'none',
    ...(request.location === undefined ? {} : { location: request.location }),
    encryptionKeyId: ledger.encryptionKeyId,
    ...(request.objectKind === undefined ? {} : { objectKind: request.objectKind }),
    ...(request.derivativeOfLocalClientId === undefined
      ? {}
      : { derivativeOfLocalClientId: request.derivativeOfLocalClientId }),
  });

  // 28-29
  if (!isRecord(completion) || completion.outcome !== 'replacement_required') {
    return { storageObjectId: ledger.storageObjectId, alreadyUploaded: false };
  }
  // Removed before the next round, which would otherwise read this row and reuse the container the
  // storage wants replaced.
  await services.removeSession(writer);
  // Counting from 0, the first request for a replacement starts round 1 and a second one throws,
  // so the recursion ends.
  if (replacementAttempt >= 1) throw new Error(UPLOAD_MESSAGES.replacementFailed);
  return runUpload(request, services, replacementAttempt + 1);
}
