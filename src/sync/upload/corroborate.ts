/*
 * Compares what the storage or the stored ledger says about an upload with what this device
 * planned and hashed. One function names the fields in which a stored session differs, one decides
 * whether recorded parts can be continued from, and two assertions throw unless a finished upload
 * is backed by matching evidence. The check for an already uploaded item builds on the resume
 * check. Everything works on the values passed in, with no state kept between calls.
 */
import { normalizeContainerId, type EncryptedMediaPlan } from '../../platform/mediaContainer';
import type { MultipartTransferSession } from '../ledger/multipartTransferSessions';
import { missingPartNumbers, type UploadedPart } from '../ledger/uploadedParts';
import { isRecord } from './storageApi';
import { UPLOAD_MESSAGES } from './uploadErrors';

/**
 * Lowercase only, 64 digits for 32 bytes. Without a g flag, test() keeps no position between
 * calls.
 */
const SHA256_HEX = /^[0-9a-f]{64}$/;

export interface AttemptIdentity {
  workspaceId: string;
  mediaId: string;
  keyVersion: number;
  containerId: string;
  contentHash: string;
  plan: EncryptedMediaPlan;
}

/** The words of every field where the stored ledger and this attempt disagree, in a fixed order. */
export function sessionMismatchWords(ledger: MultipartTransferSession, attempt: AttemptIdentity): string[] {
  const { plan } = attempt;
  // Each pair is a "differs" flag and its word. A ledger that holds no content hash does not count
  // as differing; the other nine fields are compared strictly.
  const checks: [boolean, string][] = [
    [ledger.workspaceId !== attempt.workspaceId, 'workspace'],
    [ledger.mediaId !== attempt.mediaId, 'media'],
    [ledger.plaintextBytes !== plan.plaintextBytes, 'plaintext-bytes'],
    [ledger.encryptedBytes !== plan.encryptedBytes, 'encrypted-bytes'],
    [ledger.plaintextPartBytes !== plan.plaintextPartBytes, 'plaintext-part-bytes'],
    [ledger.encryptedPartBytes !== plan.encryptedPartBytes, 'encrypted-part-bytes'],
    [ledger.encryptionKeyVersion !== attempt.keyVersion, 'key-version'],
    [ledger.partCount !== plan.partCount, 'part-count'],
    [ledger.containerId !== attempt.containerId, 'container'],
    [ledger.contentHash !== undefined && ledger.contentHash !== attempt.contentHash, 'content-hash'],
  ];
  // The filter keeps the order above; an empty list means that ledger and attempt agree.
  return checks.filter(([differs]) => differs).map(([, word]) => word);
}

/**
 * Whether the recorded parts run from 1 without a gap, each below the last planned one with its
 * digest state and the last one with the file's digest; answers the running state, or null when not.
 */
export function resumablePlaintextState(
  parts: readonly UploadedPart[],
  partCount: number,
): { state: string | undefined } | null {
  // Sorts a copy, since sort works in place and the array belongs to the caller.
  const sorted = [...parts].sort((a, b) => a.partNumber - b.partNumber);
  for (let i = 0; i < sorted.length; i++) {
    const part = sorted[i]!;
    // Catches gaps and repeats alike: for 1, 2, 4 the third entry should be 3, and for 1, 1 the
    // second should be 2.
    if (part.partNumber !== i + 1) return null;
    if (part.partNumber < partCount && part.plaintextSha256State === undefined) return null;
    if (part.partNumber === partCount && part.plaintextSha256 === undefined) return null;
  }
  // With no parts this is an object whose state is undefined, not null: nothing is recorded yet,
  // which is a valid start.
  return { state: sorted.at(-1)?.plaintextSha256State };
}

/**
 * The answer's byteSize is the encrypted size, the plain one has its own field. Strict equality
 * also rejects numbers sent as text.
 */
