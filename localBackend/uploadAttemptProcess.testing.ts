import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { nodeExtensions } from '../vitest.config';
import type { UploadAttemptArgs, UploadAttemptOutcome } from './uploadAttempt.testing';

// The child loads the TypeScript upload through Vite's module runner, as the tests do.
const CHILD = `
const [vite, helper, root, extensions, args] = process.argv.slice(1);
const { runnerImport } = await import(vite);
const { module } = await runnerImport(helper, {
  configFile: false, root, logLevel: 'silent', resolve: { extensions: JSON.parse(extensions) },
});
process.stdout.write(JSON.stringify(await module.runUploadAttempt(JSON.parse(args))));
process.exit(0);
`;

/** One upload attempt in another Node process, with its own connection to the database file. */
export function runUploadAttemptProcess(args: UploadAttemptArgs): Promise<UploadAttemptOutcome> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        CHILD,
        pathToFileURL(createRequire(import.meta.url).resolve('vite')).href,
        fileURLToPath(new URL('./uploadAttempt.testing.ts', import.meta.url)),
        fileURLToPath(new URL('..', import.meta.url)),
        JSON.stringify(nodeExtensions),
        JSON.stringify(args),
      ],
      { maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => {
        if (error) reject(new Error(stderr || error.message));
        else resolve(JSON.parse(stdout) as UploadAttemptOutcome);
      },
    );
  });
}
