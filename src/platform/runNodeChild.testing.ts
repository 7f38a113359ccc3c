import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { nodeExtensions } from '../../vitest.config';

// The child loads the TypeScript module through Vite's module runner, as the tests do.
const CHILD = `
const [vite, helper, projectRoot, extensions, name, ...args] = process.argv.slice(1);
const { runnerImport } = await import(vite);
const { module } = await runnerImport(helper, {
  configFile: false, root: projectRoot, logLevel: 'silent', resolve: { extensions: JSON.parse(extensions) },
});
try {
  process.stdout.write(JSON.stringify((await module[name](...args.map((arg) => JSON.parse(arg)))) ?? null));
  process.exit(0);
} catch (error) {
  process.stderr.write(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
`;

/**
 * Calls the export `name` of the TypeScript module at `modulePath` in another Node process, each
 * argument passed as JSON; rejects with the child's error text.
 */
export function callInNodeChild<T>(modulePath: string, name: string, args: readonly unknown[]): Promise<T> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        CHILD,
        pathToFileURL(createRequire(import.meta.url).resolve('vite')).href,
        modulePath,
        fileURLToPath(new URL('../..', import.meta.url)),
        JSON.stringify(nodeExtensions),
        name,
        ...args.map((arg) => JSON.stringify(arg)),
      ],
      { maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => {
        if (error) reject(new Error(stderr || error.message));
        else resolve(JSON.parse(stdout) as T);
      },
    );
  });
}

/** One platform call in another Node process sharing the file root `root`; rejects with the child's error text. */
export function runNodeChild<T>(root: string, operation: string, args: unknown = {}): Promise<T> {
  return callInNodeChild<T>(fileURLToPath(new URL('./nodeChild.testing.ts', import.meta.url)), 'runChildOperation', [
    root,
    operation,
    args,
  ]);
}
