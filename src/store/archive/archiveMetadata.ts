import { canonicalIsoTime, isPlainRecord } from '../../core/shared/cleanValues';
import type { ArchiveMetadata } from '../records';

export const ARCHIVE_FIELDS = ['archivedAt', 'archivedBy', 'archiveReason', 'archiveScope'] as const;

function nonBlankText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The archive fields of a stored record: all of them with a valid `archivedAt`, none without. */
export function normalizeArchiveMetadata(value: unknown): ArchiveMetadata {
  if (!isPlainRecord(value)) return {};
  const archivedAt = canonicalIsoTime(value.archivedAt);
  if (!archivedAt) return {};
  const metadata: ArchiveMetadata = { archivedAt };
  const archivedBy = nonBlankText(value.archivedBy);
  const archiveReason = nonBlankText(value.archiveReason);
  if (archivedBy) metadata.archivedBy = archivedBy;
  if (archiveReason) metadata.archiveReason = archiveReason;
  metadata.archiveScope = value.archiveScope === 'workspace' ? 'workspace' : 'local';
  return metadata;
}

/** Whether the record carries a non-empty `archivedAt`; the date itself is not checked. */
export function isArchived(record: { archivedAt?: unknown } | null | undefined): boolean {
  return typeof record?.archivedAt === 'string' && record.archivedAt !== '';
}

/** A copy of the record without its four archive fields. */
export function clearArchiveMetadata<T extends object>(record: T): Omit<T, (typeof ARCHIVE_FIELDS)[number]> {
  const copy = { ...record } as Record<string, unknown>;
  for (const field of ARCHIVE_FIELDS) delete copy[field];
  return copy as Omit<T, (typeof ARCHIVE_FIELDS)[number]>;
}

/** The record with its archive fields replaced by their normalised form (all four removed when not archived). */
export function withNormalizedArchiveMetadata<T extends object>(record: T): T {
  return { ...clearArchiveMetadata(record), ...normalizeArchiveMetadata(record) } as T;
}
