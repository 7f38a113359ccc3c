import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll } from 'vitest';

const built: string[] = [];
afterAll(() => built.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * A build with the probe page for a benchmark file: DIST_DIR when it has one, else a fresh one in
 * a temp folder removed after the file's benchmarks. Null when the build fails.
 */
export function probeBuild(name: string): string | null {
  const given = process.env.DIST_DIR;
  if (given && existsSync(join(given, 'probe.html'))) return given;
  const dir = mkdtempSync(join(tmpdir(), `varnoka-${name}-bench-`));
  built.push(dir);
  const vite = join(process.cwd(), 'node_modules', 'vite', 'bin', 'vite.js');
  const result = spawnSync(process.execPath, [vite, 'build', '--outDir', dir, '--logLevel', 'error'], {
    env: { ...process.env, VARNOKA_PROBE: '1' },
    stdio: 'inherit',
  });
  return result.status === 0 && existsSync(join(dir, 'probe.html')) ? dir : null;
}
