/*
 * Checks when the browser build offers maps, by passing a config file and environment variables
 * through readBuildConfig and then readAppBuildValues. The cases cover the default, each source
 * alone and both in conflict, where the variable wins. Config files go into one temporary folder
 * that is removed at the end.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { readAppBuildValues } from '../src/core/buildConfig';
import { readBuildConfig } from './buildConfig';

const folder = mkdtempSync(join(tmpdir(), 'varnoka-build-config-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** The build's values from a config file (or none) and the environment, as the screens then read them. */
function buildWith(file: Record<string, unknown> | null, env: Record<string, string> = {}) {
  // The path is set even when no file is written. The reader then finds nothing there and starts
  // empty, instead of falling back to a varnoka.config.json in the working directory, which could
  // change the result.
  const path = join(folder, `config-${Math.random().toString(36).slice(2)}.json`);
  if (file) writeFileSync(path, JSON.stringify(file));
  return readAppBuildValues(readBuildConfig({ ...env, VARNOKA_CONFIG: path }));
}

describe('maps in the browser build', () => {
  it.each<[string, Record<string, unknown> | null, Record<string, string>, boolean]>([
    ['no file and no variable: on, as the map needs no key', null, {}, true],
    ['a file that names other values only: on', { appVersion: '2.0.0' }, {}, true],
    ['the variable "false": off', null, { VARNOKA_MAPS_CONFIGURED: 'false' }, false],
    ['the file false: off', { mapsConfigured: false }, {}, false],
    [
      'the variable "true" over the file false: on',
      { mapsConfigured: false },
      { VARNOKA_MAPS_CONFIGURED: 'true' },
      true,
    ],
    [
      'the variable "false" over the file true: off',
      { mapsConfigured: true },
      { VARNOKA_MAPS_CONFIGURED: 'false' },
      false,
    ],
  ])('%s', (_name, file, env, shown) => {
    expect(buildWith(file, env).mapsAvailable).toBe(shown);
  });
});
