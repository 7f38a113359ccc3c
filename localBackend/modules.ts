/*
 * Turns a folder of deployment sources into a table of lazy importers: each kept file's path maps
 * to a function that imports it only when called.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const CONVEX_DIR = fileURLToPath(new URL('../convex/', import.meta.url));

/** The deployment's modules by path, as convex-test loads them; tests and tooling files are left out. */
export function convexModules(dir = CONVEX_DIR): Record<string, () => Promise<unknown>> {
  const modules: Record<string, () => Promise<unknown>> = {};
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    const name = relative(dir, path);
    // The base name must hold exactly one dot: `schema.ts` splits into two pieces and stays,
    // `page.test.ts` into three and is dropped.
    const deployable =
      /\.(ts|js)$/.test(name) && !name.endsWith('.d.ts') && name.split('/').pop()!.split('.').length === 2;
    if (!deployable || name === 'tsconfig.json') continue;
    modules[`./convex/${name}`] = () => import(pathToFileURL(path).href);
  }
  return modules;
}
