import { fileSystem as defaultFileSystem } from './fileSystem.web';
import type { PlatformFileSystem } from './fileSystem.shared';
import {
  assertBodyLength,
  parseResponseHeaders,
  UPLOAD_TASK_MESSAGES,
  type CreateUploadTask,
  type UploadTask,
  type UploadTaskResponse,
} from './uploadTask.shared';

export * from './uploadTask.shared';

// the browser computes Content-Length from the body itself and refuses to have it set
const BROWSER_SET_HEADERS = new Set(['content-length', 'host', 'connection']);

/** The browser's upload task: XMLHttpRequest with the frame file's Blob as the body. */
export function createWebUploadTask(files: Pick<PlatformFileSystem, 'openBlob'> = defaultFileSystem): CreateUploadTask {
  return ({ uri, url, headers, onProgress }): UploadTask => {
    let cancel: () => void = () => undefined;
    let canceled = false;
    const response = new Promise<UploadTaskResponse>((resolve, reject) => {
      const fail = (message: string) => reject(new Error(message));
      cancel = () => {
        canceled = true;
        fail(UPLOAD_TASK_MESSAGES.canceled);
      };
      files.openBlob(uri).then(
        (blob) => {
          if (canceled) return;
          try {
            // so a bound length the Blob does not have is refused here rather than by the storage
            assertBodyLength(headers, blob.size);
          } catch (error) {
            reject(error as Error);
            return;
          }
          const xhr = new XMLHttpRequest();
          xhr.open('PUT', url);
          for (const [name, value] of Object.entries(headers)) {
            if (!BROWSER_SET_HEADERS.has(name.toLowerCase())) xhr.setRequestHeader(name, value);
          }
          xhr.upload.onprogress = (event) => onProgress?.(event.loaded, blob.size);
          xhr.onload = () =>
            resolve({ status: xhr.status, headers: parseResponseHeaders(xhr.getAllResponseHeaders()) });
          xhr.onerror = () => fail(UPLOAD_TASK_MESSAGES.network);
          xhr.ontimeout = () => fail(UPLOAD_TASK_MESSAGES.network);
          xhr.onabort = () => fail(UPLOAD_TASK_MESSAGES.canceled);
          cancel = () => {
            canceled = true;
            xhr.abort();
            fail(UPLOAD_TASK_MESSAGES.canceled);
          };
          xhr.send(blob);
        },
        () => fail(UPLOAD_TASK_MESSAGES.unreadable),
      );
    });
    return { response, cancel: () => cancel() };
  };
}

export const createUploadTask: CreateUploadTask = createWebUploadTask();
