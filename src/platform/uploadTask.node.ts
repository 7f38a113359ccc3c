import { createReadStream, promises as fs } from 'node:fs';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { fileSystem as defaultFileSystem, type NodeFileSystem } from './fileSystem.node';
import { runUploadTask, UPLOAD_TASK_MESSAGES, type CreateUploadTask, type UploadTask } from './uploadTask.shared';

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
    const path = files.pathFor(uri);
    return runUploadTask(
      headers,
      () => fs.stat(path),
      (stat, { resolve, fail, canceled }) => {
        const target = new URL(url);
        const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
        const outgoing = send(target, { method: 'PUT', headers: { ...headers } }, (incoming) => {
          // the body is read only to let the socket go; the answer that matters is status and headers
          incoming.resume();
          incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, headers: responseHeaders(incoming) }));
          incoming.on('error', () => fail(UPLOAD_TASK_MESSAGES.network));
        });
        // node's own errors name the host and path of the signed URL; they are replaced by our sentence
        outgoing.on('error', () => fail(canceled() ? UPLOAD_TASK_MESSAGES.canceled : UPLOAD_TASK_MESSAGES.network));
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
        return () => {
          body.destroy();
          outgoing.destroy();
        };
      },
    );
  };
}

export const createUploadTask: CreateUploadTask = createNodeUploadTask();
