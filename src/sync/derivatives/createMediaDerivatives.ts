import { drawingSurface, type DecodedImage, type DrawingSurfaceKit } from '../../platform/drawingSurface';
import { decodeBase64, fileSystem, type FileSystem } from '../../platform/fileSystem';
import { videoPlayerKit } from '../../platform/videoPlayer';
import { captureVideoFrame, type VideoFrameDeps } from './captureVideoFrame';
import type { MediaDerivativeKind } from './mediaDerivativeClientId';

export interface MediaDerivative {
  kind: MediaDerivativeKind;
  /** A temporary file in the cache folder. */
  uri: string;
  mimeType: 'image/jpeg';
}

export interface MediaDerivativeSet {
  /** The thumbnail first, then the preview. */
  derivatives: MediaDerivative[];
  /** Deletes every file the set made; it never fails and may be called again. */
  cleanup(): Promise<void>;
}

/** Target width in pixels and JPEG quality on the 0-to-1 scale, in the order the set gives them. */
export const MEDIA_DERIVATIVE_SIZES: readonly { kind: MediaDerivativeKind; width: number; quality: number }[] = [
  { kind: 'thumbnail', width: 480, quality: 0.72 },
  { kind: 'preview', width: 1280, quality: 0.82 },
];

export const MEDIA_DERIVATIVES_FOLDER = 'media-derivatives/';

export interface MediaDerivativeDeps extends VideoFrameDeps {
  files: Pick<FileSystem, 'cacheDirectory' | 'makeDirectory' | 'readAsString' | 'writeAsString' | 'delete'>;
  drawing: DrawingSurfaceKit;
  randomUUID(): string;
}

const defaultDeps: MediaDerivativeDeps = {
  files: fileSystem,
  drawing: drawingSurface,
  videos: videoPlayerKit,
  randomUUID: () => globalThis.crypto.randomUUID(),
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

async function encodeAtWidth(
  image: DecodedImage,
  width: number,
  quality: number,
  uri: string,
  deps: MediaDerivativeDeps,
): Promise<void> {
  // the width is fixed whatever the source's, so a narrow picture is scaled up
  const height = Math.max(1, Math.round((image.height * width) / image.width));
  const surface = deps.drawing.createSurface(width, height);
  if (!surface) throw new Error('This device has no surface to draw a portal image on.');
  try {
    surface.drawImage(image, 0, 0, width, height);
    const jpeg = await surface.encodeJpegBase64(Math.round(quality * 100));
    if (jpeg === null) throw new Error('The portal image could not be encoded.');
    await deps.files.writeAsString(uri, jpeg, { encoding: 'base64' });
  } finally {
    surface.release();
  }
}

/**
 * The portal's thumbnail and preview of a media file, both made from one decoded picture (a
 * video's first frame). On failure nothing it made is left behind; on success the caller owns the
 * files until it calls `cleanup`.
 */
export async function createMediaDerivatives(
  sourceUri: string,
  mediaType: string,
  overrides: Partial<MediaDerivativeDeps> = {},
): Promise<MediaDerivativeSet> {
  const deps = { ...defaultDeps, ...overrides };
  const root = deps.files.cacheDirectory;
  if (!root) throw new Error('Temporary device storage is unavailable.');
  const folder = `${root}${MEDIA_DERIVATIVES_FOLDER}`;
  const stem = `${folder}${deps.randomUUID()}`;
  const made: string[] = [];
  const cleanup = async () => {
    await Promise.all(made.map((uri) => deps.files.delete(uri, { idempotent: true }).catch(() => undefined)));
  };
  try {
    await deps.files.makeDirectory(folder, { intermediates: true });
    let source = sourceUri;
    if (mediaType === 'video') {
      source = `${stem}-frame.jpg`;
      made.push(source);
      await captureVideoFrame(sourceUri, source, deps);
    }
    const image = await deps.drawing.decodeImage(
      decodeBase64(await deps.files.readAsString(source, { encoding: 'base64' })),
    );
    const derivatives = MEDIA_DERIVATIVE_SIZES.map(({ kind }) => ({
      kind,
      uri: `${stem}-${kind}.jpg`,
      mimeType: 'image/jpeg' as const,
    }));
    made.push(...derivatives.map((derivative) => derivative.uri));
    try {
      await Promise.all(
        MEDIA_DERIVATIVE_SIZES.map(({ width, quality }, i) =>
          encodeAtWidth(image, width, quality, derivatives[i]!.uri, deps),
        ),
      );
    } finally {
      image.release();
    }
    return { derivatives, cleanup };
  } catch (error) {
    await cleanup();
    throw error;
  }
}
