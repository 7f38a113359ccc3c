import type { Size } from '../../core/shared/geometry';

export interface LensCrop {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A framing drawn over the photo; the file itself never changes. */
export interface MediaLens {
  /** Clockwise quarter turns, 0 to 3. */
  rotationQuarters: number;
  /** The visible part as fractions of the rotated picture. */
  crop?: LensCrop;
  updatedAt: string;
}

/** How the inspector draws a framed photo: scale relative to the photo fitted in the frame, moves in frame pixels. */
export interface LensTransform {
  degrees: number;
  scale: number;
  translateX: number;
  translateY: number;
}

export type LensDirection = 'left' | 'right';

const MIN_CROP_SIDE = 0.05;

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));
const finiteOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function normalizeCrop(raw: unknown): LensCrop | undefined {
  if (!isRecord(raw)) return undefined;
  const x = clamp01(finiteOr(raw.x, 0));
  const y = clamp01(finiteOr(raw.y, 0));
  // the minimum side wins over the fit, so a crop near the edge may reach past it
  const width = Math.max(MIN_CROP_SIDE, Math.min(1 - x, finiteOr(raw.width, 1)));
  const height = Math.max(MIN_CROP_SIDE, Math.min(1 - y, finiteOr(raw.height, 1)));
  if (x === 0 && y === 0 && width === 1 && height === 1) return undefined;
  return { x, y, width, height };
}

function quartersOf(raw: unknown): number {
  const value = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  return value === 0 || value === 1 || value === 2 || value === 3 ? value : 0;
}

/** A stored framing as the app draws it; nothing when it neither turns nor crops. */
export function normalizeMediaLens(value: unknown, now: () => Date = () => new Date()): MediaLens | undefined {
  if (!isRecord(value)) return undefined;
  const rotationQuarters = quartersOf(value.rotationQuarters);
  const crop = normalizeCrop(value.crop);
  if (rotationQuarters === 0 && crop === undefined) return undefined;
  const updatedAt =
    typeof value.updatedAt === 'string' && value.updatedAt !== '' ? value.updatedAt : now().toISOString();
  return crop === undefined ? { rotationQuarters, updatedAt } : { rotationQuarters, crop, updatedAt };
}

export { isLensEdited } from '../../store/records/lensEdited';

/** One quarter clockwise for "right", one counter-clockwise otherwise; the crop is kept. */
export function rotateLens(
  lens: Partial<MediaLens> | null | undefined,
  direction: LensDirection | string,
  updatedAt: string,
): MediaLens {
  const quarters = ((lens?.rotationQuarters ?? 0) + (direction === 'right' ? 1 : 3)) % 4;
  return lens?.crop === undefined
    ? { rotationQuarters: quarters, updatedAt }
    : { rotationQuarters: quarters, crop: lens.crop, updatedAt };
}

export function lensRotationDegrees(lens: Partial<MediaLens> | null | undefined): number {
  return ((lens?.rotationQuarters ?? 0) * 90) % 360;
}

export function rotatedSize(size: Size, lens: Partial<MediaLens> | null | undefined): Size {
  return (lens?.rotationQuarters ?? 0) % 2 === 1 ? { width: size.height, height: size.width } : { ...size };
}

export function composedSize(size: Size, lens: Partial<MediaLens> | null | undefined): Size {
  const rotated = rotatedSize(size, lens);
  const crop = lens?.crop;
  if (!crop) return rotated;
  return {
    width: Math.max(1, Math.round(rotated.width * crop.width)),
    height: Math.max(1, Math.round(rotated.height * crop.height)),
  };
}

export function lensCropRectPixels(
  size: Size,
  lens: Partial<MediaLens> | null | undefined,
): { originX: number; originY: number; width: number; height: number } | null {
  const crop = lens?.crop;
  if (!crop) return null;
  const rotated = rotatedSize(size, lens);
  return {
    originX: Math.max(0, Math.round(crop.x * rotated.width)),
    originY: Math.max(0, Math.round(crop.y * rotated.height)),
    width: Math.max(1, Math.round(crop.width * rotated.width)),
    height: Math.max(1, Math.round(crop.height * rotated.height)),
  };
}

const positiveSide = (value: number) => Number.isFinite(value) && value > 0;

/** The transform that shows the turned and cropped photo fitted in the frame. */
export function lensViewportTransform(
  photo: Size | null | undefined,
  frame: Size | null | undefined,
  lens: Partial<MediaLens> | null | undefined,
): LensTransform {
  const degrees = lensRotationDegrees(lens);
  if (
    !photo ||
    !frame ||
    !positiveSide(photo.width) ||
    !positiveSide(photo.height) ||
    !positiveSide(frame.width) ||
    !positiveSide(frame.height)
  ) {
    return { degrees, scale: 1, translateX: 0, translateY: 0 };
  }
  const rotated = rotatedSize(photo, lens);
  const crop = lens?.crop ?? { x: 0, y: 0, width: 1, height: 1 };
  const fit = Math.min(frame.width / photo.width, frame.height / photo.height);
  const cropWidth = Math.max(1, rotated.width * crop.width);
  const cropHeight = Math.max(1, rotated.height * crop.height);
  const target = Math.min(frame.width / cropWidth, frame.height / cropHeight);
  const centreX = (crop.x + crop.width / 2) * rotated.width;
  const centreY = (crop.y + crop.height / 2) * rotated.height;
  return {
    degrees,
    scale: target / fit,
    translateX: (rotated.width / 2 - centreX) * target,
    translateY: (rotated.height / 2 - centreY) * target,
  };
}
