import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Finds Chromium in CHROMIUM_PATH or on PATH, or explains how to get one. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'No Chromium found: install one (on Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
}
