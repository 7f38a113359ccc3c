/*
 * Draws markup onto a plain grey photo inside a browser page and checks the resulting JPEG at
 * chosen pixels in Node. The photo is made with sharp, crosses into the page as base64, is decoded
 * and flattened there, and comes back as base64 together with its file address. Sample points on,
 * inside and outside the shapes then tell whether they were drawn where their coordinates say.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type { DrawingSurfaceKit } from '../src/platform/drawingSurface.shared';
import type { FileSystem } from '../src/platform/fileSystem.shared';
import type * as MarkupModel from '../src/tools/markup/markupModel';
import { appInBrowserPerFile, openProbe } from './harness';

describe('markup flattened in the browser', () => {
  const session = appInBrowserPerFile();

  it('burns a red rectangle, a pen stroke and a label into a JPEG of the photo size in the cache folder', async () => {
    const { page } = session.browser;
    await openProbe(page, session.app.url);
    const photo = (
      await sharp({ create: { width: 640, height: 480, channels: 3, background: { r: 128, g: 128, b: 128 } } })
        .jpeg({ quality: 95 })
        .toBuffer()
    ).toString('base64');
    const result = await page.evaluate(async (photo) => {
      const { fileSystem } = await window.varnokaProbe.load('fileSystem');
      const { drawingSurface } = await window.varnokaProbe.load('drawingSurface');
      const model = (await window.varnokaProbe.loadApp('tools/markup/markupModel')) as typeof MarkupModel;
      const files = fileSystem as FileSystem;
      const kit = drawingSurface as DrawingSurfaceKit;
      const bytes = Uint8Array.from(atob(photo), (char) => char.charCodeAt(0));
      const image = await kit.decodeImage(bytes);
      // The flattened file lands in the cache folder, so the folder is made before the call.
      await files.makeDirectory(files.cacheDirectory!, { intermediates: true });
      const uri = await model.flattenAnnotatedPhoto(
        image,
        [
          {
            id: 'r',
            tool: 'rect',
            color: '#FF0000',
            strokeWidth: 12,
            start: { x: 500, y: 400 },
            end: { x: 100, y: 100 },
          },
          { id: 'p', tool: 'pen', color: '#0000FF', strokeWidth: 20, points: [{ x: 600, y: 40 }] },
          {
            id: 't',
            tool: 'text',
            color: '#000000',
            strokeWidth: 4,
            text: 'Crack',
            fontSize: 40,
            start: { x: 20, y: 420 },
          },
        ],
        'work_1_abc',
      );
      image.release();
      return { uri, base64: await files.readAsString(uri, { encoding: 'base64' }) };
    }, photo);

    expect(result.uri).toBe('file:///cache/markup-work_1_abc.jpg');
    const { data, info } = await sharp(Buffer.from(result.base64, 'base64'))
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([640, 480]);
    // The raw data holds rows of 3-byte pixels, so (100, 250) in a 640-wide picture starts at (250
    // * 640 + 100) * 3 = 480300.
    const at = (x: number, y: number) => [...data.subarray((y * info.width + x) * 3, (y * info.width + x) * 3 + 3)];
    // JPEG is lossy, so a channel may be up to 12 off the colour drawn.
    const near = (seen: number[], expected: number[]) =>
      seen.forEach((value, i) => expect(Math.abs(value - expected[i]!)).toBeLessThanOrEqual(12));
    // The rectangle is given from its bottom right to its top left corner, yet its left edge must
    // run along x = 100 and its bottom edge along y = 400, with the middle unfilled. The pen
    // stroke has a single point and must still leave a dot.
    near(at(100, 250), [255, 0, 0]);
    near(at(300, 400), [255, 0, 0]);
    near(at(300, 250), [128, 128, 128]);
    near(at(600, 40), [0, 0, 255]);
    near(at(300, 20), [128, 128, 128]);
    // the label left dark pixels in its line
    let dark = 0;
    // The grey background has red 128 and the rectangle red 255, so a red value below 60 in this
    // window comes from the label.
    for (let y = 425; y < 460; y++) for (let x = 20; x < 140; x++) if (at(x, y)[0]! < 60) dark++;
    expect(dark).toBeGreaterThan(50);
  });
});
