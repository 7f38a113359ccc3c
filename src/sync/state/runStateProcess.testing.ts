/*
 * Starts a separate Node process that runs one state command on a given database folder and
 * returns its answer as an object. The script text is passed inline, loads the helper module
 * through Vite and exits; the parent then parses what the child printed. Folder and command travel
 * as plain arguments, the command as JSON.
 */
import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { nodeExtensions } from '../../../vitest.config';
import type { DeviceTransferEnrolment } from './deviceTransferEnrolment';
import type { DeviceTransferConfig } from './deviceTransferConfig';
import type { StateCommand } from './stateProcess.testing';

// The child loads the TypeScript store through Vite's module runner, as the tests do.
const CHILD = `
const [vite, helper, root, extensions, directory, command] = process.argv.slice(1);
const { runnerImport } = await import(vite);
const { module } = await runnerImport(helper, {
  configFile: false, root, logLevel: 'silent', resolve: { extensions: JSON.parse(extensions) },
});
await module.runStateCommand(directory, JSON.parse(command));
process.exit(0);
`;

/**
 * `before` and `after` are the child's enrolment around the command; `config` stays null for a
 * store command as well as for a read that finds nothing.
 */
export interface StateAnswer {
  before: DeviceTransferEnrolment;
  after: DeviceTransferEnrolment;
  config: DeviceTransferConfig | null;
}

/** Runs one command in a process of its own on the database folder. */
export function runInOtherProcess(directory: string, command: StateCommand): Promise<StateAnswer> {
  // With `-e`, Node puts the arguments after the script directly behind the executable path, so
  // their order here must match the destructuring at the top of CHILD.
  const args = [
    '--input-type=module',
    '-e',
    CHILD,
    pathToFileURL(createRequire(import.meta.url).resolve('vite')).href,
    fileURLToPath(new URL('./stateProcess.testing.ts', import.meta.url)),
    fileURLToPath(new URL('../../..', import.meta.url)),
    JSON.stringify(nodeExtensions),
    directory,
    JSON.stringify(command),
  ];
  return new Promise((resolve, reject) =>
    execFile(process.execPath, args, (error, stdout, stderr) => {
      // The child's stderr is added to the message, as its own failure would otherwise not show in
      // the test.
      if (error) reject(new Error(`${error.message}\n${stderr}`));
      else resolve(JSON.parse(stdout.trim().split('\n').at(-1)!) as StateAnswer);
    }),
  );
}
