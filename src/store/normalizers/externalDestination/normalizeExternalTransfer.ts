/*
 * Cleans the destination first and gives up without one, then fills the status, the times and an
 * optional error around it.
 */
import { isPlainRecord, trimmedText } from '../../../core/shared/cleanValues';
import type { ExternalTransfer } from '../../records';
import { normalizeExternalDestination } from './normalizeExternalDestination';

/** The stored state of an item's last external copy; nothing when its destination is not valid. */
export function normalizeExternalTransfer(
  raw: unknown,
  now: string = new Date().toISOString(),
): ExternalTransfer | undefined {
  if (!isPlainRecord(raw)) return undefined;
  const destination = normalizeExternalDestination(raw.destination);
  if (!destination) return undefined;
  // The two times stand in for each other: with only an updatedAt of 08:00 both become 08:00, with
  // only a requestedAt both take that, and with neither both are `now`.
  const requestedAt = trimmedText(raw.requestedAt) || trimmedText(raw.updatedAt) || now;
  const transfer: ExternalTransfer = {
    destination,
    status: raw.status === 'saved' || raw.status === 'failed' ? raw.status : 'pending',
    requestedAt,
    updatedAt: trimmedText(raw.updatedAt) || requestedAt,
  };
  const error = trimmedText(raw.error);
  if (error) transfer.error = error;
  return transfer;
}
