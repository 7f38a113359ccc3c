import type { PendingScan, ScannedCodePin } from '../captureCells';
import type { WorkItem } from '../../store/records';

export type CapturePinFields = Partial<Pick<WorkItem, 'assetTag' | 'assetPhotoId'>>;

export interface CapturePin {
  /** The fields the capture gets. */
  fields: CapturePinFields;
  /** The pin after this capture. */
  pin: ScannedCodePin | null;
  /** True when this capture became the anchor of a pending code. */
  pinned: boolean;
}

/** A held pin stamps the capture with its anchor; else a pending code is pinned to this capture. */
export function resolveCapturePin(
  pin: ScannedCodePin | null,
  pendingScan: PendingScan | null,
  captureId: string,
): CapturePin {
  if (pin) return { fields: { assetTag: pin.value, assetPhotoId: pin.anchorPhotoId }, pin, pinned: false };
  if (pendingScan) {
    return {
      fields: { assetTag: pendingScan.value },
      pin: { value: pendingScan.value, anchorPhotoId: captureId },
      pinned: true,
    };
  }
  return { fields: {}, pin: null, pinned: false };
}
