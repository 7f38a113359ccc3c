import { drawingSurface, type DecodedImage, type DrawingSurfaceKit } from '../../platform/drawingSurface';
import { decodeBase64, fileSystem, type FileSystem } from '../../platform/fileSystem';

/** Longest side of an embedded photo. */
export const REPORT_IMAGE_MAX_EDGE_PX = 1200;
export const REPORT_IMAGE_JPEG_QUALITY = 80;

const JPEG_DATA_URI = 'data:image/jpeg;base64,';

export interface ReportImageDeps {
  files: Pick<FileSystem, 'readAsString'>;
  drawing: DrawingSurfaceKit;
}

const defaultDeps: ReportImageDeps = { files: fileSystem, drawing: drawingSurface };

// One picture decoded at a time, whoever calls: a report's photos would otherwise sit in memory together.
let previous: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  const next = previous.then(work, work);
  previous = next.catch(() => undefined);
  return next;
}

async function downscale(image: DecodedImage, drawing: DrawingSurfaceKit): Promise<string | null> {
  const longest = Math.max(image.width, image.height);
  if (longest <= REPORT_IMAGE_MAX_EDGE_PX) return null;
  const scale = REPORT_IMAGE_MAX_EDGE_PX / longest;
  const width = Math.max(1, Math.round(image.width * scale));
  const height = Math.max(1, Math.round(image.height * scale));
  const surface = drawing.createSurface(width, height);
  if (!surface) return null;
  try {
    surface.drawImage(image, 0, 0, width, height);
    return await surface.encodeJpegBase64(REPORT_IMAGE_JPEG_QUALITY);
  } finally {
    surface.release();
  }
}

/**
 * A photo file as a JPEG data URI at most 1200 px on its longest side. A file that does not decode,
 * is small enough already, or finds no surface to draw on is embedded as read; a failure to read
 * the file reaches the caller.
 */
export function encodePdfReportImage(uri: string, deps: Partial<ReportImageDeps> = {}): Promise<string> {
  const { files, drawing } = { ...defaultDeps, ...deps };
  return oneAtATime(async () => {
    const base64 = await files.readAsString(uri, { encoding: 'base64' });
    const asRead = JPEG_DATA_URI + base64;
    let image: DecodedImage;
    try {
      image = await drawing.decodeImage(decodeBase64(base64));
    } catch {
      return asRead;
    }
    try {
      const encoded = await downscale(image, drawing);
      return encoded ? JPEG_DATA_URI + encoded : asRead;
    } catch {
      // a drawing or encoding failure still leaves the photo itself to print
      return asRead;
    } finally {
      image.release();
    }
  });
}
