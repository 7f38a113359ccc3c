/** One part the storage accepted, with the running plaintext digest evidence after it. */
export interface UploadedPart {
  partNumber: number;
  etag: string;
  /** Encrypted bytes of the part. */
  byteSize: number;
  /** The running plaintext digest state after this part: "v1:<digits>:<64 hex>". */
  plaintextSha256State?: string;
  /** On the last part: the digest of the whole plaintext, 64 small hex digits. */
  plaintextSha256?: string;
}

/** A part as the storage lists it: no digest evidence. */
export interface ListedPart {
  partNumber: number;
  etag: string;
  byteSize: number;
}

export interface CompletionPart {
  partNumber: number;
  etag: string;
}

export const MAX_MULTIPART_PARTS = 10_000;
export const MAX_ETAG_CHARS = 256;

export const LEDGER_MESSAGES = {
  unreadable: 'The multipart transfer ledger is unreadable.',
  invalid: 'The multipart transfer ledger is invalid.',
  invalidPart: 'The multipart transfer ledger contains an invalid part.',
  expectedCount: 'Expected multipart count is invalid.',
  partNumber: 'Uploaded part number is invalid.',
  etag: 'Uploaded part ETag is invalid.',
  size: 'Uploaded part size is invalid.',
  evidence: 'Uploaded part plaintext digest evidence is invalid.',
  conflict: 'Uploaded part conflicts with the durable transfer ledger.',
  count: 'Multipart count is invalid.',
  missing: (count: number) => `Multipart upload is missing ${count} part(s).`,
} as const;

const DIGEST_STATE = /^v1:\d+:[0-9a-f]{64}$/;
const DIGEST = /^[0-9a-f]{64}$/;
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u001f]/;

export const isDigestState = (value: unknown): value is string => typeof value === 'string' && DIGEST_STATE.test(value);
export const isPlaintextDigest = (value: unknown): value is string => typeof value === 'string' && DIGEST.test(value);

/** An ETag the ledger can hold: not empty, at most 256 characters, no control character. */
export function isStorableEtag(value: unknown): value is string {
  return (
    typeof value === 'string' && value.length > 0 && value.length <= MAX_ETAG_CHARS && !CONTROL_CHARACTER.test(value)
  );
}

const isPartCount = (count: unknown): count is number =>
  Number.isSafeInteger(count) && (count as number) >= 1 && (count as number) <= MAX_MULTIPART_PARTS;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads a stored part list; entries come back as stored, ranges and order are the writers' concern. */
export function parseUploadedParts(text: string): UploadedPart[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error(LEDGER_MESSAGES.unreadable);
  }
  if (!Array.isArray(value) || value.length > MAX_MULTIPART_PARTS) throw new Error(LEDGER_MESSAGES.invalid);
  return value.map((entry: unknown) => {
    if (
      !isObject(entry) ||
      !Number.isSafeInteger(entry.partNumber) ||
      !Number.isSafeInteger(entry.byteSize) ||
      typeof entry.etag !== 'string' ||
      (entry.plaintextSha256State !== undefined && !isDigestState(entry.plaintextSha256State)) ||
      (entry.plaintextSha256 !== undefined && !isPlaintextDigest(entry.plaintextSha256))
    ) {
      throw new Error(LEDGER_MESSAGES.invalidPart);
    }
    return toUploadedPart(entry as unknown as UploadedPart);
  });
}

/** Only the part's own fields, without absent evidence written as keys. */
function toUploadedPart(part: UploadedPart): UploadedPart {
  return {
    partNumber: part.partNumber,
    etag: part.etag,
    byteSize: part.byteSize,
    ...(part.plaintextSha256State === undefined ? {} : { plaintextSha256State: part.plaintextSha256State }),
    ...(part.plaintextSha256 === undefined ? {} : { plaintextSha256: part.plaintextSha256 }),
  };
}

