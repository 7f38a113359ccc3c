/*
 * Starts the backend's command-line script as a child process and lets callers wait for its output
 * or its exit; a separate helper probes a port. Both output streams collect in one text. Each new
 * chunk, and the exit, wakes the pending `until` calls, which then search the whole text again.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { Socket } from 'node:net';

/** `npm run backend` as a child process, with its output read as it comes. */
export interface SpawnedBackend {
  readonly process: ChildProcess;
  readonly output: string;
  /** Waits until the output matches. */
  until(pattern: RegExp): Promise<RegExpMatchArray>;
  /** Ctrl-C, and the exit code it ends with. */
  interrupt(): Promise<number | null>;
  kill(): void;
}

export function spawnBackend(args: string[]): SpawnedBackend {
  const child = spawn('node_modules/.bin/tsx', ['localBackend/cli.ts', ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  let text = '';
  const waiters: (() => void)[] = [];
  const take = (chunk: Buffer) => {
    text += String(chunk);
    // The list is emptied before anyone is woken, so a caller that finds no match registers again
    // for the next chunk.
    waiters.splice(0).forEach((wake) => wake());
  };
  child.stdout.on('data', take);
  child.stderr.on('data', take);
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => {
      resolve(code);
      waiters.splice(0).forEach((wake) => wake());
    }),
  );
  return {
    process: child,
    get output() {
      return text;
    },
    async until(pattern) {
      for (;;) {
        const match = pattern.exec(text);
        // The match is tried before the exit check, so text printed just before the process ended
        // still counts.
        if (match) return match;
        if (child.exitCode !== null) throw new Error(`the backend stopped:\n${text}`);
        await new Promise<void>((wake) => waiters.push(wake));
      }
    },
    async interrupt() {
      child.kill('SIGINT');
      return exited;
    },
    kill() {
      if (child.exitCode === null) child.kill('SIGKILL');
    },
  };
}

/** Whether something accepts connections at the address. */
export function reachable(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = new Socket();
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
    socket.connect(port, host);
  });
}
