/*
 * Lets Convex clients talk to an in-memory test instance as if it were a running backend. API
 * calls are checked, run through the `Runner` and answered as JSON, while site requests go to the
 * instance's own http routes unless `controls` holds an injected fault for the path. Both servers
 * and the sync sockets share one counter, `ts`, which `wrote` moves on after a change before it
 * refreshes the open connections. A short timer also watches scheduled functions, whose writes
 * come through neither server.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { UserIdentity } from 'convex/server';
import type { JSONValue } from 'convex/values';
import { WebSocketServer } from 'ws';
import { Controls, sleep } from './controls';
import { encodeTs } from './encoding';
import { Refusal, Runner, type Kind, type Outcome, type TestInstance } from './runner';
import { SyncConnection } from './syncSocket';

// Two loopback servers in front of one convex-test instance: the API address the `convex` clients
// call (HTTP and the WebSocket sync), and the site address the http routes answer on.

const MAX_BODY_BYTES = 8 * 1024 * 1024;
const LOOPBACK = '127.0.0.1';

/**
 * Browser clients send a preflight request first, and these are the headers it must find allowed,
 * or the browser holds the real call back.
 */
const API_CORS = {
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Convex-Client, Authorization',
  'Access-Control-Max-Age': '86400',
};

/**
 * Two entries are not kinds: `function` leaves the kind to be looked up from the function's path,
 * and `ts` returns the counter without running anything.
 */
const ENDPOINTS: Record<string, Kind | 'function' | 'ts'> = {
  '/api/query': 'query',
  '/api/query_at_ts': 'query',
  '/api/mutation': 'mutation',
  '/api/action': 'action',
  '/api/function': 'function',
  '/api/query_ts': 'ts',
};

export interface AdapterOptions {
  t: TestInstance;
  modules: Record<string, () => Promise<unknown>>;
  controls: Controls;
  /**
   * Resolves to the caller's identity. Over HTTP a rejection becomes a 401 carrying the error's
   * message.
   */
  verify(token: string): Promise<UserIdentity>;
  apiPort?: number;
  sitePort?: number;
  /** Called after each request to the site address (e.g. to print codes that reached the outbox). */
  afterSiteRequest?: () => Promise<void>;
}

export interface Adapter {
  convexUrl: string;
  convexSiteUrl: string;
  runner: Runner;
  /** Tells every subscription that the data changed (a write made outside the adapter). */
  wrote(): bigint;
  close(): Promise<void>;
}

/**
 * Counts bytes before keeping each chunk, so an oversized body stops at the limit and is not held
 * in full. A body of exactly 8 MiB still passes.
 */
async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) throw new Refusal(413, 'The request body is too large.');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/**
 * Port 0 lets the system pick a free port, so the promise resolves with the port really bound. A
 * port already in use rejects it.
 */
function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, LOOPBACK, () => resolve((server.address() as AddressInfo).port));
  });
}

/**
 * Repeats the caller's origin, or `*` when none was sent. `Vary` keeps a cache from giving one
 * origin's answer to another.
 */
function corsOrigin(request: IncomingMessage) {
  return { 'Access-Control-Allow-Origin': request.headers.origin ?? '*', Vary: 'Origin' };
}

