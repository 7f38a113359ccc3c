import { childUri, type FileSystem } from '../../platform/fileSystem';
import { appFolderUri, EXPORTS_DIR } from '../../core/shared/appFolders';

export type ExportFolderFiles = Pick<FileSystem, 'documentDirectory' | 'getInfo' | 'readDirectory' | 'delete'>;

const LEFT_OVER_EXPORT = /\.(zip|pdf)$/;

/** Deletes every ".zip" and ".pdf" file in "exports/", of any age; the manifest copy and other files stay. */
export async function clearOldExportFiles(files: ExportFolderFiles): Promise<void> {
  try {
    const folder = appFolderUri(files.documentDirectory, EXPORTS_DIR);
    const info = await files.getInfo(folder);
    if (!info.exists || !info.isDirectory) return;
    const names = (await files.readDirectory(folder)).filter((name) => LEFT_OVER_EXPORT.test(name));
    await Promise.all(
      names.map(async (name) => {
        try {
          const uri = childUri(folder, name);
          const entry = await files.getInfo(uri);
          if (entry.exists && !entry.isDirectory) await files.delete(uri, { idempotent: true });
        } catch {
          // a file that stays is tried again at the next start
        }
      }),
    );
  } catch {
    // the clean-up is best effort
  }
}
