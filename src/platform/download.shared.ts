import type { PlatformFileSystem } from './fileSystem.shared';

export interface DownloadResult {
  uri: string;
  status: number;
}

/** A GET of the address into the file; the file is written only for a 2xx answer. */
export type DownloadFunction = (url: string, destinationUri: string) => Promise<DownloadResult>;

export const DOWNLOAD_FAILED = 'The download could not be completed.';

/**
 * Streams the answer's body into the file chunk by chunk, so a large container is never held
 * whole. Download addresses are signed, so no error names the address or passes on the fetch
 * error that may quote it.
 */
export function createDownload(
  files: Pick<PlatformFileSystem, 'openWriter'>,
  fetchFn: (url: string) => Promise<Response> = (url) => fetch(url, { method: 'GET' }),
): DownloadFunction {
  return async (url, destinationUri) => {
    let response: Response;
    try {
      response = await fetchFn(url);
    } catch {
      throw new Error(DOWNLOAD_FAILED);
    }
    if (response.status < 200 || response.status > 299) {
      await response.body?.cancel().catch(() => undefined);
      return { uri: destinationUri, status: response.status };
    }
    const writer = await files.openWriter(destinationUri);
    try {
      if (response.body !== null) {
        const reader = response.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          await writer.write(value);
        }
      }
      await writer.close();
    } catch {
      await writer.abort().catch(() => undefined);
      throw new Error(DOWNLOAD_FAILED);
    }
    return { uri: destinationUri, status: response.status };
  };
}
