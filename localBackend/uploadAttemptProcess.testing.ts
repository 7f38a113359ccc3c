import { fileURLToPath } from 'node:url';
import { callInNodeChild } from '../src/platform/runNodeChild.testing';
import type { UploadAttemptArgs, UploadAttemptOutcome } from './uploadAttempt.testing';

/** One upload attempt in another Node process, with its own connection to the database file. */
export function runUploadAttemptProcess(args: UploadAttemptArgs): Promise<UploadAttemptOutcome> {
  return callInNodeChild(fileURLToPath(new URL('./uploadAttempt.testing.ts', import.meta.url)), 'runUploadAttempt', [
    args,
  ]);
}
