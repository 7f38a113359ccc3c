// Serves the built app from dist/ (no dependencies: the start command must work offline).
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

const root = resolve(process.env.DIST_DIR ?? 'dist');
const port = Number(process.env.PORT ?? 5173);
const host = process.env.HOST ?? 'localhost';
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
};

/**
 * Resolves a request path to a file under `root`, or to null when its escapes are malformed, it
 * leads outside `root`, or nothing exists there.
 */
async function fileFor(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const target = normalize(join(root, decoded));
  // `normalize` has already collapsed any `..` segments, so the prefix test sees the final path.
  // The added '/' keeps a sibling such as `dist-old` from passing as `dist`.
  if (target !== root && !target.startsWith(root + '/')) return null;
  try {
    const info = await stat(target);
    if (info.isDirectory()) return fileFor(join(decoded, 'index.html'));
    return target;
  } catch {
    return null;
  }
}

createServer(async (request, response) => {
  // Null falls back to the root `index.html`, so an unknown path answers 200 with the app page; a
  // 404 is sent only when the chosen file cannot be read.
  const file = (await fileFor(request.url ?? '/')) ?? join(root, 'index.html');
  try {
    const body = await readFile(file);
    response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    response.end(body);
  } catch {
    response.writeHead(404).end('Not found');
  }
}).listen(port, host, () => {
  console.log(`Serving Varnoka on http://${host}:${port}`);
});