export async function startAdapter(options: AdapterOptions): Promise<Adapter> {
  const { t, modules, controls } = options;
  const runner = new Runner(t, modules, controls);
  const connections = new Set<SyncConnection>();
  // Starting from the clock puts a restarted adapter's counter ahead of the earlier run's, as long
  // as that run averaged under 1000 writes per millisecond.
  let ts = BigInt(Date.now()) * 1000n;
  let scheduledWatch: ReturnType<typeof setTimeout> | undefined;
  let closing = false;

  // The counter moves before the refresh, so connections that read `currentTs` see the new value.
  // The write may also have scheduled a function, hence the new watch.
  const wrote = () => {
    ts += 1n;
    const now = ts;
    for (const connection of connections) connection.refresh();
    watchScheduled();
    return now;
  };

  // scheduled functions run on the instance's own timers; their writes reach subscribers when they finish
  let finished = -1;
  // Keeps at most one timer pending and looks again every 25 ms while jobs wait. `finished` starts
  // at -1, so the first look only sets the baseline: with 0 jobs done it stores 0 and tells
  // nobody, and when 1 is done later the counts differ and `wrote` runs. Once nothing waits the
  // watch stops until the next `wrote`.
  const watchScheduled = () => {
    if (scheduledWatch !== undefined || closing) return;
    scheduledWatch = setTimeout(async () => {
      // Cleared first, because `watchScheduled` does nothing while a timer is recorded and could
      // not start the next round.
      scheduledWatch = undefined;
      const jobs = await runner.serial(() => t.run((ctx) => ctx.db.system.query('_scheduled_functions').collect()));
      // Failed and cancelled jobs count as done too, otherwise the watch would go on for ever.
      const done = jobs.filter((job) => job.state.kind !== 'pending' && job.state.kind !== 'inProgress').length;
      const waiting = jobs.length - done;
      if (done !== finished) {
        const first = finished === -1;
        finished = done;
        if (!first) wrote();
      }
      if (waiting > 0) watchScheduled();
    }, 25);
  };

  // `currentTs` is a function because `ts` keeps changing; a plain field would freeze the value it
  // had at start.
  const host = { runner, currentTs: () => ts, wrote, verify: options.verify };

  // A missing or empty header means an anonymous caller, which is allowed. "Bearer abc" passes
  // "abc" to `verify`, while "Basic abc" is refused with 401.
  async function identityOf(request: IncomingMessage): Promise<UserIdentity | null> {
    const header = request.headers.authorization;
    if (header === undefined || header === '') return null;
    const bearer = /^Bearer (\S+)$/.exec(header);
    if (bearer === null) throw new Refusal(401, 'Only a Bearer token is accepted in the Authorization header.');
    try {
      // The `await` is needed here: without it a rejected promise would leave the `try` before the
      // `catch` could turn it into a 401.
      return await options.verify(bearer[1]!);
    } catch (error) {
      throw new Refusal(401, error instanceof Error ? error.message : String(error));
    }
  }

  function answer(response: ServerResponse, request: IncomingMessage, status: number, body: string, json = true) {
    response.writeHead(status, {
      ...API_CORS,
      ...corsOrigin(request),
      'Content-Type': json ? 'application/json' : 'text/plain; charset=utf-8',
    });
    response.end(body);
  }

  // A function that failed gets status 560 with a JSON body, while an outcome with its own status
  // goes out as plain text.
  function answerOutcome(response: ServerResponse, request: IncomingMessage, outcome: Outcome) {
    if (outcome.ok) {
      answer(response, request, 200, JSON.stringify({ status: 'success', value: outcome.value, logLines: [] }));
    } else if ('status' in outcome) {
      answer(response, request, outcome.status, outcome.body, false);
    } else {
      const { errorMessage, errorData } = outcome;
      answer(response, request, 560, JSON.stringify({ status: 'error', errorMessage, errorData, logLines: [] }));
    }
  }

  async function handleApi(request: IncomingMessage, response: ServerResponse) {
    const path = new URL(request.url ?? '/', 'http://local').pathname;
    if (request.method === 'OPTIONS') {
      response.writeHead(204, { ...API_CORS, ...corsOrigin(request) });
      response.end();
      return;
    }
    const endpoint = ENDPOINTS[path];
    if (endpoint === undefined || request.method !== 'POST')
      throw new Refusal(404, `There is no ${request.method} ${path} here.`);
    const raw = await readBody(request);
    if (endpoint === 'ts') {
      answer(response, request, 200, JSON.stringify({ ts: encodeTs(ts) }));
      return;
    }
    let body: { path?: unknown; args?: unknown; format?: unknown };
    try {
      body = JSON.parse(raw.toString('utf8')) as typeof body;
    } catch {
      throw new Refusal(400, 'The request body is not valid JSON.');
    }
    if (typeof body !== 'object' || body === null || typeof body.path !== 'string') {
      throw new Refusal(400, 'The request must name the function as "path".');
    }
    if (body.format !== undefined && body.format !== 'convex_encoded_json') {
      throw new Refusal(400, 'Only the "convex_encoded_json" format is accepted.');
    }
    // `/api/function` sends its arguments as a bare object, the other endpoints as a list holding
    // one: `{"a":1}` against `[{"a":1}]`. An empty list gives undefined and is refused below.
    const args = endpoint === 'function' ? body.args : Array.isArray(body.args) ? body.args[0] : undefined;
    if (typeof args !== 'object' || args === null || Array.isArray(args)) {
      throw new Refusal(400, 'The arguments must be one object.');
    }
    const identity = await identityOf(request);
    const kind = await runner.resolve(body.path, endpoint === 'function' ? undefined : endpoint);
    const outcome = await runner.call(kind, body.path, args as JSONValue, identity, 'http');
    // Runs before the answer is sent, so a client that then asks for the timestamp gets one that
    // covers its own write. Actions count as well, since they can run mutations.
    if (outcome.ok && kind !== 'query') wrote();
    answerOutcome(response, request, outcome);
  }

  async function handleSite(request: IncomingMessage, response: ServerResponse) {
    const url = new URL(request.url ?? '/', 'http://local');
    controls.recordRoute({ route: url.pathname, method: request.method ?? 'GET' });
    const raw = await readBody(request);
    const fault = controls.takeFault(url.pathname);
    // A fault that holds only a wait falls through to the real route, which makes it a slow but
    // normal answer.
    if (fault?.wait) await sleep(fault.wait);
    const cors = { 'Access-Control-Allow-Origin': '*' };
    if (
      fault?.text !== undefined ||
      fault?.status !== undefined ||
      fault?.rawBody !== undefined ||
      (fault && 'value' in fault)
    ) {
      // A fault with only `text` gives 422 and an error list, one with only `value` gives 200 and
      // that value. A bare status of 500 sends the body `null`.
      const status = fault.status ?? (fault.text !== undefined ? 422 : 200);
      const body =
        fault.rawBody ??
        fault.body ??
        (fault.text !== undefined
          ? JSON.stringify({ errors: [{ code: 'injected', message: fault.text, longMessage: fault.text }] })
          : JSON.stringify(fault.value ?? null));
      response.writeHead(status, {
        ...cors,
        'Content-Type': fault.rawBody !== undefined ? 'text/html' : 'application/json',
      });
      response.end(body);
      return;
    }
    const headers = new Headers();
    for (const [name, value] of Object.entries(request.headers)) {
      if (typeof value === 'string') headers.set(name, value);
    }
    // The fetch standard refuses a body on GET and HEAD, even an empty one.
    const hasBody = request.method !== 'GET' && request.method !== 'HEAD';
    let answered: Response;
    try {
      answered = await runner.serial(() =>
        t.fetch(`${url.pathname}${url.search}`, {
          method: request.method,
          headers,
          body: hasBody ? new Uint8Array(raw) : undefined,
        }),
      );
    } catch (error) {
      // The error is kept for whoever holds `controls`, and the caller sees only a plain 500. The
      // CORS header lets a page read that status.
      controls.serverErrors.push(error);
      answered = new Response('Server Error', { status: 500, headers: cors });
    }
    const out: Record<string, string> = {};
    answered.headers.forEach((value, name) => (out[name] = value));
    response.writeHead(answered.status, out);
    response.end(Buffer.from(await answered.arrayBuffer()));
    // Any route may have written, whatever its method, so subscribers are refreshed each time.
    // Injected answers return earlier and skip this.
    wrote();
    await options.afterSiteRequest?.();
  }

  // an unreadable or refused request gets its status and sentence; the server keeps serving
  const guard =
    (handler: (request: IncomingMessage, response: ServerResponse) => Promise<void>) =>
    (request: IncomingMessage, response: ServerResponse) => {
      handler(request, response).catch((error: unknown) => {
        // Once headers are out the status can't change, so the connection is cut and the caller
        // doesn't take half an answer for a whole one.
        if (response.headersSent) return response.destroy();
        if (error instanceof Refusal) return answer(response, request, error.status, error.message, false);
        controls.serverErrors.push(error);
        answer(response, request, 500, 'Server Error', false);
      });
    };

  const api = createServer(guard(handleApi));
  const site = createServer(guard(handleSite));
  const sockets = new WebSocketServer({ server: api, path: undefined });
  sockets.on('connection', (socket, request) => {
    // The segment before `sync` varies, so the path is matched here and not by the socket server's
    // `path` option: `/api/1.0.0/sync` passes, `/api/sync` is closed.
    if (!/\/api\/[^/]+\/sync$/.test(new URL(request.url ?? '/', 'http://local').pathname)) {
      socket.close(1008, 'not a sync address');
      return;
    }
    // The type is written out because the callback refers to `connection` inside its own
    // initialiser, which TypeScript can't infer.
    const connection: SyncConnection = new SyncConnection(socket, host, () => connections.delete(connection));
    connections.add(connection);
  });

  const apiPort = await listen(api, options.apiPort ?? 0);
  const sitePort = await listen(site, options.sitePort ?? 0);
  // Takes the baseline count of finished jobs before any client has written.
  watchScheduled();

  return {
    convexUrl: `http://${LOOPBACK}:${apiPort}`,
    convexSiteUrl: `http://${LOOPBACK}:${sitePort}`,
    runner,
    wrote,
    async close() {
      // Set first, so that a look at the scheduled jobs already under way can't start another
      // timer.
      closing = true;
      clearTimeout(scheduledWatch);
      for (const connection of connections) connection.close();
      sockets.close();
      // `close` waits for open connections to end, so idle keep-alive ones are dropped here to let
      // the promises below settle.
      api.closeAllConnections();
      site.closeAllConnections();
      await Promise.all([new Promise((resolve) => api.close(resolve)), new Promise((resolve) => site.close(resolve))]);
    },
  };
}
