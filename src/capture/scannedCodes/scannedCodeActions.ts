import type { ActivityKind } from '../../core/feedback/activityLog';
import type { ModuleCells } from '../../core/module/featureContext';
import type { TimerRegistry } from '../../core/runtime/timerRegistry';
import type { PendingScan, ScannedCodePin, ScanSheetState } from '../captureCells';
import type { LiveWriteResult } from '../../store/collections/liveCollectionWrappers';
import type { SettlingTarget } from '../../store/collections/settlingWrites';
import type { TransformResult } from '../../store/collections/recordTransforms';
import type { CaptureContext, WorkItem } from '../../store/records';
import { resolveCapturePin, type CapturePinFields } from './resolveCapturePin';
import { CAPTURE_TIMER } from '../captureTimers';

/** The cells of code mode and the scanned-code sheet. */
export interface ScannedCodeCells {
  pendingScan: PendingScan | null;
  scannedCodePin: ScannedCodePin | null;
  scanSheet: ScanSheetState | null;
  scanMode: boolean;
  scannerLocked: boolean;
}

export interface ScannedCodeActionDeps {
  cells: ModuleCells<ScannedCodeCells>;
  /** App's mirrors: the pin, the code last taken in, and the current destination. */
  refs: { scannedCodePin: ScannedCodePin | null; lastReadCode: string | null; captureContext: CaptureContext };
  timers: Pick<TimerRegistry, 'clear'>;
  setCaptureContext(context: CaptureContext): Promise<void>;
  showStatus(text: string): void;
  logActivity(message: string, kind?: ActivityKind): void;
  photosCollection: SettlingTarget<WorkItem>;
  applyToLiveCollection<T>(
    args: SettlingTarget<T> & { transform: (current: readonly T[]) => TransformResult<T> },
  ): Promise<LiveWriteResult>;
}

export interface ScannedCodeActions {
  /** Stops stamping the code; an open sheet stays open. */
  clearAssetScan(): void;
  /** Discards the code the sheet shows and puts back the destination it replaced. */
  dismissScan(): void;
  /** Stamps the code on the given items that carry none; resolves with how many distinct items it stamped. */
  applyRetroAssetTag(code: string, items: readonly Pick<WorkItem, 'id'>[]): Promise<number>;
  /** The sheet's stamp switch. */
  setScanStamp(on: boolean): void;
  /** The scanned-code fields of a capture being queued; pins a pending code to it. */
  pinScanToCapture(captureId: string): CapturePinFields;
}

export function createScannedCodeActions(deps: ScannedCodeActionDeps): ScannedCodeActions {
  const { cells, refs, timers } = deps;

  const setPin = (pin: ScannedCodePin | null) => {
    refs.scannedCodePin = pin;
    cells.set('scannedCodePin', pin);
  };

  return {
    clearAssetScan() {
      timers.clear(CAPTURE_TIMER.pendingScan);
      refs.lastReadCode = null;
      cells.batch(() => {
        cells.set('pendingScan', null);
        setPin(null);
      });
    },
    dismissScan() {
      const sheet = cells.get('scanSheet');
      refs.lastReadCode = null;
      timers.clear(CAPTURE_TIMER.pendingScan);
      cells.batch(() => {
        cells.set('pendingScan', null);
        cells.set('scanSheet', null);
      });
      if (sheet?.fileOn && sheet.previousContext) {
        // memory changes at once; a failed store has nothing left to undo here
        deps.setCaptureContext(sheet.previousContext).catch(() => undefined);
      }
      deps.showStatus('Scan discarded');
    },
    async applyRetroAssetTag(code, items) {
      if (items.length === 0) return 0;
      const wanted = new Set(items.map((item) => item.id));
      // every pass may have to stamp again after another write replaced the list, so count ids, not passes
      const stamped = new Set<string>();
      await deps.applyToLiveCollection({
        ...deps.photosCollection,
        transform: (current) => {
          let changed = 0;
          const records = current.map((item) => {
            if (!wanted.has(item.id) || item.assetTag) return item;
            changed += 1;
            stamped.add(item.id);
            return { ...item, assetTag: code };
          });
          return { records: changed > 0 ? records : current, changed };
        },
      });
      const carried = new Set(
        deps.photosCollection
          .read()
          .filter((item) => item.assetTag === code)
          .map((item) => item.id),
      );
      return [...stamped].filter((id) => carried.has(id)).length;
    },
    setScanStamp(on) {
      const sheet = cells.get('scanSheet');
      cells.batch(() => {
        if (on) {
          if (sheet) cells.set('pendingScan', { value: sheet.code });
        } else {
          cells.set('pendingScan', null);
          setPin(null);
        }
        if (sheet) cells.set('scanSheet', { ...sheet, stampOn: on });
      });
    },
    pinScanToCapture(captureId) {
      const outcome = resolveCapturePin(cells.get('scannedCodePin'), cells.get('pendingScan'), captureId);
      if (!outcome.pinned || !outcome.pin) return outcome.fields;
      const value = outcome.pin.value;
      timers.clear(CAPTURE_TIMER.pendingScan);
      cells.batch(() => {
        setPin(outcome.pin);
        cells.set('pendingScan', null);
        if (!cells.get('scannerLocked')) cells.set('scanMode', false);
      });
      deps.logActivity(`Pinned asset ${value}`, 'info');
      return outcome.fields;
    },
  };
}
