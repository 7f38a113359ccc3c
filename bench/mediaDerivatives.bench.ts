// Times `createMediaDerivatives` of a 4032×3024 JPEG beside a floor in the same rounds: sharp
// decoding the photo once and writing both sizes from those pixels. Figures are printed, never asserted.
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { it } from 'vitest';
import { createNodeFileSystem } from '../src/platform/fileSystem.node';
import { createMediaDerivatives, MEDIA_DERIVATIVE_SIZES } from '../src/sync/derivatives';
import { medianTime } from './medianTime';
import { verdict } from './verdict';

const ROUNDS = { warmUps: 1, rounds: 7 };

it('times createMediaDerivatives of a 4032×3024 JPEG against one sharp decode writing both sizes', async () => {
  const root = mkdtempSync(join(tmpdir(), 'varnoka-derivatives-bench-'));
  try {
    const files = createNodeFileSystem(root);
    await files.makeDirectory('file:///documents/', { intermediates: true });
    const sourceUri = 'file:///documents/photo.jpg';
    // noise, so the encoder and scaler do the work a real photo asks of them
    const noise = Buffer.alloc(4032 * 3024 * 3);
    // `>>>` keeps the low 32 bits of the product and the shift leaves their top byte, so
    // neighbours differ widely: i = 1 gives 158 and i = 2 gives 60. Nothing random goes in, so
    // each run of the benchmark encodes the same picture.
    for (let i = 0; i < noise.length; i++) noise[i] = (i * 2654435761) >>> 24;
    const photo = await sharp(noise, { raw: { width: 4032, height: 3024, channels: 3 } })
      .jpeg({ quality: 90 })
      .toBuffer();
    await writeFile(files.pathFor(sourceUri), photo);

    // The cleanup is awaited inside the run, so its cost is part of the figure and no round leaves
    // its set behind for the next.
    const derivativesMs = await medianTime(async () => {
      const set = await createMediaDerivatives(sourceUri, 'photo', { files });
      await set.cleanup();
    }, ROUNDS);
    const floorMs = await medianTime(async () => {
      // Reading the file belongs to the timed run, since the other side also starts from the
      // stored photo. Raw pixels carry no dimensions, so `info` has to supply them to each
      // pipeline below.
      const { data, info } = await sharp(await readFile(files.pathFor(sourceUri)))
        .raw()
        .toBuffer({ resolveWithObject: true });
      const raw = { width: info.width, height: info.height, channels: info.channels };
      // The sizes are written side by side from the one decoded buffer. A width alone keeps the
      // aspect ratio. Quality is a fraction here while sharp wants a whole number, and rounding is
      // needed because 0.57 * 100 comes out just below 57.
      await Promise.all(
        MEDIA_DERIVATIVE_SIZES.map(({ kind, width, quality }) =>
          sharp(data, { raw })
            .resize(width)
            .jpeg({ quality: Math.round(quality * 100) })
            .toFile(join(root, `floor-${kind}.jpg`)),
        ),
      );
    }, ROUNDS);
    console.log(
      `createMediaDerivatives 4032×3024: ${derivativesMs.toFixed(1)} ms; sharp decoding once: ${floorMs.toFixed(1)} ms; ` +
        `ratio ${(derivativesMs / floorMs).toFixed(2)}× (aim ≤ 1.5×, ${verdict(derivativesMs / floorMs <= 1.5)})`,
    );
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}, 120_000);