function sameSizes(answer: Record<string, unknown>, plan: EncryptedMediaPlan): boolean {
  return (
    answer.byteSize === plan.encryptedBytes &&
    answer.plaintextByteSize === plan.plaintextBytes &&
    answer.multipartPartSize === plan.encryptedPartBytes &&
    answer.multipartPartCount === plan.partCount
  );
}

/** Accepts the storage's "already uploaded" only when this device's ledger proves the whole upload. */
export function assertAlreadyUploadedCorroborated(
  intent: Record<string, unknown>,
  plan: EncryptedMediaPlan,
  ledger: MultipartTransferSession | null,
  contentHash: string,
): void {
  if (!sameSizes(intent, plan)) throw new Error(UPLOAD_MESSAGES.completedMismatch);
  if (typeof intent.ciphertextSha256 !== 'string' || !SHA256_HEX.test(intent.ciphertextSha256)) {
    throw new Error(UPLOAD_MESSAGES.completedNoReceipt);
  }
  if (!ledger) throw new Error(UPLOAD_MESSAGES.completedNoEvidence);
  // The ledger must describe this very session; a ledger of another upload proves nothing about
  // this one, even when the sizes agree.
  if (
    ledger.storageObjectId !== intent.storageObjectId ||
    ledger.externalUploadId !== intent.externalUploadId ||
    ledger.containerId !== intent.containerId
  ) {
    throw new Error(UPLOAD_MESSAGES.completedOtherSession);
  }
  const parts = ledger.uploadedParts;
  const prefix = resumablePlaintextState(parts, plan.partCount);
  const last = parts.find((part) => part.partNumber === plan.partCount);
  // Needs the exact number of parts, none missing, an unbroken digest chain, the file's hash on
  // the last part and the planned size for each. The ledger holds bare hex, so a "sha256:" prefix
  // is cut off first. A part number outside the plan finds no planned size and fails.
  const proven =
    parts.length === plan.partCount &&
    missingPartNumbers(plan.partCount, parts).length === 0 &&
    prefix !== null &&
    last?.plaintextSha256 === contentHash.replace(/^sha256:/, '') &&
    parts.every((part) => part.byteSize === plan.parts[part.partNumber - 1]?.encryptedBytes);
  if (!proven) throw new Error(UPLOAD_MESSAGES.completedNoEvidence);
}

/** Accepts a recovered container only when every field matches what this device hashed and planned. */
export function assertRecoveredUploadedCorroborated(
  answer: unknown,
  plan: EncryptedMediaPlan,
  proposedContainerId: string,
  contentHash: string,
  keyVersion: number,
): asserts answer is Record<string, unknown> & { storageObjectId: string } {
  // isRecord comes first because the later reads need an object. The container id is tested for
  // null before it is compared: a null would otherwise count as different from the proposed id. It
  // must differ, since a recovered container is not the one this attempt proposed. Content hashes
  // are compared without regard to case, but with any prefix left on.
  const ok =
    isRecord(answer) &&
    answer.recoveredUploadedContainer === true &&
    answer.alreadyUploaded === true &&
    answer.resumable === false &&
    (answer.parts === undefined ||
      answer.parts === null ||
      (Array.isArray(answer.parts) && answer.parts.length === 0)) &&
    typeof answer.storageObjectId === 'string' &&
    answer.storageObjectId !== '' &&
    normalizeContainerId(answer.containerId) !== null &&
    normalizeContainerId(answer.containerId) !== normalizeContainerId(proposedContainerId) &&
    sameSizes(answer, plan) &&
    typeof answer.contentHash === 'string' &&
    answer.contentHash.toLowerCase() === contentHash.toLowerCase() &&
    answer.encryptionKeyVersion === keyVersion &&
    typeof answer.externalUploadId === 'string' &&
    answer.externalUploadId !== '' &&
    typeof answer.ciphertextSha256 === 'string' &&
    SHA256_HEX.test(answer.ciphertextSha256);
  // Once this passes, the asserts signature lets the caller read storageObjectId as a string.
  if (!ok) throw new Error(UPLOAD_MESSAGES.recoveredMismatch);
}
