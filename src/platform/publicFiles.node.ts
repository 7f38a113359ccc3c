import { fileSystem as nodeFileSystem } from './fileSystem.node';
import type { FileSystem } from './fileSystem.shared';
import { assertPublicUri, SHARED_DOCUMENTS_URI, SHARED_DOWNLOADS_URI, type PublicFiles } from './publicFiles.shared';

export * from './publicFiles.shared';

export type PublicFileOperation = keyof PublicFiles;

/** Shared storage for tests, on the same device storage as the app's files, with refusals on call. */
export interface FakePublicFiles extends PublicFiles {
  /** From now on every write to an address beginning with the prefix is refused, as a phone's storage rules may. */
  refuseWritesUnder(prefix: string): void;
  /** The next call of this kind rejects. */
  failNext(operation: PublicFileOperation, message?: string): void;
}

/** Shared storage over the device's file system; the phone's Documents and Download folders exist from the start. */
export function createPublicFiles(files: FileSystem = nodeFileSystem): FakePublicFiles {
  const refused: string[] = [];
  const failures = new Map<PublicFileOperation, string>();
  let prepared: Promise<void> | null = null;
  const prepare = () => {
    prepared ??= (async () => {
      for (const folder of [SHARED_DOCUMENTS_URI, SHARED_DOWNLOADS_URI]) {
        await files.makeDirectory(folder, { intermediates: true });
      }
    })();
    return prepared;
  };
  const check = async (operation: PublicFileOperation, uri: string, writes: boolean) => {
    assertPublicUri(uri);
    await prepare();
    const message = failures.get(operation);
    if (message !== undefined) {
      failures.delete(operation);
      throw new Error(message);
    }
    if (writes && refused.some((prefix) => uri.startsWith(prefix))) {
      throw new Error(`Writing ${uri} is not allowed on this device.`);
    }
  };

  return {
    async copyFromApp(appFileUri, publicUri) {
      await check('copyFromApp', publicUri, true);
      await files.copy({ from: appFileUri, to: publicUri });
    },
    async exists(uri) {
      await check('exists', uri, false);
      const info = await files.getInfo(uri);
      return info.exists && !info.isDirectory;
    },
    async readAsString(uri) {
      await check('readAsString', uri, false);
      return files.readAsString(uri);
    },
    async writeAsString(uri, text) {
      await check('writeAsString', uri, true);
      await files.writeAsString(uri, text);
    },
    refuseWritesUnder(prefix) {
      refused.push(prefix);
    },
    failNext(operation, message = 'The shared storage could not finish the request.') {
      failures.set(operation, message);
    },
  };
}

export const publicFiles: FakePublicFiles = createPublicFiles();
