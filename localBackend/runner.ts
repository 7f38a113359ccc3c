import type { UserIdentity } from 'convex/server';
import { makeFunctionReference } from 'convex/server';
import { convexToJson, jsonToConvex, type JSONValue, type Value } from 'convex/values';
import { Controls, sleep, type CallRecord } from './controls';

export type Kind = CallRecord['kind'];

/** The parts of a convex-test instance the adapter drives, called by path rather than by typed reference. */
export interface TestInstance {
  query(ref: unknown, args: unknown): Promise<unknown>;
  mutation(ref: unknown, args: unknown): Promise<unknown>;
  action(ref: unknown, args: unknown): Promise<unknown>;
  run<T>(
    work: (ctx: {
      db: { system: { query(table: '_scheduled_functions'): { collect(): Promise<{ state: { kind: string } }[]> } } };
    }) => Promise<T>,
  ): Promise<T>;
  fetch(path: string, init?: RequestInit): Promise<Response>;
  withIdentity(identity: UserIdentity): TestInstance;
}

export type Outcome =
  | { ok: true; value: JSONValue }
  | { ok: false; errorMessage: string; errorData?: JSONValue }
  | { ok: false; status: number; body: string };

/** A request the adapter refuses before any function runs; answered with its status and sentence. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

interface Registered {
  isQuery?: boolean;
  isMutation?: boolean;
  isAction?: boolean;
  isPublic?: boolean;
}

const kindOf = (fn: Registered): Kind | null =>
  fn.isQuery ? 'query' : fn.isMutation ? 'mutation' : fn.isAction ? 'action' : null;

const KIND_NAMES: Record<Kind, string> = { query: 'Query', mutation: 'Mutation', action: 'Action' };

/** "module:function", a bare "module" naming its default export. */
export function canonicalPath(path: string): { module: string; name: string; path: string } {
  const cleaned = path.replace(/\.js(?=:|$)/, '');
  const [module = '', name = 'default'] = cleaned.split(':');
  return { module, name, path: `${module}:${name}` };
}

/**
 * Runs the deployment's public functions by path on one convex-test instance, one at a time, the
 * way a deployment answers them: a ConvexError's data travels, any other failure is "Server Error".
 */
export class Runner {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly t: TestInstance,
    private readonly modules: Record<string, () => Promise<unknown>>,
    private readonly controls: Controls,
  ) {}

  /** The kind of a public function, or the refusal a caller gets for the path. */
  async resolve(path: string, expected?: Kind): Promise<Kind> {
    const { module, name, path: full } = canonicalPath(path);
    const load = this.modules[`./convex/${module}.ts`] ?? this.modules[`./convex/${module}.js`];
    const exports =
      load === undefined || module.startsWith('_') ? undefined : ((await load()) as Record<string, Registered>);
    const fn = exports?.[name];
    const kind = fn === undefined ? null : kindOf(fn);
    if (fn === undefined || kind === null || !fn.isPublic) {
      throw new Refusal(404, `Could not find public function for '${full}'.`);
    }
    if (expected !== undefined && kind !== expected) {
      throw new Refusal(
        400,
        `Trying to execute ${full} as ${KIND_NAMES[expected]}, but it is defined as ${KIND_NAMES[kind]}.`,
      );
    }
    return kind;
  }

  /** Runs one call; never throws for the function's own failures. */
  async call(
    kind: Kind,
    path: string,
    args: JSONValue,
    identity: UserIdentity | null,
    transport: CallRecord['transport'],
  ): Promise<Outcome> {
    const { path: full } = canonicalPath(path);
    const tokenKind =
      identity === null ? 'none' : typeof identity.tokenKind === 'string' ? identity.tokenKind : 'unknown';
    this.controls.record({ function: full, kind, tokenKind, args, transport });
    const fault = this.controls.takeFault(full);
    if (fault?.wait) await sleep(fault.wait);
    if (fault?.text !== undefined) return { ok: false, errorMessage: fault.text, errorData: fault.text };
    if (fault?.status !== undefined) return { ok: false, status: fault.status, body: fault.body ?? 'Injected failure' };
    if (fault?.rawBody !== undefined) return { ok: false, status: 200, body: fault.rawBody };
    if (fault && 'value' in fault) return { ok: true, value: convexToJson(fault.value as Value) };
    return this.serial(async () => {
      const as = identity === null ? this.t : this.t.withIdentity(identity);
      const ref = makeFunctionReference(full);
      const decoded = jsonToConvex(args);
      try {
        const value =
          kind === 'query'
            ? await as.query(ref, decoded)
            : kind === 'mutation'
              ? await as.mutation(ref, decoded)
              : await as.action(ref, decoded);
        return { ok: true, value: convexToJson((value ?? null) as Value) };
      } catch (error) {
        return this.failure(error);
      }
    });
  }

  /** Runs work on the instance between calls, so nothing interleaves with a transaction. */
  serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private failure(error: unknown): Outcome {
    const convexError = error as { name?: string; data?: Value; message?: string };
    if (convexError?.name === 'ConvexError' && convexError.data !== undefined) {
      const data = convexError.data;
      return {
        ok: false,
        errorMessage: typeof data === 'string' ? data : JSON.stringify(convexToJson(data)),
        errorData: convexToJson(data),
      };
    }
    const message = error instanceof Error ? error.message : String(error);
    // a call whose arguments fail the validator is refused with the validator's sentence
    if (message.startsWith('Validator error:')) {
      return { ok: false, errorMessage: `ArgumentValidationError: ${message.slice('Validator error:'.length).trim()}` };
    }
    this.controls.serverErrors.push(error);
    return { ok: false, errorMessage: 'Server Error' };
  }
}
