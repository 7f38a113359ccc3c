import { drawingSurface, type DecodedImage, type DrawingSurfaceKit } from '../../platform/drawingSurface';
import { decodeBase64, fileSystem, type FileSystem } from '../../platform/fileSystem';
import { documentEnhancementMatrix, type DocumentEnhancement } from '../document';

export interface DocumentPreviewDeps {
  files: Pick<FileSystem, 'readAsString'>;
  drawing: DrawingSurfaceKit;
}

export const defaultPreviewDeps: DocumentPreviewDeps = { files: fileSystem, drawing: drawingSurface };

/** The preview is drawn at most this many pixels on its longer side, however dense the screen. */
const PREVIEW_MAX_EDGE_PX = 2048;
const PREVIEW_JPEG_QUALITY = 88;

/** The page image decoded for its preview; the caller releases it. Rejects when it cannot be read or decoded. */
export async function loadDocumentPagePicture(uri: string, deps: DocumentPreviewDeps): Promise<DecodedImage> {
  const bytes = decodeBase64(await deps.files.readAsString(uri, { encoding: 'base64' }));
  const image = await deps.drawing.decodeImage(bytes);
  if (image.width > 0 && image.height > 0) return image;
  image.release();
  throw new Error('The page image has no pixels.');
}

/**
 * The page drawn into a box of the given size on screen, through its enhancement's colour matrix,
 * as a JPEG data address; null when no surface or encoder is at hand.
 */
export async function drawDocumentPreview(
  image: DecodedImage,
  enhancement: DocumentEnhancement,
  box: { width: number; height: number },
  pixelRatio: number,
  drawing: DrawingSurfaceKit,
): Promise<string | null> {
  const scale = Math.min(Math.max(1, pixelRatio), PREVIEW_MAX_EDGE_PX / Math.max(1, box.width, box.height));
  const width = Math.max(1, Math.round(box.width * scale));
  const height = Math.max(1, Math.round(box.height * scale));
  const surface = drawing.createSurface(width, height);
  if (!surface) return null;
  try {
    surface.drawImage(image, 0, 0, width, height, { colorMatrix: documentEnhancementMatrix(enhancement) });
    const base64 = await surface.encodeJpegBase64(PREVIEW_JPEG_QUALITY);
    return base64 ? `data:image/jpeg;base64,${base64}` : null;
  } finally {
    surface.release();
  }
}
