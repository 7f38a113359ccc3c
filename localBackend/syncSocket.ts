/*
 * Serves one client's WebSocket: it keeps that client's subscriptions and identity, runs its calls
 * through the shared runner, and sends transitions that move the client from one version to the
 * next. A version has three parts: the query set, the identity and the deployment's time. Messages
 * and refreshes go through one promise chain per connection, so each step finishes before the next
 * reads or changes that state. After a write the host is expected to call `refresh`, which re-runs
 * the subscriptions and sends only the answers that changed.
 */
import type { UserIdentity } from 'convex/server';
import type { JSONValue } from 'convex/values';
import type { WebSocket } from 'ws';
import { encodeTs } from './encoding';
import { Refusal, type Outcome, type Runner } from './runner';

// The reactive client's WebSocket protocol, as far as the clients use it: a query set whose results
// follow every write, one-shot mutations and actions, and a session token that can change.

interface Subscription {
  udfPath: string;
  args: JSONValue;
  /**
   * The JSON text of the latest answer, which `run` compares with the new one to leave out
   * unchanged results.
   */
  last?: string;
}

type ClientMessage =
  | { type: 'Connect' }
  | { type: 'ModifyQuerySet'; baseVersion: number; newVersion: number; modifications: Modification[] }
  | { type: 'Mutation' | 'Action'; requestId: number; udfPath: string; args: JSONValue[] }
  | { type: 'Authenticate'; tokenType: 'User' | 'Admin' | 'None'; value?: string; baseVersion: number }
  | { type: 'Event' };

type Modification =
  { type: 'Add'; queryId: number; udfPath: string; args: JSONValue[] } | { type: 'Remove'; queryId: number };

export interface SyncHost {
  runner: Runner;
  /** The deployment's time: it rises with every write. */
  currentTs(): bigint;
  /** Marks a write: a new time and a re-run of every subscription, after `then` has sent its answer. */
  wrote(): bigint;
  verify(token: string): Promise<UserIdentity>;
}

const PING_INTERVAL_MS = 20_000;

export class SyncConnection {
  private querySet = 0;
  private identityVersion = 0;
  private ts = 0n;
  private identity: UserIdentity | null = null;
  private readonly queries = new Map<number, Subscription>();
  /**
   * The tail of the work queue; `enqueue` appends to it.
   */
  private chain: Promise<void> = Promise.resolve();
  private readonly ping: ReturnType<typeof setInterval>;
  private closed = false;
  // a client that opened its socket paused ignores what comes before its Connect
  private connected = false;

  constructor(
    private readonly socket: WebSocket,
    private readonly host: SyncHost,
    onClose: () => void,
  ) {
    socket.on('message', (data) => {
      let message: ClientMessage;
      try {
        message = JSON.parse(String(data)) as ClientMessage;
      } catch {
        // A message that cannot be parsed never enters the queue: the client is told and the
        // socket is closed at once.
        this.send({ type: 'FatalError', error: 'The message is not valid JSON.' });
        socket.close(1008, 'unreadable message');
        return;
      }
      this.enqueue(() => this.handle(message));
    });
    socket.on('close', () => {
      this.closed = true;
      clearInterval(this.ping);
      onClose();
    });
    this.ping = setInterval(() => this.send({ type: 'Ping' }), PING_INTERVAL_MS);
  }

  /** Brings the subscriptions up to the deployment's time. */
  refresh(): void {
    this.enqueue(() => this.transition({ rerunAll: false }));
  }

  close(): void {
    this.socket.terminate();
  }

  private enqueue(work: () => Promise<void>): void {
    // The catch turns a failure into a resolved promise, so the chain itself never stays rejected.
    // The client gets a `FatalError` and the socket closes, since its versions can no longer be
    // relied on.
    this.chain = this.chain.then(work).catch((error: unknown) => {
      this.send({ type: 'FatalError', error: error instanceof Error ? error.message : String(error) });
      this.socket.close(1011, 'internal error');
    });
  }

  private send(message: unknown): void {
    if (!this.closed && this.socket.readyState === this.socket.OPEN) this.socket.send(JSON.stringify(message));
  }

  private async handle(message: ClientMessage): Promise<void> {
    switch (message.type) {
      case 'Connect':
        this.connected = true;
        return;
      case 'ModifyQuerySet':
        return this.modifyQuerySet(message);
      case 'Authenticate':
        return this.authenticate(message);
      case 'Mutation':
      case 'Action':
        return this.oneShot(message);
      default:
        return;
    }
  }

  private async modifyQuerySet(message: Extract<ClientMessage, { type: 'ModifyQuerySet' }>) {
    // Each change must build on the version held here. With the set at 3, a message based on 2 is
    // refused, and the error closes the connection through `enqueue`.
    if (message.baseVersion !== this.querySet) throw new Error('The query set version is out of step.');
    const modifications: unknown[] = [];
    for (const change of message.modifications) {
      if (change.type === 'Remove') {
        this.queries.delete(change.queryId);
        modifications.push({ type: 'QueryRemoved', queryId: change.queryId });
      } else {
        const subscription = { udfPath: change.udfPath, args: change.args[0] ?? {} };
        this.queries.set(change.queryId, subscription);
        // The run is forced so that a newly added query always gets an answer.
        modifications.push(await this.run(change.queryId, subscription, true));
      }
    }
    // The start version is taken before the query set number changes, so the transition spans
    // both, for example from 3 to 4.
    const start = this.version();
    this.querySet = message.newVersion;
    await this.transition({ rerunAll: false, start, modifications });
  }

