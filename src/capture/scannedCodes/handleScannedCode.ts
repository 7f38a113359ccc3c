import { pinnedPhotoCount } from './pinnedPhotoCount';
import type { CaptureAppContext } from '../captureContext';
import { CAPTURE_TIMER, PENDING_SCAN_MS, SCAN_IDLE_MS } from '../captureTimers';

/** The 60000 ms exit from code mode, restarted by every read. */
export function restartScanIdleTimer(hub: CaptureAppContext): void {
  hub.timers.start(CAPTURE_TIMER.scanIdle, SCAN_IDLE_MS, () => hub.cells.set('scanMode', false));
}

/** The barcode camera's code handler: a new code opens the scanned-code sheet and may file captures by it. */
export function handleScannedCode(hub: CaptureAppContext, event: { data?: string | null }): void {
  const { cells, refs } = hub;
  try {
    const data = typeof event?.data === 'string' ? event.data : '';
    if (data === '' || data === refs.lastReadCode) return;
    refs.lastReadCode = data;
    const pin = refs.scannedCodePin;
    const previousPin =
      pin && pin.value !== data ? { value: pin.value, stampedCount: pinnedPhotoCount(pin, cells.get('photos')) } : null;
    cells.batch(() => {
      cells.set('pendingScan', { value: data });
      cells.set('scannedCodePin', null);
      cells.set('scanSheet', {
        code: data,
        previousPin,
        previousContext: refs.captureContext,
        stampOn: true,
        fileOn: true,
        retroApplied: 0,
      });
    });
    hub.actions.call('fileByScannedCode', data);
    if (!cells.get('scannerLocked')) restartScanIdleTimer(hub);
    hub.deps.haptics.notifySuccess().catch(() => undefined);
    hub.timers.start(CAPTURE_TIMER.pendingScan, PENDING_SCAN_MS, () => {
      // the pin stays; the same code may be read again
      refs.lastReadCode = null;
      cells.batch(() => {
        cells.set('pendingScan', null);
        cells.set('scanSheet', null);
      });
    });
  } catch {
    // a read that cannot be taken in leaves the camera as it was
  }
}
