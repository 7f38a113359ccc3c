import type { FileSystem } from '../../platform/fileSystem';
import type { Sharing } from '../../platform/sharing';

export interface ShareTextFileDeps {
  files: Pick<FileSystem, 'cacheDirectory' | 'writeAsString'>;
  sharing: Sharing;
}

/**
 * Writes the text over the file of that name in the cache folder, then hands it to the share sheet
 * as plain text; "unavailable" when the device has no share sheet. Write and share failures reject.
 */
export async function shareTextFile(
  deps: ShareTextFileDeps,
  fileName: string,
  text: string,
  dialogTitle: string,
): Promise<'shared' | 'unavailable'> {
  const folder = deps.files.cacheDirectory;
  if (folder === null) throw new Error('This device has no cache folder.');
  const uri = `${folder}${fileName}`;
  await deps.files.writeAsString(uri, text);
  if (!(await deps.sharing.isAvailable())) return 'unavailable';
  await deps.sharing.share(uri, { mimeType: 'text/plain', UTI: 'public.plain-text', dialogTitle });
  return 'shared';
}
