/*
 * Runs media crypto calls from the page in a module worker and gives each caller a promise. A call
 * takes a fresh id, is stored under it in a shared map and is posted to the worker; replies are
 * matched to callers by that id. The worker starts on the first call and is reused until it fails.
 */
import type { HashProgress } from './fileHash.shared';
import { keyEnvelopeOperations, type KeyEnvelopeOperations } from './keyEnvelopes.web';
import {
  MEDIA_CRYPTO_MESSAGES,
  type MediaCryptoOperation,
  type MediaCryptoReply,
  type MediaCryptoRequest,
  type NativeMediaCrypto,
} from './mediaCrypto.shared';

export * from './mediaCrypto.shared';

type Pending = { resolve(result: unknown): void; reject(error: Error): void; onProgress?: HashProgress };

const supported = () =>
  typeof Worker !== 'undefined' && typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;

let worker: Worker | null = null;
/**
 * Calls still open, by request id. Replies may come back in another order than the requests.
 */
const waiting = new Map<number, Pending>();
let nextId = 1;

function start(): Worker {
  const started = new Worker(new URL('./mediaCrypto.worker.ts', import.meta.url), { type: 'module' });
  started.onmessage = (event: MessageEvent<MediaCryptoReply>) => {
    const reply = event.data;
    const pending = waiting.get(reply.id);
    if (!pending) return;
    if (reply.kind === 'progress') {
      // Progress leaves the entry in place, because a done or failed reply is still to come.
      pending.onProgress?.(reply.progress);
      return;
    }
    waiting.delete(reply.id);
    if (reply.kind === 'done') pending.resolve(reply.result);
    else pending.reject(new Error(reply.message));
  };
  started.onerror = (event) => {
    event.preventDefault();
    // Clearing the reference makes the next call start a new worker. The open calls are rejected,
    // since their replies can no longer be counted on.
    worker = null;
    const error = new Error(`The media crypto worker failed: ${event.message || 'it could not start'}.`);
    for (const pending of waiting.values()) pending.reject(error);
    waiting.clear();
  };
  return started;
}

function call<T>(operation: MediaCryptoOperation, args: unknown[], onProgress?: HashProgress): Promise<T> {
  if (!supported()) return Promise.reject(new Error(MEDIA_CRYPTO_MESSAGES.unsupported));
  worker ??= start();
  const id = nextId++;
  const request: MediaCryptoRequest = { id, operation, args };
  return new Promise<T>((resolve, reject) => {
    // Registered before posting, so a reply always finds its entry.
    waiting.set(id, { resolve: resolve as (result: unknown) => void, reject, onProgress });
    worker!.postMessage(request);
  });
}

/** The browser's media crypto: Web Crypto and the key store, in a module worker of its own. */
export const nativeMediaCrypto: NativeMediaCrypto & KeyEnvelopeOperations = {
  ...keyEnvelopeOperations,
  // Answered on the page, so asking does not start the worker.
  isSupported: async () => supported(),
  hasWorkspaceKey: (workspaceId, keyVersion) => call('hasWorkspaceKey', [workspaceId, keyVersion]),
  ensureWorkspaceKey: (workspaceId, keyVersion) => call('ensureWorkspaceKey', [workspaceId, keyVersion]),
  deleteWorkspaceKey: (workspaceId, keyVersion) => call('deleteWorkspaceKey', [workspaceId, keyVersion]),
  hashFile: (uri, onProgress) => call('hashFile', [uri], onProgress),
  encryptPart: (request) => call('encryptPart', [request]),
  decryptContainer: (request) => call('decryptContainer', [request]),
};
