/*
 * Runs encodePdfReportImage on real files in a temporary folder: sharp draws the pictures, the
 * Node file system stores them, and sharp reads the results back. The outcomes covered are a
 * shrunken JPEG, the stored bytes embedded unchanged, and a rejected promise. Tests that count
 * decoded or live pictures make their own drawing kit, so its stats start from zero and cover that
 * test's calls alone.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { createNodeDrawingSurfaceKit } from '../../platform/drawingSurface.node';
import { createNodeFileSystem, decodeBase64 } from '../../platform/fileSystem.node';
import { encodePdfReportImage } from './encodePdfReportImage';

const files = createNodeFileSystem(mkdtempSync(join(tmpdir(), 'varnoka-report-images-')));
/**
 * Stands before the base64 whatever the source was, since the encoder never looks at the format:
 * even the text file below comes back with this prefix.
 */
const PREFIX = 'data:image/jpeg;base64,';

/** A real JPEG of one colour, so the encoder meets a real decoder. */
function jpeg(width: number, height: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#6b8fb3' } })
    .jpeg({ quality: 80 })
    .toBuffer();
}

async function stored(name: string, bytes: Buffer): Promise<string> {
  const uri = `file:///documents/${name}`;
  // The bytes travel as base64 text and the encoder reads them as base64 again, so a fallback
  // result can be compared exactly with the bytes stored here.
  await files.writeAsString(uri, bytes.toString('base64'), { encoding: 'base64' });
  return uri;
}

/**
 * The prefix is checked first because slice cuts by length alone and would turn a wrong prefix
 * into a confusing decode error.
 */
const embedded = async (dataUri: string) => {
  expect(dataUri.startsWith(PREFIX)).toBe(true);
  return sharp(Buffer.from(decodeBase64(dataUri.slice(PREFIX.length)))).metadata();
};

// big pictures through real decoders take a few seconds on a busy machine
describe('encodePdfReportImage', { timeout: 30_000 }, () => {
  it('embeds a photo of 1200 × 800 byte for byte', async () => {
    const bytes = await jpeg(1200, 800);
    const drawing = createNodeDrawingSurfaceKit();
    const result = await encodePdfReportImage(await stored('small.jpg', bytes), { files, drawing });
    expect(result).toBe(PREFIX + bytes.toString('base64'));
    // Even a photo that needs no shrinking is decoded once, as its size is known only from the
    // decoded picture; live is back at 0 because the release sits in a finally block.
    expect(drawing.stats).toMatchObject({ decoded: 1, live: 0 });
  });

  // For 4000 × 3000 the scale is 1200 / 4000 = 0.3, which gives 1200 × 900. For 5000 × 3 it is
  // 0.24, and 3 × 0.24 = 0.72 rounds to a height of 1.
  it.each([
    [4000, 3000, 1200, 900],
    [3000, 4000, 900, 1200],
    [5000, 3, 1200, 1],
  ])('reads %i × %i back as a JPEG of %i × %i', async (width, height, outWidth, outHeight) => {
    const drawing = createNodeDrawingSurfaceKit();
    const uri = await stored(`big-${width}x${height}.jpg`, await jpeg(width, height));
    const meta = await embedded(await encodePdfReportImage(uri, { files, drawing }));
    expect(meta).toMatchObject({ format: 'jpeg', width: outWidth, height: outHeight });
    expect(drawing.stats.live).toBe(0);
  });

  it('turns a large PNG into a JPEG', async () => {
    const png = await sharp({ create: { width: 1600, height: 1200, channels: 3, background: '#3366aa' } })
      .png()
      .toBuffer();
    // Without a drawing kit in the deps the module's default one is used. The scale is 1200 / 1600
    // = 0.75, so 1200 high becomes 900.
    const meta = await embedded(await encodePdfReportImage(await stored('big.png', png), { files }));
    expect(meta).toMatchObject({ format: 'jpeg', width: 1200, height: 900 });
  });

  it('embeds a file that is not an image as read', async () => {
    const bytes = Buffer.from('these bytes are no picture');
    const drawing = createNodeDrawingSurfaceKit();
    const result = await encodePdfReportImage(await stored('notes.txt', bytes), { files, drawing });
    expect(result).toBe(PREFIX + bytes.toString('base64'));
    // Decoding throws before there is a picture, so nothing is counted and nothing is left to
    // release.
    expect(drawing.stats).toMatchObject({ decoded: 0, live: 0 });
  });

  // Both cases fail after the decode, where the picture is already held and must still be
  // released. At 2400 × 1600 the photo is over the limit, so getting the original bytes back
  // proves the fallback and not the early return for small photos.
  it.each([
    ['without any drawing surface', { surfaces: false }],
    ['when the encoder gives nothing', { jpegEncoder: 'empty' as const }],
  ])('embeds a large photo as read %s, releasing its picture', async (_name, options) => {
    const bytes = await jpeg(2400, 1600);
    const drawing = createNodeDrawingSurfaceKit(options);
    const result = await encodePdfReportImage(await stored('fallback.jpg', bytes), { files, drawing });
    expect(result).toBe(PREFIX + bytes.toString('base64'));
    expect(drawing.stats).toMatchObject({ decoded: 1, live: 0 });
  });

  it('passes a failure to read the file on to the caller', async () => {
    // The read stands outside the encoder's try blocks, so its error arrives with the message
    // unchanged.
    await expect(encodePdfReportImage('file:///documents/gone.jpg', { files })).rejects.toThrow(
      'There is no file or folder at file:///documents/gone.jpg.',
    );
  });

  it('holds one decoded picture at a time when called for several at once', async () => {
    const drawing = createNodeDrawingSurfaceKit();
    const uris = await Promise.all([1, 2, 3].map(async (n) => stored(`many-${n}.jpg`, await jpeg(1600 + n, 1200))));
    // All four calls start together and queue up inside the module. The catch on the last one
    // turns its rejection into a value, so that Promise.all still delivers the other results.
    const results = await Promise.all([
      ...uris.map((uri) => encodePdfReportImage(uri, { files, drawing })),
      encodePdfReportImage('file:///documents/missing.jpg', { files, drawing }).catch(() => 'failed'),
    ]);
    expect(results[3]).toBe('failed');
    // The missing file fails at the read and never reaches the decoder, hence 3 decodes for 4
    // calls. A mostLive above 1 would mean that two calls overlapped.
    expect(drawing.stats).toEqual({ decoded: 3, live: 0, mostLive: 1 });
  });
});