  private async authenticate(message: Extract<ClientMessage, { type: 'Authenticate' }>) {
    if (message.tokenType === 'User') {
      try {
        // The identity is replaced only once the token verifies. On failure the old identity and
        // its version stay in force.
        this.identity = await this.host.verify(message.value ?? '');
      } catch (error) {
        this.send({
          type: 'AuthError',
          error: error instanceof Error ? error.message : String(error),
          baseVersion: message.baseVersion,
          authUpdateAttempted: true,
        });
        return;
      }
    } else if (message.tokenType === 'None') {
      this.identity = null;
    } else {
      this.send({
        type: 'AuthError',
        error: 'Admin keys are not accepted here.',
        baseVersion: message.baseVersion,
        authUpdateAttempted: true,
      });
      return;
    }
    const start = this.version();
    this.identityVersion = message.baseVersion + 1;
    // Every subscription runs again and is sent even if its answer is the same, because results
    // may depend on who is asking.
    await this.transition({ rerunAll: true, start });
  }

  private async oneShot(message: Extract<ClientMessage, { type: 'Mutation' | 'Action' }>) {
    const kind = message.type === 'Mutation' ? 'mutation' : 'action';
    const responseType = message.type === 'Mutation' ? 'MutationResponse' : 'ActionResponse';
    let outcome: Outcome;
    try {
      await this.host.runner.resolve(message.udfPath, kind);
      outcome = await this.host.runner.call(kind, message.udfPath, message.args[0] ?? {}, this.identity, 'ws');
    } catch (error) {
      // A refusal, such as an unknown path or the wrong kind, becomes an ordinary failed response.
      // Any other error goes on to `enqueue` and ends the connection.
      if (!(error instanceof Refusal)) throw error;
      outcome = { ok: false, errorMessage: error.message };
    }
    // Every successful call counts as a write, actions included, while a failed one leaves the
    // time alone.
    if (outcome.ok) {
      // the answer goes out before the transition that carries its time
      const ts = this.host.wrote();
      this.send({
        type: responseType,
        requestId: message.requestId,
        success: true,
        result: outcome.value,
        ts: encodeTs(ts),
        logLines: [],
      });
      return;
    }
    // An outcome with only a status and body has no message, so the client is told `Server Error`.
    const errorMessage = 'errorMessage' in outcome ? outcome.errorMessage : 'Server Error';
    const errorData = 'errorData' in outcome ? outcome.errorData : undefined;
    this.send({
      type: responseType,
      requestId: message.requestId,
      success: false,
      result: errorMessage,
      errorData,
      logLines: [],
    });
  }

  private version(ts = this.ts) {
    return { querySet: this.querySet, identity: this.identityVersion, ts: encodeTs(ts) };
  }

  /** Re-runs what may have changed and sends one transition to the deployment's current time. */
  private async transition(options: {
    rerunAll: boolean;
    start?: ReturnType<SyncConnection['version']>;
    modifications?: unknown[];
  }) {
    if (!this.connected) return;
    // The time is read before the queries run. A write that lands during the re-runs has a later
    // time, so the refresh that follows it is not skipped.
    const now = this.host.currentTs();
    const modifications = options.modifications ?? [];
    // This is true whenever the caller passes a start version, so query set changes count as well
    // as identity changes. Both must be answered even if the time has not moved.
    const changedIdentity = options.start !== undefined;
    // Queued refreshes collapse here. If writes reach times 5 and 6 before the first refresh runs,
    // that one moves to 6 and the second finds nothing newer.
    if (!changedIdentity && now <= this.ts) return;
    if (now > this.ts || options.rerunAll) {
      // Queries already answered by `modifyQuerySet` are skipped, so none appears twice in one
      // transition.
      const fresh = new Set(modifications.map((m) => (m as { queryId: number }).queryId));
      for (const [queryId, subscription] of this.queries) {
        if (fresh.has(queryId)) continue;
        const update = await this.run(queryId, subscription, options.rerunAll);
        if (update !== null) modifications.push(update);
      }
    }
    const start = options.start ?? this.version();
    // The time never goes backwards. It is raised after the default start version is taken and
    // before the end version is built.
    this.ts = now > this.ts ? now : this.ts;
    this.send({ type: 'Transition', startVersion: start, endVersion: this.version(), modifications });
  }

  /** One subscription's answer; nothing when it has not changed since it was last sent. */
  private async run(queryId: number, subscription: Subscription, force: boolean) {
    let outcome: Outcome;
    try {
      await this.host.runner.resolve(subscription.udfPath, 'query');
      outcome = await this.host.runner.call('query', subscription.udfPath, subscription.args, this.identity, 'ws');
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      outcome = { ok: false, errorMessage: error.message };
    }
    const modification = outcome.ok
      ? { type: 'QueryUpdated', queryId, value: outcome.value, logLines: [], journal: null }
      : {
          type: 'QueryFailed',
          queryId,
          errorMessage: 'errorMessage' in outcome ? outcome.errorMessage : 'Server Error',
          errorData: 'errorData' in outcome ? outcome.errorData : undefined,
          logLines: [],
          journal: null,
        };
    const text = JSON.stringify(modification);
    // Failures are compared as text too, so a query that keeps failing in the same way is not sent
    // again.
    if (!force && text === subscription.last) return null;
    subscription.last = text;
    return modification;
  }
}
