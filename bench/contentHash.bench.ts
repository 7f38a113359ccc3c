// The content hash a save takes of the photo's file at its end: the JavaScript MD5 the browser runs
// (in its own worker now, so the page's thread only hands the file over), beside Node's native MD5
// of the same bytes. The file is the size of a full-resolution 1920 × 1080 JPEG. Prints medians.
import { createHash } from 'node:crypto';
import { it } from 'vitest';
import { md5OfBlob } from '../src/platform/fileMd5.shared';
import { medianTime } from './medianTime';

const FILE_BYTES = 3 * 1024 * 1024;
const ROUNDS = { warmUps: 2, rounds: 7 };

it('times the content hash of a saved photo', async () => {
  const bytes = new Uint8Array(FILE_BYTES);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 2654435761) >>> 24;
  const file = new Blob([bytes]);
  const hashed = await medianTime(() => md5OfBlob(file), ROUNDS);
  const native = await medianTime(() => createHash('md5').update(bytes).digest('hex'), ROUNDS);
  console.log(
    [
      `content hash of a ${FILE_BYTES / 1024 / 1024} MiB photo file`,
      `MD5 in JavaScript (the browser's worker) ${hashed.toFixed(1)} ms, native MD5 ${native.toFixed(1)} ms, ${(hashed / native).toFixed(1)}x`,
    ].join('\n'),
  );
}, 60_000);
