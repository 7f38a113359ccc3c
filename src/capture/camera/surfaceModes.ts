/** The capture surfaces of the mode strip. */
export type SurfaceMode = 'photo' | 'video' | 'document' | 'code';

/**
 * The flags allow mixtures that are no single mode, such as documentMode and scanMode both true;
 * activeSurfaceMode settles those by priority.
 */
export interface SurfaceFlags {
  captureMode: 'photo' | 'video';
  documentMode: boolean;
  scanMode: boolean;
}

/**
 * The array order is the display order, which availableSurfaceModes keeps.
 */
export const CAPTURE_SURFACE_MODES: readonly { mode: SurfaceMode; label: string }[] = [
  { mode: 'photo', label: 'Photo' },
  { mode: 'video', label: 'Video' },
  { mode: 'document', label: 'Document' },
  { mode: 'code', label: 'Code' },
];

/** Document wins over code, and code over video and photo. */
export function activeSurfaceMode(flags: SurfaceFlags): SurfaceMode {
  if (flags.documentMode) return 'document';
  // With scanMode true the result is 'code' even if captureMode is still 'video'.
  if (flags.scanMode) return 'code';
  return flags.captureMode === 'video' ? 'video' : 'photo';
}

/**
 * Reverses activeSurfaceMode: each of the four modes converts to flags that lead back to it.
 */
export function flagsForSurfaceMode(mode: SurfaceMode | string): SurfaceFlags {
  switch (mode) {
    case 'video':
      return { captureMode: 'video', documentMode: false, scanMode: false };
    case 'document':
      return { captureMode: 'photo', documentMode: true, scanMode: false };
    case 'code':
      return { captureMode: 'photo', documentMode: false, scanMode: true };
    // Takes 'photo' and any unknown string.
    default:
      return { captureMode: 'photo', documentMode: false, scanMode: false };
  }
}

/** The strip in its order; an ability counts as there unless it is false. */
export function availableSurfaceModes(abilities: {
  video?: boolean;
  documentScan?: boolean;
  codeScan?: boolean;
}): SurfaceMode[] {
  // The Record type demands an entry for each mode, so a new SurfaceMode does not compile until it
  // is decided here.
  const offered: Record<SurfaceMode, boolean> = {
    photo: true,
    video: abilities.video !== false,
    document: abilities.documentScan !== false,
    code: abilities.codeScan !== false,
  };
  return CAPTURE_SURFACE_MODES.map((entry) => entry.mode).filter((mode) => offered[mode]);
}
