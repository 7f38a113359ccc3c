import {
  captureDestinationJob,
  captureWorkspace,
  jobSourceAppearance,
  newestActiveItem,
} from '../../store/collections/derivedValues';
import { libraryEntryLabel, shutterDisabled, shutterLabel } from './cameraControls';
import type { Point } from '../../core/shared/geometry';
import type { CameraDevice } from '../../platform/camera';
import type { DeviceCapabilities } from '../camera/resolveDeviceCapabilities';
import { resolveNativeDocumentScannerControl } from '../../tools';
import { activeSurfaceMode, CAPTURE_SURFACE_MODES, type SurfaceMode } from '../camera/surfaceModes';
import { resolveCapturePhaseDisplay } from '../../filingRules/capturePhaseDisplay';
import { lightModeOf } from '../controls/lightMode';
import {
  describeCaptureLocationIndicator,
  resolveCaptureLocationIndicator,
  resolveCaptureLocationPolicy,
  type CaptureLocationIndicatorView,
} from '../geotag/captureLocationPolicy';
import { describeDocumentDock, describeZoomDock, type DocumentDockModel, type ZoomDockModel } from './cameraDocks';
import { describeLeftControl, describeShutterLook, libraryEntryContent } from './captureBar';
import { describeCaptureContextHeader, type CaptureContextHeaderModel } from './captureContextHeader';
import type { ArrivalBannerModel, CaptureBarModel, ModeChip } from './ControlDeck';
import { describeDocumentGuide, describePagesInHand, draftPageCount, type DocumentGuideModel } from './documentGuide';
import { describeStampChipRow, type StampChipRowModel } from './stampChipRow';
import {
  describeSaveState,
  describeScannedCodeChip,
  recordingTimeText,
  type SaveStateModel,
  type ScannedCodeChipModel,
} from './viewfinderReadouts';
import { zoomRangeOf } from '../controls/zoomStops';
import type { CaptureCellsView } from '../captureContext';

/** What the camera controller knows of the device. */
export interface CameraScreenFacts {
  device: CameraDevice | null;
  capabilities: DeviceCapabilities;
  surfaceModes: readonly SurfaceMode[];
}

export interface CameraScreenModel {
  mode: SurfaceMode;
  header: CaptureContextHeaderModel;
  chips: StampChipRowModel | null;
  viewfinder: {
    focus: { point: Point; locked: boolean } | null;
    warmingUp: boolean;
    grid: boolean;
    pagesInHand: { text: string; accessibilityLabel: string } | null;
    /** null draws the plain framing guide. */
    documentGuide: DocumentGuideModel | null;
    scanChip: ScannedCodeChipModel | null;
    location: CaptureLocationIndicatorView | null;
    zoomDock: ZoomDockModel | null;
    recording: string | null;
    save: SaveStateModel;
  };
  exposureStep: number | null;
  countdown: number | null;
  deck: {
    arrival: ArrivalBannerModel | null;
    bar: CaptureBarModel;
    modes: ModeChip[];
    documentDock: DocumentDockModel | null;
  };
}

/** Everything the camera screen draws, worked out from App's state and the camera's facts. */
export function describeCameraScreen(
  cells: Readonly<CaptureCellsView>,
  facts: CameraScreenFacts,
  options: { hostedAccountEnabled: boolean; nativeDocumentScannerEnabled: boolean; locationBannerShown?: boolean },
): CameraScreenModel {
  const { capabilities } = facts;
  const mode = activeSurfaceMode(cells);
  const documentMode = mode === 'document';
  const workspace = captureWorkspace(cells.workspaces, cells.captureContext, () =>
    new Date(cells.stageClock).toISOString(),
  );
  const job = captureDestinationJob(cells.folders, cells.captureContext, workspace);
  const display = resolveCapturePhaseDisplay(job, cells.captureStamps.phaseOverride, cells.stageClock);
  const locationRequested = resolveCaptureLocationPolicy(
    workspace.geotagEnabled,
    job?.geotagEnabled,
    false,
  ).shouldCaptureCoordinates;
  const arrivalJob = cells.arrivalBannerJobId
    ? (cells.folders.find((candidate) => candidate.id === cells.arrivalBannerJobId) ?? null)
    : null;
  const newest = newestActiveItem(cells.photos, cells.folders);

  return {
    mode,
    header: describeCaptureContextHeader({
      workspace,
      job,
      selectionSource: cells.captureContext.selectionSource,
      hostedAccountEnabled: options.hostedAccountEnabled,
    }),
    chips: describeStampChipRow({ mode, display, stamps: cells.captureStamps, workspace }),
    viewfinder: {
      focus: cells.focusPoint ? { point: cells.focusPoint, locked: cells.focusLocked } : null,
      warmingUp: cells.cameraWarmingUp,
      grid: cells.gridOn,
      pagesInHand: describePagesInHand({
        documentMode,
        draft: cells.documentDraft,
        reviewOpen: cells.documentReviewOpen,
      }),
      documentGuide: documentMode
        ? describeDocumentGuide({
            detection: cells.documentDetection,
            stability: cells.documentStability,
            snapPagesOn: cells.snapPagesOn,
            lastDetectionMs: cells.lastDetectionMs,
            frameAspect: cells.documentFrameAspect,
          })
        : null,
      scanChip: describeScannedCodeChip(cells.scannedCodePin, cells.pendingScan),
      location: options.locationBannerShown
        ? null
        : describeCaptureLocationIndicator(resolveCaptureLocationIndicator(locationRequested, cells.locationGranted)),
      zoomDock: describeZoomDock({
        mode,
        zoomCapable: capabilities.zoom,
        zoomRange: zoomRangeOf(facts.device),
        zoomDisplayScale: cells.zoomDisplayScale,
        cameraZoom: cells.cameraZoom,
        scannerLocked: cells.scannerLocked,
      }),
      recording: mode === 'video' && cells.isRecording ? recordingTimeText(cells.recordingSeconds) : null,
      save: describeSaveState(cells),
    },
    exposureStep: !documentMode && cells.brightnessSliderOn && capabilities.exposure ? cells.exposureStep : null,
    countdown: cells.timerCountdown > 0 ? cells.timerCountdown : null,
    deck: {
      arrival: arrivalJob
        ? {
            jobName: arrivalJob.name,
            color: jobSourceAppearance(cells.workspaces, arrivalJob).ws?.color ?? workspace.color,
          }
        : null,
      bar: {
        left: describeLeftControl({
          documentMode,
          hasPages: draftPageCount(cells.documentDraft) > 0,
          lightMode: lightModeOf(cells.flashMode, cells.torchOn),
          capabilities,
        }),
        shutter: {
          label: shutterLabel(cells),
          disabled: shutterDisabled(cells),
          look: describeShutterLook(cells),
        },
        library: { accessibilityLabel: libraryEntryLabel(newest), content: libraryEntryContent(newest) },
      },
      modes: facts.surfaceModes.map((surface) => ({
        mode: surface,
        label: CAPTURE_SURFACE_MODES.find((entry) => entry.mode === surface)?.label ?? surface,
        selected: surface === mode,
      })),
      documentDock: documentMode
        ? describeDocumentDock({
            snapPagesOn: cells.snapPagesOn,
            documentBusy: cells.documentBusy,
            nativeScannerControl: resolveNativeDocumentScannerControl(
              options.nativeDocumentScannerEnabled,
              cells.nativeScannerState,
            ),
          })
        : null,
    },
  };
}
