import { md5OfBlob, type FileMd5Reply, type FileMd5Request } from './fileMd5.shared';

type Pending = { file: Blob; resolve(md5: string): void; reject(error: Error): void };

let worker: Worker | null = null;
let workerFailed = false;
const waiting = new Map<number, Pending>();
let nextId = 1;

function start(): Worker {
  const started = new Worker(new URL('./fileMd5.worker.ts', import.meta.url), { type: 'module' });
  started.onmessage = (event: MessageEvent<FileMd5Reply>) => {
    const reply = event.data;
    const pending = waiting.get(reply.id);
    if (!pending) return;
    waiting.delete(reply.id);
    if ('md5' in reply) pending.resolve(reply.md5);
    else pending.reject(new Error(reply.message));
  };
  started.onerror = (event) => {
    event.preventDefault();
    // a worker that cannot start leaves the hashing to the page, as before
    workerFailed = true;
    worker = null;
    for (const pending of waiting.values()) md5OfBlob(pending.file).then(pending.resolve, pending.reject);
    waiting.clear();
  };
  return started;
}

/** A file's MD5 as hex, worked out off the page's thread where the browser has workers. */
export function md5OfFile(file: Blob): Promise<string> {
  if (typeof Worker === 'undefined' || workerFailed) return md5OfBlob(file);
  worker ??= start();
  const id = nextId++;
  const request: FileMd5Request = { id, file };
  return new Promise<string>((resolve, reject) => {
    waiting.set(id, { file, resolve, reject });
    worker!.postMessage(request);
  });
}
