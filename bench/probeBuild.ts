import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll } from 'vitest';
import { openBrowser, serveBuiltApp } from '../e2e/harness';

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

/**
 * Runs `run` in Chromium against the app served from the file's probe build, closing both after;
 * prints that the case was skipped when the build fails. `what` names the case in that line.
 */
export async function inProbeBrowser(
  name: string,
  what: string,
  run: (page: Page, baseUrl: string) => Promise<void>,
): Promise<void> {
  const dist = probeBuild(name);
  if (!dist) {
    console.log(`${what}: skipped, the probe page could not be built`);
    return;
  }
  process.env.DIST_DIR = dist;
  const served = await serveBuiltApp();
  const browser = await openBrowser(undefined, { cpuSlowdown: 1 });
  try {
    await run(browser.page, served.url);
  } finally {
    await browser.close();
    await served.stop();
  }
}
