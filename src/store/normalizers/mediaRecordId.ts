import type { NormalizeDeps } from './normalizeDeps';
import { randomBase36 } from './normalizeDeps';

/** A fresh media-record id ("work_<ms>_<r>") that no id in `taken` holds yet. */
export function createRepairedMediaRecordId(deps: NormalizeDeps, taken: ReadonlySet<string>): string {
  for (;;) {
    const id = `work_${deps.clock.now()}_${randomBase36(deps.random, 8)}`;
    if (!taken.has(id)) return id;
  }
}
