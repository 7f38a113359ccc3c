/*
 * Sends a file with an XMLHttpRequest PUT and turns the request's events into the outcome of an
 * upload task. `runUploadTask` is given the headers, a way to open the Blob and a function that
 * starts the request; that function returns the way to stop it.
 */
import { fileSystem as defaultFileSystem } from './fileSystem.web';
import type { PlatformFileSystem } from './fileSystem.shared';
import {
  parseResponseHeaders,
  runUploadTask,
  UPLOAD_TASK_MESSAGES,
  type CreateUploadTask,
  type UploadTask,
} from './uploadTask.shared';

export * from './uploadTask.shared';

// the browser computes Content-Length from the body itself and refuses to have it set
const BROWSER_SET_HEADERS = new Set(['content-length', 'host', 'connection']);

/** The browser's upload task: XMLHttpRequest with the frame file's Blob as the body. */
export function createWebUploadTask(files: Pick<PlatformFileSystem, 'openBlob'> = defaultFileSystem): CreateUploadTask {
  return ({ uri, url, headers, onProgress }): UploadTask =>
    runUploadTask(
      headers,
      () => files.openBlob(uri),
      (blob, { resolve, fail }) => {
        const xhr = new XMLHttpRequest();
        xhr.open('PUT', url);
        for (const [name, value] of Object.entries(headers)) {
          if (!BROWSER_SET_HEADERS.has(name.toLowerCase())) xhr.setRequestHeader(name, value);
        }
        // The total is the Blob's own size, not the event's.
        xhr.upload.onprogress = (event) => onProgress?.(event.loaded, blob.size);
        // `onload` fires for any complete HTTP response, so a 503 resolves with its status and
        // does not count as a network failure.
        xhr.onload = () => resolve({ status: xhr.status, headers: parseResponseHeaders(xhr.getAllResponseHeaders()) });
        xhr.onerror = () => fail(UPLOAD_TASK_MESSAGES.network);
        xhr.ontimeout = () => fail(UPLOAD_TASK_MESSAGES.network);
        xhr.onabort = () => fail(UPLOAD_TASK_MESSAGES.canceled);
        xhr.send(blob);
        // Aborting raises `onabort`, which settles the task with the canceled message.
        return () => xhr.abort();
      },
    );
}

export const createUploadTask: CreateUploadTask = createWebUploadTask();
