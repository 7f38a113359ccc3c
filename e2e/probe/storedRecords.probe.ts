// Test-only reading of what the app stored: a job or an item record as the database holds it, read
// while the app is not running, so a browser test can check records after walking the app's screens.
import type { Folder, WorkItem } from '../../src/store/records';
import { metadataStore } from '../../src/store/database/varnokaDatabase';

async function storedRecord<T extends { id: string }>(collection: string, id: string): Promise<T | null> {
  try {
    const records = (await metadataStore.readMetadataCollection(collection)) as T[];
    return records.find((record) => record.id === id) ?? null;
  } finally {
    await metadataStore.closeVarnokaDatabase();
  }
}

/** The stored job of that id, or null. */
export const storedJob = (id: string) => storedRecord<Folder>('folders', id);

/** The stored media record of that id, or null. */
export const storedPhoto = (id: string) => storedRecord<WorkItem>('photos', id);
