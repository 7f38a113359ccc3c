/** One function call that reached the adapter, as tests read it back. */
export interface CallRecord {
  function: string;
  kind: 'query' | 'mutation' | 'action';
  tokenKind: string;
  args: unknown;
  transport: 'http' | 'ws';
}

/** One request to the site address (the http routes). */
export interface RouteRecord {
  route: string;
  method: string;
}

/**
 * What the next calls of a function ("viewer:bootstrapProAccount") or route ("/identity/sign_ins")
 * meet instead of (or before) the real answer. `wait` delays; then the first of `text` (the call
 * fails with this sentence), `status` (an HTTP status with `body` or a sentence), `rawBody` (a
 * non-JSON answer) or `value` (this value instead of the function's) applies. Over the WebSocket
 * only `wait`, `text` and `value` apply.
 */
export interface Fault {
  times?: number;
  wait?: number;
  text?: string;
  status?: number;
  body?: string;
  rawBody?: string;
  value?: unknown;
}

/** A long `npm run backend` session keeps only the latest calls. */
const MAX_RECORDS = 10_000;

export class Controls {
  readonly calls: CallRecord[] = [];
  readonly routes: RouteRecord[] = [];
  /** Errors that reached a caller as "Server Error", for a test or the console to see. */
  readonly serverErrors: unknown[] = [];
  private readonly faults = new Map<string, Fault[]>();

  /** Arms a fault for the next `times` calls (default 1) of the function or route. */
  fault(target: string, fault: Fault): void {
    const queue = this.faults.get(target) ?? [];
    for (let i = 0; i < (fault.times ?? 1); i++) queue.push(fault);
    this.faults.set(target, queue);
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** The fault the next call of the target meets, used up as it is taken. */
  takeFault(target: string): Fault | undefined {
    const queue = this.faults.get(target);
    const fault = queue?.shift();
    if (queue !== undefined && queue.length === 0) this.faults.delete(target);
    return fault;
  }

  record(call: CallRecord): void {
    this.calls.push(call);
    if (this.calls.length > MAX_RECORDS) this.calls.splice(0, this.calls.length - MAX_RECORDS);
  }

  recordRoute(route: RouteRecord): void {
    this.routes.push(route);
    if (this.routes.length > MAX_RECORDS) this.routes.splice(0, this.routes.length - MAX_RECORDS);
  }

  callsOf(functionName: string): CallRecord[] {
    return this.calls.filter((call) => call.function === functionName);
  }
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
