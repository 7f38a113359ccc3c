import type { ExternalFolder, ExternalTransfer, ExternalTransferStatus } from '../../store/records';

/** How a connected folder is named on screen: the provider, a slash and the folder. */
export function externalDestinationLabel(destination: Pick<ExternalFolder, 'providerName' | 'label'>): string {
  return `${destination.providerName} / ${destination.label}`;
}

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
