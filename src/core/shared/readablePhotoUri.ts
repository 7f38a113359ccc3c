import { fileSystem, type FileSystem } from '../../platform/fileSystem';

export const ITEM_UNAVAILABLE_MESSAGE = 'This work item is no longer available on the device.';

async function fileSize(files: Pick<FileSystem, 'getInfo'>, uri: string | undefined): Promise<number | null> {
  if (!uri) return null;
  try {
    const info = await files.getInfo(uri);
    if (!info.exists) return null;
    return info.isDirectory ? 0 : info.size;
  } catch {
    // an address this device cannot read counts as missing
    return null;
  }
}

/** The item's own file when it still exists, else its local copy, with its size; otherwise a sentence to show. */
export async function getReadablePhotoFile(
  item: { uri?: string; localUri?: string },
  files: Pick<FileSystem, 'getInfo'> = fileSystem,
): Promise<{ uri: string; size: number }> {
  for (const uri of [item.uri, item.localUri]) {
    const size = await fileSize(files, uri);
    if (size !== null) return { uri: uri!, size };
  }
  throw new Error(ITEM_UNAVAILABLE_MESSAGE);
}

/** The item's own file when it still exists, else its local copy; otherwise a sentence to show. */
export async function getReadablePhotoUri(
  item: { uri?: string; localUri?: string },
  files: Pick<FileSystem, 'getInfo'> = fileSystem,
): Promise<string> {
  return (await getReadablePhotoFile(item, files)).uri;
}
