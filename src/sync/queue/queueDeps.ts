import type { SqlDatabase } from '../../platform/database';
import { systemClock, type Clock } from '../../platform/runtimeDeps';
import type { BusyRetryOptions } from '../../store/database/sqliteBusyRetry';
import { getSyncDatabase } from './syncDatabase';

/** What every queue operation may be handed; the defaults are the process's prepared database and clock. */
export interface QueueDeps {
  openDatabase?: () => Promise<SqlDatabase>;
  clock?: Clock;
  retry?: BusyRetryOptions;
}

export function queueDeps(deps: QueueDeps = {}) {
  return { openDatabase: deps.openDatabase ?? getSyncDatabase, clock: deps.clock ?? systemClock, retry: deps.retry };
}
