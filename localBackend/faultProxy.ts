import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import { closeServer, listen } from './objectStore';

/**
 * What the next PUTs or GETs through the proxy meet: a status instead of the store's answer; a PUT
 * the store keeps whose answer never arrives; a PUT held until the test lets it go; or an answer
 * whose ETag is missing, carries a control character (a tab: HTTP carries no other) or is over 256
 * characters long.
 */
export type StoreFault =
  { status: number } | { dropAnswer: true } | { stall: Promise<void> } | { etag: 'missing' | 'control' | 'long' };

export interface FaultProxy {
  /** The address to sign store URLs for; requests go on to the store with their Host header. */
  endpoint: string;
  fault(method: 'PUT' | 'GET', fault: StoreFault, times?: number): void;
  /** Holds the next PUT; the returned function lets it go on to the store. */
  stallNextPut(): () => void;
  /** Method and path (no query: it holds signatures) of every request, in order. */
  readonly requests: string[];
  close(): Promise<void>;
}

const ETAGS = { control: '"ab\tcd"', long: `"${'a'.repeat(300)}"` };

function forward(
  target: URL,
  incoming: IncomingMessage,
  response: ServerResponse,
  answer: (headers: IncomingMessage['headers'], status: number) => IncomingMessage['headers'] | null,
) {
  const outgoing = request(
    {
      host: target.hostname,
      port: target.port,
      method: incoming.method,
      path: incoming.url,
      headers: incoming.headers,
      agent: false,
    },
    (stored) => {
      const headers = answer(stored.headers, stored.statusCode ?? 502);
      if (headers === null) {
        // the store kept the request; its answer is lost on the way back
        stored.resume();
        response.socket?.destroy();
        return;
      }
      response.writeHead(stored.statusCode ?? 502, headers);
      stored.pipe(response);
    },
  );
  outgoing.on('error', () => {
    if (!response.headersSent) response.writeHead(502);
    response.end();
  });
  incoming.pipe(outgoing);
}

/** A loopback proxy in front of the object store, for tests of how uploads and downloads fail. */
export async function startFaultProxy(storeEndpoint: string): Promise<FaultProxy> {
  const target = new URL(storeEndpoint);
  const queues: Record<string, StoreFault[]> = { PUT: [], GET: [] };
  const requests: string[] = [];
  const server = createServer((incoming, response) => {
    const method = incoming.method ?? 'GET';
    requests.push(`${method} ${(incoming.url ?? '').split('?')[0]}`);
    const fault = queues[method]?.shift();
    if (fault !== undefined && 'status' in fault) {
      incoming.resume();
      response.writeHead(fault.status, {
        'Content-Type': 'application/xml',
        'Access-Control-Allow-Origin': incoming.headers.origin ?? '*',
      });
      response.end(`<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>InjectedFault</Code></Error>`);
      return;
    }
    if (fault !== undefined && 'stall' in fault) {
      incoming.pause();
      void fault.stall.then(() => forward(target, incoming, response, (headers) => headers));
      return;
    }
    forward(target, incoming, response, (headers) => {
      if (fault === undefined) return headers;
      if ('dropAnswer' in fault) return null;
      if ('etag' in fault) {
        const { etag: _etag, ...rest } = headers;
        return fault.etag === 'missing' ? rest : { ...rest, etag: ETAGS[fault.etag] };
      }
      return headers;
    });
  });
  const port = await listen(server);
  return {
    endpoint: `http://127.0.0.1:${port}`,
    requests,
    fault(method, fault, times = 1) {
      for (let i = 0; i < times; i++) queues[method]!.push(fault);
    },
    stallNextPut() {
      let release = () => {};
      const stall = new Promise<void>((resolve) => (release = resolve));
      queues.PUT!.push({ stall });
      return release;
    },
    close: () => closeServer(server),
  };
}
