import { normalizeExternalDestination } from '../../store/normalizers/externalDestination/normalizeExternalDestination';
import type { ExternalFolder, ExternalTransfer, ExternalTransferStatus, Folder } from '../../store/records';

/** The connected folder of the one job the items are filed in (unfiled items aside); none for two jobs or none. */
export function soleJobExternalDestination(
  items: readonly { folderId?: string | null }[],
  jobs: readonly Folder[],
): ExternalFolder | undefined {
  const jobIds = new Set(items.map((item) => item.folderId).filter((id): id is string => Boolean(id)));
  if (jobIds.size !== 1) return undefined;
  return normalizeExternalDestination(jobs.find((job) => jobIds.has(job.id))?.externalDestination);
}

export { externalDestinationLabel } from '../../store/normalizers/externalDestination/normalizeExternalDestination';

/** A new record of an item's copy into a folder; `updatedAt` starts as the time it was asked for. */
export function createExternalTransfer(
  destination: ExternalFolder,
  status: ExternalTransferStatus,
  requestedAt: string = new Date().toISOString(),
  error?: string,
): ExternalTransfer {
  return {
    destination,
    status,
    requestedAt,
    updatedAt: requestedAt,
    ...(error !== undefined && { error }),
  };
}

/** The same copy record in a new state; an error is kept only when one is given. */
export function updateExternalTransfer(
  transfer: ExternalTransfer,
  status: ExternalTransferStatus,
  updatedAt: string = new Date().toISOString(),
  error?: string,
): ExternalTransfer {
  const { error: _previous, ...rest } = transfer;
  return { ...rest, status, updatedAt, ...(error !== undefined && { error }) };
}
