/*
 * Checks the colour matrix first as plain byte arithmetic, then through the Node drawing kit with
 * real pictures. The kit tests share one path: sharp makes a picture in memory, the kit decodes
 * it, a surface draws it and encodes a JPEG, and sharp reads that JPEG back for its pixels or
 * size. Each of these tests builds its own kit, so the counts in `stats` start afresh. Failures
 * are checked at the step where they show: decoding, drawing or encoding.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { applyColorMatrix } from './drawingSurface.shared';
import { createNodeDrawingSurfaceKit } from './drawingSurface.node';

/**
 * Five numbers to a row, the last being the offset; `slice(5)` below therefore swaps out the red
 * row and keeps the other three.
 */
const IDENTITY = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
// red and blue trade places, green is darkened by a quarter of full scale
const SWAP = [0, 0, 1, 0, 0, 0, 1, 0, 0, -0.25, 1, 0, 0, 0, 0, 0, 0, 0, 1, 0];

describe('applyColorMatrix', () => {
  // Traced for SWAP on [10, 50, 30, 255]: red takes blue's 30, green is 50 − 0.25 × 255 = −13.75
  // and is held at 0, blue takes red's 10. In the rounding case 0.5 × 3 = 1.5 becomes 2.
  it.each([
    ['the identity keeps every byte', IDENTITY, [10, 200, 30, 255], [10, 200, 30, 255]],
    ['offsets count in full scale, and results stay within 0..255', SWAP, [10, 50, 30, 255], [30, 0, 10, 255]],
    ['results above full scale are held at 255', [2, 0, 0, 0, 0, ...IDENTITY.slice(5)], [200, 1, 2, 3], [255, 1, 2, 3]],
    ['results are rounded', [0.5, 0, 0, 0, 0, ...IDENTITY.slice(5)], [3, 0, 0, 0], [2, 0, 0, 0]],
  ])('%s', (_name, matrix, pixel, expected) => {
    // A plain Uint8Array wraps on overflow instead of clamping, so 400 would be stored as 144; the
    // limits must come from the function itself.
    const bytes = Uint8Array.from(pixel);
    applyColorMatrix(bytes, matrix);
    expect([...bytes]).toEqual(expected);
  });

  it('refuses a matrix of another size', () => {
    expect(() => applyColorMatrix(new Uint8Array(4), [1, 0, 0])).toThrow('A colour matrix needs 4 × 5 numbers.');
  });
});

describe('drawing through a colour matrix with sharp', () => {
  const solid = (r: number, g: number, b: number) =>
    sharp({ create: { width: 40, height: 40, channels: 3, background: { r, g, b } } })
      .png()
      .toBuffer();

  it('filters only the picture drawn through it, not what lies under it', async () => {
    const kit = createNodeDrawingSurfaceKit();
    const [ground, patch] = await Promise.all([
      kit.decodeImage(await solid(20, 200, 60)),
      kit.decodeImage(await solid(220, 120, 40)),
    ]);
    const surface = kit.createSurface(100, 50)!;
    surface.drawImage(ground, 0, 0, 100, 50);
    surface.drawImage(patch, 50, 0, 50, 50, { colorMatrix: SWAP });
    const jpeg = Buffer.from((await surface.encodeJpegBase64(95))!, 'base64');
    ground.release();
    patch.release();
    const { data, info } = await sharp(jpeg).raw().toBuffer({ resolveWithObject: true });
    // The JPEG decodes to three bytes a pixel, without alpha, so a pixel starts at (y × width + x)
    // × 3.
    const at = (x: number, y: number) => [...data.subarray((y * info.width + x) * 3, (y * info.width + x) * 3 + 3)];
    // JPEG is lossy, so each channel may be off by up to 4. The sampled points lie well away from
    // the seam at x = 50, where the two colours could bleed into each other.
    const near = (seen: number[], expected: number[]) =>
      seen.forEach((value, i) => expect(Math.abs(value - expected[i]!)).toBeLessThanOrEqual(4));
    near(at(20, 25), [20, 200, 60]);
    // The patch (220, 120, 40) through SWAP: red 40, green 120 − 63.75 = 56.25, so 56, and blue
    // 220.
    near(at(80, 25), [40, 56, 220]);
  });
});

describe('pictures decoded by sharp when drawn', () => {
  const photo = (width: number, height: number, orientation?: number) => {
    const picture = sharp({ create: { width, height, channels: 3, background: '#336699' } });
    // The orientation is written only as a tag and the stored pixels stay 400 × 300; value 6 means
    // a quarter turn, so the decoded picture must report 300 × 400.
    return (orientation ? picture.withMetadata({ orientation }) : picture).jpeg().toBuffer();
  };

  it.each([
    ['as stored', undefined, [400, 300], [120, 90]],
    ['upright when the camera stored it turned', 6, [300, 400], [90, 120]],
  ])('a photo %s gives its size and draws at the size asked', async (_name, orientation, size, drawn) => {
    const kit = createNodeDrawingSurfaceKit();
    const image = await kit.decodeImage(await photo(400, 300, orientation));
    expect([image.width, image.height]).toEqual(size);
    const surface = kit.createSurface(drawn[0]!, drawn[1]!)!;
    surface.drawImage(image, 0, 0, drawn[0]!, drawn[1]!);
    // Released before encoding on purpose: the surface must still be able to encode what was drawn
    // earlier.
    image.release();
    const meta = await sharp(Buffer.from((await surface.encodeJpegBase64(80))!, 'base64')).metadata();
    expect([meta.width, meta.height]).toEqual(drawn);
    expect(kit.stats).toMatchObject({ decoded: 1, live: 0 });
    expect(() => surface.drawImage(image, 0, 0, 1, 1)).toThrow('already released');
  });

  it('refuses bytes that hold no picture, and a file cut short when it is drawn', async () => {
    const kit = createNodeDrawingSurfaceKit();
    await expect(kit.decodeImage(new TextEncoder().encode('not a picture'))).rejects.toThrow();
    const whole = await sharp({
      create: {
        width: 800,
        height: 600,
        channels: 3,
        background: '#000',
        noise: { type: 'gaussian', mean: 128, sigma: 40 },
      },
    })
      .jpeg()
      .toBuffer();
    // Half the file still holds the header with the size, so decoding succeeds; the noise makes
    // the pixel data large enough for the cut to fall inside it. The draw call does not throw
    // either, and the error comes out of the encoding.
    const image = await kit.decodeImage(whole.subarray(0, whole.length / 2));
    const surface = kit.createSurface(80, 60)!;
    surface.drawImage(image, 0, 0, 80, 60);
    await expect(surface.encodeJpegBase64(80)).rejects.toThrow();
  });
});
