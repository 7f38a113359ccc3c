import { fileSystem, type FileSystem } from '../../platform/fileSystem';

export const ITEM_UNAVAILABLE_MESSAGE = 'This work item is no longer available on the device.';

async function fileExists(files: Pick<FileSystem, 'getInfo'>, uri: string | undefined): Promise<boolean> {
  if (!uri) return false;
  try {
    return (await files.getInfo(uri)).exists;
  } catch {
    // an address this device cannot read counts as missing
    return false;
  }
}

/** The item's own file when it still exists, else its local copy; otherwise a sentence to show. */
export async function getReadablePhotoUri(
  item: { uri?: string; localUri?: string },
  files: Pick<FileSystem, 'getInfo'> = fileSystem,
): Promise<string> {
  if (await fileExists(files, item.uri)) return item.uri!;
  if (await fileExists(files, item.localUri)) return item.localUri!;
  throw new Error(ITEM_UNAVAILABLE_MESSAGE);
}
