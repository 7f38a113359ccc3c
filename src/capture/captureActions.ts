import type { PendingSave, WorkItem } from '../store/records';
import type { CaptureStampActions } from './captureStamps/captureStampActions';
import type { StampKind } from './captureStamps/nextCaptureStampState';
import type { SurfaceMode } from './camera/surfaceModes';
import type { CaptureDestinationActions } from './destination/captureDestinationActions';
import type { GeotagActions } from './geotag/geotagActions';
import type { AlbumSaveOptions } from './save/workAlbum';
import type { ScannedCodeActions } from './scannedCodes/scannedCodeActions';

// The capture module's action types, in a file of their own so the factories and the module's
// context can both import them without an import circle.

export interface CapturedPhoto {
  id: string;
  /** True once the pending save is stored; false when queueing ended without it. */
  queued: Promise<boolean>;
}

/** App's camera operations (the names of the shutter and the mode strip). */
export interface CameraActions {
  handleCapturePress(): void;
  capturePhoto(options?: { spendStamps?: boolean }): Promise<CapturedPhoto | null>;
  captureBurst(): Promise<void>;
  startVideoRecording(): Promise<void>;
  stopVideoRecording(): Promise<void>;
  selectSurfaceMode(mode: SurfaceMode): void;
  /** The photo output as a normal photo uses it, to a file; none without a running camera view. */
  capturePhotoToFile(): Promise<{ filePath: string } | null>;
  /** Recreates the camera view behind its warm-up cover, which goes when the preview starts. */
  restartCameraWithWarmup(): void;
}

export interface QueueCaptureOptions {
  stampKind?: StampKind;
  externalDestination?: unknown;
  /** False for each frame of a burst, which spends the stamps once at its end. */
  spendStamps?: boolean;
  /** Called once the pending save is stored. */
  onDurablyQueued?: () => void;
}

/** App's actions of the save pipeline. */
export interface CaptureSaveActions {
  queueCapturedMediaSave(
    uri: string,
    id: string,
    createdAt: string,
    mediaType: 'photo' | 'video',
    options?: QueueCaptureOptions,
  ): Promise<void>;
  finishVisiblePhotoSave(save: PendingSave, visible?: boolean, options?: AlbumSaveOptions): Promise<WorkItem | null>;
  retryPendingSaves(saves: readonly PendingSave[]): Promise<void>;
}

/** The import page's actions beyond opening, copying and closing. */
export interface GalleryImportActions {
  openImportSheet(): Promise<void>;
  commitImport(): Promise<void>;
  toggleImportPick(id: string): void;
  chooseImportDestination(jobId: string | null): void;
  toggleImportDestinations(): void;
  /** Whether pictures can be added to this device's library from its files (a library the app keeps itself). */
  canAddPickedPhotos(): boolean;
  /** Adds picked pictures to the library, then reads it again. */
  addPickedPhotos(): Promise<void>;
}

/** The capture owners' actions: the destination and its picker, the stamps, scanned codes, geotagging, the camera, the save pipeline, imports and video frames. */
export interface CaptureActions
  extends
    CaptureDestinationActions,
    CaptureStampActions,
    ScannedCodeActions,
    GeotagActions,
    CameraActions,
    CaptureSaveActions,
    Pick<GalleryImportActions, 'openImportSheet' | 'commitImport'> {
  /** A tap on the viewfinder: focus and metering at that point (view coordinates). */
  handleTapToFocus(x: number, y: number): void;
  /** Saves the frame the detail view's player shows as a new photo linked to the video. */
  saveCurrentVideoFrame(video: WorkItem): Promise<void>;
  clearRecordingState(): void;
  /** The camera in photo capture with code reading off, as document scanning and a re-shoot walk need it. */
  usePhotoCapture(): void;
  /** Code reading off, the capture mode left as it is. */
  stopCodeReading(): void;
  /** A save outside the camera's shutter (a markup copy) joins or leaves the count of saves under way. */
  countSaveInFlight(step: 1 | -1): void;
  cancelSelfTimer(): void;
  hideSavedToast(): void;
  /** The brightness bar on or off, as the stored settings say at start. */
  showBrightnessBar(on: boolean): void;
  /** On the way to the camera screen: it shows warming up until the camera reports ready. */
  warmUpCamera(): void;
  /** Leaving the foreground: the camera is not ready and its sheets close. */
  standDownCamera(): void;
  /** The camera options sheet, from outside the camera's controls (Settings, the permission screens). */
  openCameraOptions(): void;
  closeImportSheet(): void;
  /** The camera options in one line, as the Settings page's "Capture defaults" row shows them. */
  describeCaptureDefaults(): string;
  restartScanIdleTimer(): void;
  handleScannedCode(event: { data?: string | null }): void;
  /** The scanned-code sheet's filing switch: into the code's job, or back to the destination before the scan. */
  setScanFiling(on: boolean): void;
  /** Binds the scanned code to the job of the capture destination. */
  bindScanToCurrentJob(): Promise<void>;
  /** Stamps the code on today's newest photos taken just before the scan. */
  stampEarlierPhotos(): Promise<void>;
  /** Closes the sheet, keeping stamp and destination; leaves code mode unless the scanner is locked. */
  startShooting(): void;
}
