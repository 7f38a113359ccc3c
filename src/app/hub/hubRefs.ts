import type { CaptureStampState } from '../../capture/captureStamps/captureStampState';
import type { CaptureContext } from '../../store/records';
import type { LibraryPage } from '../../core/shared/choices';
import type { ScannedCodePin } from '../state/captureCells';
import type { ScreenMode } from '../state/navigationCells';

/** Values held across renders that change without redrawing. */
export interface HubRefs {
  /** Always the latest capture context, for handlers that run later. */
  captureContext: CaptureContext;
  captureStamps: CaptureStampState;
  scannedCodePin: ScannedCodePin | null;
  screenMode: ScreenMode;
  /** Appended to new capture ids; never reset while App lives. */
  captureCounter: number;
  /** Copies into external folders run one after another on this chain. */
  externalCopyChain: Promise<unknown>;
  resentExternalCopies: Set<string>;
  exportCancelled: boolean;
  /** The code last handled; the same value is ignored until it is cleared. */
  lastReadCode: string | null;
  /** A copy of `libraryPage` for handlers, and the page Settings returns to. */
  libraryPage: LibraryPage;
  settingsReturnPage: 0 | 1;
  timeline: { list: unknown; jumpingToMonth: string | null };
  newJobSheet: { generation: number; selectAfterCreate: boolean; opened: boolean; placeFixAsked: boolean };
  sitePicker: { generation: number; map: unknown; lastZoom: number | null };
  inspectorGesture: unknown;
  markupGesture: unknown;
  lastArrivalOfferJobId: string | null;
  lastScheduleDecision: unknown;
  /** One onboarding step write at a time. */
  onboardingWriteInFlight: boolean;
  /** Orders location probe answers; an explicit grant raises it too. */
  locationProbe: number;
  /** The running video recorder, when one is. */
  recorder: unknown;
  /** An automatic page capture was asked for since document detection was last reset. */
  autoCaptureFired: boolean;
}

/** The share of an item's area that makes a timeline row count as visible. */
export const TIMELINE_VISIBILITY_THRESHOLD = 15;

export function createHubRefs(initial: {
  captureContext: CaptureContext;
  captureStamps: CaptureStampState;
  screenMode: ScreenMode;
}): HubRefs {
  return {
    captureContext: initial.captureContext,
    captureStamps: initial.captureStamps,
    scannedCodePin: null,
    screenMode: initial.screenMode,
    captureCounter: 0,
    externalCopyChain: Promise.resolve(),
    resentExternalCopies: new Set(),
    exportCancelled: false,
    lastReadCode: null,
    libraryPage: 1,
    settingsReturnPage: 1,
    timeline: { list: null, jumpingToMonth: null },
    newJobSheet: { generation: 0, selectAfterCreate: false, opened: false, placeFixAsked: false },
    sitePicker: { generation: 0, map: null, lastZoom: null },
    inspectorGesture: null,
    markupGesture: null,
    lastArrivalOfferJobId: null,
    lastScheduleDecision: null,
    onboardingWriteInFlight: false,
    locationProbe: 0,
    recorder: null,
    autoCaptureFired: false,
  };
}
