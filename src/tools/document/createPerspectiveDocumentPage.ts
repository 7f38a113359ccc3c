import { decodeBase64, encodeBase64, fileSystem, type FileSystem } from '../../platform/fileSystem';
import { safeFileName } from '../../platform/safeFileName';
import {
  vision as platformVision,
  type CorrectedPageOutcome,
  type PagePhoto,
  type Vision,
} from '../../platform/vision';
import { documentEnhancementMatrix, type DocumentEnhancement } from './documentEnhancements';
import { documentOutputSize, documentPerspectiveMatrix } from './documentPerspective';
import { isUsableDocumentQuad, REVIEW_MIN_AREA, REVIEW_MIN_EDGE, type DocumentQuad } from './documentQuad';

/** The corrected page's longer side at most, so a large photo gives a page of sensible size. */
export const DOCUMENT_PAGE_MAX_EDGE_PX = 4096;
export const DOCUMENT_PAGE_JPEG_QUALITY = 96;

export const DOCUMENT_PAGE_FAILURES = {
  crossed: 'Adjust the page corners so they do not cross.',
  undecodable: 'The captured page could not be decoded.',
  noSurface: 'The corrected document surface could not be created.',
  notEncoded: 'The corrected document page could not be encoded.',
} as const;

export interface DocumentPageDeps {
  files: Pick<FileSystem, 'cacheDirectory' | 'readAsString' | 'writeAsString'>;
  vision: Pick<Vision, 'decodePagePhoto' | 'correctPagePhoto'>;
}

const defaultDeps: DocumentPageDeps = { files: fileSystem, vision: platformVision };

/** Where the corrected image of a page is written: "<cache folder>document-<page id>.jpg". */
export function correctedDocumentPageUri(cacheFolder: string, pageId: string): string {
  return `${cacheFolder}document-${safeFileName(pageId)}.jpg`;
}

/** The corrected page's size: the quad's own size, scaled down (never up) to fit the longest side. */
export function correctedDocumentPageSize(
  quad: DocumentQuad,
  photoWidth: number,
  photoHeight: number,
): { width: number; height: number } {
  const natural = documentOutputSize(quad, photoWidth, photoHeight);
  const scale = Math.min(1, DOCUMENT_PAGE_MAX_EDGE_PX / Math.max(natural.width, natural.height));
  return {
    width: Math.max(1, Math.round(natural.width * scale)),
    height: Math.max(1, Math.round(natural.height * scale)),
  };
}

async function decodedPhoto(uri: string, deps: DocumentPageDeps): Promise<PagePhoto> {
  let bytes: Uint8Array;
  try {
    bytes = decodeBase64(await deps.files.readAsString(uri, { encoding: 'base64' }));
  } catch {
    // a page file that is gone or unreadable is, to the user, a page that no longer decodes
    throw new Error(DOCUMENT_PAGE_FAILURES.undecodable);
  }
  const photo = await deps.vision.decodePagePhoto(bytes);
  if (!photo) throw new Error(DOCUMENT_PAGE_FAILURES.undecodable);
  return photo;
}

/**
 * Writes the page's perspective-corrected and enhanced image as a JPEG in the cache folder and
 * answers its URI. Fails with a sentence for corners that cross, a photo that does not decode, no
 * room to draw the page, an encoder that gives nothing, or corners that admit no perspective.
 */
export async function createPerspectiveDocumentPage(
  sourceUri: string,
  quad: DocumentQuad,
  enhancement: DocumentEnhancement,
  pageId: string,
  deps: DocumentPageDeps = defaultDeps,
): Promise<string> {
  if (!isUsableDocumentQuad(quad, REVIEW_MIN_AREA, REVIEW_MIN_EDGE)) throw new Error(DOCUMENT_PAGE_FAILURES.crossed);
  const cacheFolder = deps.files.cacheDirectory;
  if (!cacheFolder) throw new Error('App cache storage is not available.');
  const photo = await decodedPhoto(sourceUri, deps);
  let outcome: CorrectedPageOutcome;
  try {
    const size = correctedDocumentPageSize(quad, photo.width, photo.height);
    const matrix = documentPerspectiveMatrix(quad, photo.width, photo.height, size.width, size.height);
    outcome = await deps.vision.correctPagePhoto(
      photo,
      { matrix, width: size.width, height: size.height, colorMatrix: documentEnhancementMatrix(enhancement) },
      DOCUMENT_PAGE_JPEG_QUALITY,
    );
  } finally {
    // the decoded photo is the largest thing held; it goes before the file is written
    photo.release();
  }
  if (outcome.kind === 'no-surface') throw new Error(DOCUMENT_PAGE_FAILURES.noSurface);
  if (outcome.kind === 'no-jpeg' || outcome.bytes.length === 0) throw new Error(DOCUMENT_PAGE_FAILURES.notEncoded);
  const uri = correctedDocumentPageUri(cacheFolder, pageId);
  await deps.files.writeAsString(uri, encodeBase64(outcome.bytes), { encoding: 'base64' });
  return uri;
}
