/*
 * Drives a queue worker in a second Node process, so that a test can have two processes on one
 * database file. Each command goes out as a JSON line with a new id, and the answer line with that
 * id settles the promise kept in a shared map. Answers may therefore arrive in any order, and the
 * child's exit rejects whatever still waits.
 */
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { nodeExtensions } from '../../../vitest.config';
import type { WorkerCommand } from './queueWorker.testing';

// The child loads the TypeScript queue through Vite's module runner, as the tests do.
const CHILD = `
const [vite, helper, root, extensions, directory] = process.argv.slice(1);
const { runnerImport } = await import(vite);
const { module } = await runnerImport(helper, {
  configFile: false, root, logLevel: 'silent', resolve: { extensions: JSON.parse(extensions) },
});
module.runQueueWorker(directory);
process.stdout.write('{"id":0,"result":"ready"}\\n');
`;

export interface QueueProcess {
  /** Sends one command and gives its answer; a command that failed rejects with its message. */
  send<T = unknown>(command: WorkerCommand): Promise<T>;
  /**
   * Ends the child's input and waits for its exit. Collect outstanding answers first, since the
   * exit rejects them.
   */
  stop(): Promise<void>;
}

/** Starts a worker process on the database folder and waits until it is ready. */
export async function startQueueProcess(directory: string): Promise<QueueProcess> {
  // With -e there is no script path in argv, so the child's slice(1) starts at the Vite address.
  // Its stderr goes straight to the test's own output.
  const child = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      CHILD,
      pathToFileURL(createRequire(import.meta.url).resolve('vite')).href,
      fileURLToPath(new URL('./queueWorker.testing.ts', import.meta.url)),
      fileURLToPath(new URL('../../..', import.meta.url)),
      JSON.stringify(nodeExtensions),
      directory,
    ],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  let lastId = 0;
  // Listens from the start, so stop also settles when the child has already ended.
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  child.on('exit', (code) => {
    for (const pending of waiting.values()) pending.reject(new Error(`The worker process ended (${code}).`));
    waiting.clear();
  });
  createInterface({ input: child.stdout }).on('line', (line) => {
    const answer = JSON.parse(line) as { id: number; result?: unknown; error?: string };
    const pending = waiting.get(answer.id);
    waiting.delete(answer.id);
    if (answer.error !== undefined) pending?.reject(new Error(answer.error));
    else pending?.resolve(answer.result);
  });
  const answerOf = <T>(id: number) =>
    new Promise<T>((resolve, reject) => waiting.set(id, { resolve: resolve as (value: unknown) => void, reject }));
  // Id 0 is kept for the ready line; commands count from 1. A child that dies while loading
  // rejects this wait through the exit handler.
  await answerOf(0);
  const send = <T>(command: WorkerCommand) => {
    const id = ++lastId;
    // The promise is registered before the command is written, so its answer always finds an
    // entry.
    const answer = answerOf<T>(id);
    child.stdin.write(`${JSON.stringify({ id, command })}\n`);
    return answer;
  };
  return {
    send,
    async stop() {
      child.stdin.end();
      await exited;
    },
  };
}
