import { activeZoomStop, offeredZoomStops, type ZoomRange, type ZoomStop } from '../controls/zoomStops';

export type NativeScannerControl = 'hidden' | 'setup' | 'ready';

export interface DocumentDockModel {
  auto: { on: boolean; disabled: boolean; icon: 'aperture' | 'hand-left-outline' };
  /** null when the system scanner is not offered. */
  scanner: { text: 'Set up' | 'System'; busy: boolean } | null;
}

export function describeDocumentDock(input: {
  snapPagesOn: boolean;
  documentBusy: boolean;
  nativeScannerControl: NativeScannerControl;
}): DocumentDockModel {
  return {
    auto: {
      on: input.snapPagesOn,
      disabled: input.documentBusy,
      icon: input.snapPagesOn ? 'aperture' : 'hand-left-outline',
    },
    scanner:
      input.nativeScannerControl === 'hidden'
        ? null
        : { text: input.nativeScannerControl === 'setup' ? 'Set up' : 'System', busy: input.documentBusy },
  };
}

/** The status after the "Auto" switch flips, named by the state it leaves. */
export function autoCaptureStatus(wasOn: boolean): string {
  return wasOn ? 'Use the shutter to capture' : 'Auto capture on';
}

export interface ZoomDockModel {
  /** The scanner lock, in code mode only. */
  lock: { locked: boolean; accessibilityLabel: string; icon: 'lock-closed' | 'lock-open-outline' } | null;
  stops: (ZoomStop & { selected: boolean; accessibilityLabel: string })[];
}

/** The zoom dock inside the viewfinder; null when the device offers fewer than two stops or in document mode. */
export function describeZoomDock(input: {
  mode: string;
  zoomCapable: boolean;
  zoomRange: ZoomRange;
  zoomDisplayScale: number;
  cameraZoom: number;
  scannerLocked: boolean;
}): ZoomDockModel | null {
  const stops = offeredZoomStops({
    documentMode: input.mode === 'document',
    zoomCapable: input.zoomCapable,
    zoomRange: input.zoomRange,
    zoomDisplayScale: input.zoomDisplayScale,
  });
  if (stops.length === 0) return null;
  const active = activeZoomStop(input.cameraZoom, stops);
  return {
    lock:
      input.mode === 'code'
        ? {
            locked: input.scannerLocked,
            accessibilityLabel: input.scannerLocked
              ? 'Unlock scanner (inventory mode on)'
              : 'Lock scanner on for an inventory session',
            icon: input.scannerLocked ? 'lock-closed' : 'lock-open-outline',
          }
        : null,
    stops: stops.map((stop) => ({ ...stop, selected: stop === active, accessibilityLabel: `Zoom ${stop.label}` })),
  };
}
