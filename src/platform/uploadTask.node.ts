import { createReadStream, promises as fs } from 'node:fs';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { fileSystem as defaultFileSystem, type NodeFileSystem } from './fileSystem.node';
import {
  assertBodyLength,
  UPLOAD_TASK_MESSAGES,
  type CreateUploadTask,
  type UploadTask,
  type UploadTaskResponse,
} from './uploadTask.shared';

export * from './uploadTask.shared';

function responseHeaders(message: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(message.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/** Node's upload task: an http(s) request whose body streams from the file. */
export function createNodeUploadTask(files: Pick<NodeFileSystem, 'pathFor'> = defaultFileSystem): CreateUploadTask {
  return ({ uri, url, headers, onProgress }): UploadTask => {
    let cancel: () => void = () => undefined;
    let canceled = false;
    const response = new Promise<UploadTaskResponse>((resolve, reject) => {
      const fail = (message: string) => reject(new Error(message));
      cancel = () => {
        canceled = true;
        fail(UPLOAD_TASK_MESSAGES.canceled);
      };
      const path = files.pathFor(uri);
      fs.stat(path).then(
        (stat) => {
          if (canceled) return;
          try {
            assertBodyLength(headers, stat.size);
          } catch (error) {
            reject(error as Error);
            return;
          }
          const target = new URL(url);
          const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
          const outgoing = send(target, { method: 'PUT', headers: { ...headers } }, (incoming) => {
            // the body is read only to let the socket go; the answer that matters is status and headers
            incoming.resume();
            incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, headers: responseHeaders(incoming) }));
            incoming.on('error', () => fail(UPLOAD_TASK_MESSAGES.network));
          });
          // node's own errors name the host and path of the signed URL; they are replaced by our sentence
          outgoing.on('error', () => fail(canceled ? UPLOAD_TASK_MESSAGES.canceled : UPLOAD_TASK_MESSAGES.network));
          const body = createReadStream(path);
          let sent = 0;
          body.on('data', (chunk) => {
            sent += chunk.length;
            onProgress?.(sent, stat.size);
          });
          body.on('error', () => {
            outgoing.destroy();
            fail(UPLOAD_TASK_MESSAGES.unreadable);
          });
          body.pipe(outgoing);
          cancel = () => {
            canceled = true;
            body.destroy();
            outgoing.destroy();
            fail(UPLOAD_TASK_MESSAGES.canceled);
          };
        },
        () => fail(UPLOAD_TASK_MESSAGES.unreadable),
      );
    });
    return { response, cancel: () => cancel() };
  };
}

export const createUploadTask: CreateUploadTask = createNodeUploadTask();
