import type { AppHub } from '../../app/hub/createAppHub';
import { TIMER } from '../../app/hub/timerKinds';
import { pinnedAssetLog } from './captureSaveTexts';

/**
 * The asset fields a new capture carries: the pin's code and anchor; else a code waiting for this
 * capture, which then pins to this item (leaving code mode unless the scanner is locked); else none.
 */
export function takeScannedCodeFields(hub: AppHub, itemId: string): { assetTag?: string; assetPhotoId?: string } {
  const { cells, refs } = hub;
  const pin = refs.scannedCodePin;
  if (pin) return { assetTag: pin.value, assetPhotoId: pin.anchorPhotoId };
  const waiting = cells.get('pendingScan');
  if (!waiting) return {};
  const next = { value: waiting.value, anchorPhotoId: itemId };
  refs.scannedCodePin = next;
  hub.timers.clear(TIMER.pendingScan);
  cells.batch(() => {
    cells.set('scannedCodePin', next);
    cells.set('pendingScan', null);
    if (!cells.get('scannerLocked')) cells.set('scanMode', false);
  });
  hub.feedback.logActivity(pinnedAssetLog(waiting.value), 'info');
  return { assetTag: waiting.value };
}
