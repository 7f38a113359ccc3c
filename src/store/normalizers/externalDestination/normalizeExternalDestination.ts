import { isPlainRecord, trimmedText } from '../../../core/shared/cleanValues';
import type { ExternalFolder } from '../../records';

export const DEFAULT_EXTERNAL_FOLDER_LABEL = 'Selected folder';
export const DEFAULT_EXTERNAL_PROVIDER_NAME = 'Files';

/** A picked or stored folder as a clean record; nothing unless its uri is a content URI. */
export function normalizeExternalDestination(raw: unknown): ExternalFolder | undefined {
  if (!isPlainRecord(raw)) return undefined;
  const uri = trimmedText(raw.uri);
  if (!uri.toLowerCase().startsWith('content://')) return undefined;
  const destination: ExternalFolder = {
    uri,
    label: trimmedText(raw.label) || DEFAULT_EXTERNAL_FOLDER_LABEL,
    providerName: trimmedText(raw.providerName) || DEFAULT_EXTERNAL_PROVIDER_NAME,
  };
  const authority = trimmedText(raw.authority);
  if (authority) destination.authority = authority;
  return destination;
}

/** How a connected folder is named on screen: the provider, a slash and the folder. */
export function externalDestinationLabel(destination: { providerName: string; label: string }): string {
  return `${destination.providerName} / ${destination.label}`;
}
