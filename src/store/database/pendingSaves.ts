import type { PendingSave } from '../records';
import { parsePendingSaves } from '../normalizers/pendingSaves';
import type { MetadataStore } from './metadataStore';
import { metadataStore } from './varnokaDatabase';

export function persistPendingSaves(
  saves: readonly PendingSave[],
  store: MetadataStore = metadataStore,
): Promise<void> {
  return store.replaceMetadataCollection('pending_saves', saves);
}

/** Pending saves from stored records or their JSON text; a list that cannot be parsed reads as empty. */
export function parsePendingSavesOrEmpty(stored: unknown): PendingSave[] {
  try {
    return parsePendingSaves(stored);
  } catch {
    return [];
  }
}

export async function readPendingSaves(store: MetadataStore = metadataStore): Promise<PendingSave[]> {
  return parsePendingSavesOrEmpty(await store.readMetadataCollection('pending_saves'));
}
