/*
 * Works out the zoom, pan and sync badge of a photo inspector as pure functions. Pinch and pan
 * both pass their zoom through the same normalizing step, so they agree on the 1 to 5 range and on
 * what a non-finite zoom means. The badge is a table lookup with an on-device fallback.
 */
import type { Point, Size } from './geometry';

export const INSPECTOR_MIN_ZOOM = 1;
export const INSPECTOR_MAX_ZOOM = 5;

export function normalizeInspectorZoom(zoom: number): number {
  // Infinity also lands on the minimum here, not on the maximum.
  if (!Number.isFinite(zoom)) return INSPECTOR_MIN_ZOOM;
  return Math.max(INSPECTOR_MIN_ZOOM, Math.min(INSPECTOR_MAX_ZOOM, zoom));
}

const holdWithin = (value: number, limit: number) => Math.max(-limit, Math.min(limit, value));

/** The pan held inside the overflow of the frame at this zoom; the frame size, not the lens scale, bounds it. */
export function clampInspectorPan(pan: Point, zoom: number, frame: Size): Point {
  const z = normalizeInspectorZoom(zoom);
  if (z <= 1) return { x: 0, y: 0 };
  // Scaling about the centre spills half the extra size over each side: a 400 wide frame at zoom 3
  // may pan 400 either way.
  const maxX = (Math.max(0, frame.width) * (z - 1)) / 2;
  const maxY = (Math.max(0, frame.height) * (z - 1)) / 2;
  return { x: holdWithin(finite(pan.x), maxX), y: holdWithin(finite(pan.y), maxY) };
}

const finite = (value: number) => (Number.isFinite(value) ? value : 0);

export function inspectorPinchZoom(startZoom: number, startDistance: number, distance: number): number {
  // A start distance of zero would divide by zero, so the zoom stays at its starting value.
  if (!Number.isFinite(startDistance) || startDistance <= 0 || !Number.isFinite(distance)) {
    return normalizeInspectorZoom(startZoom);
  }
  // From zoom 2, spreading the fingers from 100 to 150 gives 3; spreading to 400 gives 8, held to
  // 5.
  return normalizeInspectorZoom((startZoom * distance) / startDistance);
}

export type InspectorTone = 'progress' | 'success' | 'warning' | 'neutral';

export interface InspectorSyncPresentation {
  label: string;
  tone: InspectorTone;
  icon: 'cloud-upload-outline' | 'cloud-done-outline' | 'cloud-offline-outline' | 'phone-portrait-outline';
}

const SYNC_PRESENTATIONS: Readonly<Record<string, InspectorSyncPresentation>> = {
  pending: { label: 'Original waiting', tone: 'progress', icon: 'cloud-upload-outline' },
  syncing: { label: 'Original syncing', tone: 'progress', icon: 'cloud-upload-outline' },
  synced: { label: 'Original backed up', tone: 'success', icon: 'cloud-done-outline' },
  failed: { label: 'Original needs retry', tone: 'warning', icon: 'cloud-offline-outline' },
  paused: { label: 'Original sync paused', tone: 'warning', icon: 'cloud-offline-outline' },
};

const ON_DEVICE: InspectorSyncPresentation = {
  label: 'Original on device',
  tone: 'neutral',
  icon: 'phone-portrait-outline',
};

/** The badge of where the original file is kept. */
export function inspectorSyncPresentation(syncState: unknown): InspectorSyncPresentation {
  // The own-property check keeps text such as 'constructor' from picking up an inherited member
  // instead of a badge.
  return (
    (typeof syncState === 'string' && Object.hasOwn(SYNC_PRESENTATIONS, syncState)
      ? SYNC_PRESENTATIONS[syncState]
      : undefined) ?? ON_DEVICE
  );
}
