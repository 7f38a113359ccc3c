import { systemClock } from '../../platform/runtimeDeps';
import type { CompletionPart } from '../ledger/uploadedParts';

/** What the upload sends to one storage operation; the adapter adds the device's installation. */
export interface StorageRecord {
  workspaceId: string;
  storageObjectId?: string;
  readonly [field: string]: unknown;
}

export interface StorageObjectRecord extends StorageRecord {
  storageObjectId: string;
}

/** The storage operations the encrypted upload calls; answers are read as untrusted. */
export interface MultipartStorageApi {
  initiate(record: StorageRecord): Promise<unknown>;
  recoverUploadedContainer?(record: StorageRecord): Promise<unknown>;
  status(record: StorageObjectRecord): Promise<unknown>;
  renew(record: StorageObjectRecord): Promise<unknown>;
  sign(record: StorageObjectRecord): Promise<unknown>;
  abort(record: StorageObjectRecord): Promise<unknown>;
  complete(record: StorageObjectRecord & { parts: CompletionPart[] }): Promise<unknown>;
}

export interface SignedUploadPart {
  partNumber: number;
  signedUrl: string;
  requiredHeaders: Record<string, string>;
  expiresAt: string;
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isHeaderMap = (value: unknown): value is Record<string, string> =>
  isRecord(value) && Object.values(value).every((text) => typeof text === 'string');

/** The signed parts of an answer (a list, or a record holding `parts`); malformed entries are left out. */
export function readSignedParts(answer: unknown): SignedUploadPart[] {
  const list = Array.isArray(answer) ? answer : isRecord(answer) && Array.isArray(answer.parts) ? answer.parts : [];
  return list.flatMap((entry: unknown) => {
    if (
      !isRecord(entry) ||
      !Number.isSafeInteger(entry.partNumber) ||
      typeof entry.signedUrl !== 'string' ||
      typeof entry.expiresAt !== 'string'
    ) {
      return [];
    }
    // headers that are not all texts bind nothing; the byte-bound check then refuses the part
    const requiredHeaders = isHeaderMap(entry.requiredHeaders) ? { ...entry.requiredHeaders } : {};
    return [
      {
        partNumber: entry.partNumber as number,
        signedUrl: entry.signedUrl,
        requiredHeaders,
        expiresAt: entry.expiresAt,
      },
    ];
  });
}

export const SIGNED_URL_MARGIN_MS = 60_000;

/** Yes when there is no usable URL: none, an expiry that reads as no time, or one within the margin. */
export function signedPartNeedsRefresh(
  part: SignedUploadPart | undefined | null,
  now: number = systemClock.now(),
  marginMs: number = SIGNED_URL_MARGIN_MS,
): boolean {
  if (!part) return true;
  const expires = Date.parse(part.expiresAt);
  if (Number.isNaN(expires)) return true;
  return expires <= now + marginMs;
}
