import { fileSystem, type PlatformFileSystem } from './fileSystem.web';
import { SHARE_FILE_MISSING_MESSAGE, sharedFileName, type ShareOptions, type Sharing } from './sharing.shared';

export * from './sharing.shared';

/** How long a download's object URL stays, so the browser has surely read it. */
export const DOWNLOAD_URL_KEEP_MS = 60_000;

interface WebShareNavigator {
  canShare?(data: { files: File[] }): boolean;
  share?(data: { files: File[]; title?: string }): Promise<void>;
}

export interface BrowserSharingDeps {
  files: Pick<PlatformFileSystem, 'openBlob'>;
  navigator: WebShareNavigator;
  document: Document;
}

function saveAsDownload(file: File, doc: Document): void {
  const url = URL.createObjectURL(file);
  const link = doc.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_KEEP_MS);
  }
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** Web Share with the file where the browser takes files; a download of the file everywhere else. */
export function createBrowserSharing(deps: BrowserSharingDeps): Sharing {
  return {
    // a browser can always save the file, so sharing never counts as missing
    isAvailable: async () => true,
    async share(uri: string, options: ShareOptions) {
      let blob: Blob;
      try {
        blob = await deps.files.openBlob(uri);
      } catch {
        throw new Error(SHARE_FILE_MISSING_MESSAGE);
      }
      const file = new File([blob], sharedFileName(uri), { type: options.mimeType });
      const { navigator } = deps;
      if (navigator.share && navigator.canShare?.({ files: [file] })) {
        try {
          await navigator.share({ files: [file], title: options.dialogTitle });
          return;
        } catch (error) {
          // the user closing the sheet is the sheet returning; anything else falls back to a download
          if (isAbort(error)) return;
        }
      }
      saveAsDownload(file, deps.document);
    },
  };
}

export const sharing: Sharing = createBrowserSharing({
  files: fileSystem,
  navigator: globalThis.navigator as WebShareNavigator,
  document: globalThis.document,
});