const samePart = (a: UploadedPart, b: UploadedPart) =>
  a.etag === b.etag &&
  a.byteSize === b.byteSize &&
  a.plaintextSha256State === b.plaintextSha256State &&
  a.plaintextSha256 === b.plaintextSha256;

/** Adds one accepted part; the same part again is harmless, another value for a recorded number is refused. */
export function mergeUploadedPart(
  parts: readonly UploadedPart[],
  part: UploadedPart,
  expectedCount: number,
): UploadedPart[] {
  if (!isPartCount(expectedCount)) throw new Error(LEDGER_MESSAGES.expectedCount);
  if (!Number.isSafeInteger(part.partNumber) || part.partNumber < 1 || part.partNumber > expectedCount) {
    throw new Error(LEDGER_MESSAGES.partNumber);
  }
  if (!isStorableEtag(part.etag)) throw new Error(LEDGER_MESSAGES.etag);
  if (!Number.isSafeInteger(part.byteSize) || part.byteSize < 1) throw new Error(LEDGER_MESSAGES.size);
  if (
    (part.plaintextSha256State !== undefined && !isDigestState(part.plaintextSha256State)) ||
    (part.plaintextSha256 !== undefined && !isPlaintextDigest(part.plaintextSha256))
  ) {
    throw new Error(LEDGER_MESSAGES.evidence);
  }
  const byNumber = new Map(parts.map((entry) => [entry.partNumber, entry]));
  const recorded = byNumber.get(part.partNumber);
  if (recorded && !samePart(recorded, part)) throw new Error(LEDGER_MESSAGES.conflict);
  byNumber.set(part.partNumber, toUploadedPart(part));
  return [...byNumber.values()].sort((a, b) => a.partNumber - b.partNumber);
}

/**
 * The storage decides which parts exist; a listed part keeps its digest evidence only where the
 * local entry has the same number, ETag and size.
 */
export function reconcileUploadedParts(
  local: readonly UploadedPart[],
  listed: readonly ListedPart[],
  expectedCount: number,
): UploadedPart[] {
  const byNumber = new Map(local.map((entry) => [entry.partNumber, entry]));
  let result: UploadedPart[] = [];
  for (const remote of listed) {
    const known = byNumber.get(remote.partNumber);
    const matches = known !== undefined && known.etag === remote.etag && known.byteSize === remote.byteSize;
    const part: UploadedPart = {
      partNumber: remote.partNumber,
      etag: remote.etag,
      byteSize: remote.byteSize,
      ...(matches && known.plaintextSha256State !== undefined
        ? { plaintextSha256State: known.plaintextSha256State }
        : {}),
      ...(matches && known.plaintextSha256 !== undefined ? { plaintextSha256: known.plaintextSha256 } : {}),
    };
    result = mergeUploadedPart(result, part, expectedCount);
  }
  return result;
}

export function missingPartNumbers(partCount: number, parts: readonly UploadedPart[]): number[] {
  if (!isPartCount(partCount)) throw new Error(LEDGER_MESSAGES.count);
  const present = new Set(parts.map((part) => part.partNumber));
  const missing: number[] = [];
  for (let n = 1; n <= partCount; n++) if (!present.has(n)) missing.push(n);
  return missing;
}

/** The list the backend's completion takes; refuses while any part is missing. */
export function completionLedger(partCount: number, parts: readonly UploadedPart[]): CompletionPart[] {
  const missing = missingPartNumbers(partCount, parts);
  if (missing.length > 0) throw new Error(LEDGER_MESSAGES.missing(missing.length));
  const byNumber = new Map(parts.map((part) => [part.partNumber, part]));
  return [...byNumber.values()]
    .filter((part) => part.partNumber >= 1 && part.partNumber <= partCount)
    .sort((a, b) => a.partNumber - b.partNumber)
    .map((part) => ({ partNumber: part.partNumber, etag: part.etag }));
}
