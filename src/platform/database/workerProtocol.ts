import type { SqlParam } from '../database.shared';

/** A read the worker runs as soon as a file is open, for an identical read soon after to take. */
export interface ReadAhead {
  sql: string;
  params: SqlParam[];
}

/** One call from the page to the database worker. */
export type DatabaseRequest = { id: number } & (
  | { op: 'open'; directory: string; name: string; readAhead?: ReadAhead[] }
  | { op: 'exec'; db: number; sql: string }
  | { op: 'run' | 'first' | 'all'; db: number; sql: string; params: SqlParam[] }
  | { op: 'prepare'; db: number; sql: string }
  | { op: 'execute'; statement: number; params: SqlParam[] }
  | { op: 'finalize'; statement: number }
  | { op: 'close'; db: number }
);

export interface DatabaseErrorDetail {
  message: string;
  name?: string;
  code?: string;
}

export type DatabaseReply = { id: number } & ({ ok: true; value: unknown } | { ok: false; error: DatabaseErrorDetail });
