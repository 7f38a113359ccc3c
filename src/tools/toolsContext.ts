import type { FeatureContext } from '../core/module/featureContext';
import type { LibraryCells } from '../library';
import type { AppCollectionHandles, SharedCells } from '../store/cells/sharedCells';
import type { CameraFrame } from '../platform/camera';
import type { DocumentFrameResult } from '../platform/vision';
import type { DocumentPage } from './document/documentReviewDraft';
import type { Point } from '../core/shared/geometry';
import type { DecodedImage } from '../platform/drawingSurface';
import type { ExternalFolder, PendingSave, WorkItem } from '../store/records';
import type { MarkupFit } from './markup/markupEditorModel';
import type { MarkupElement } from './markup/markupModel';
import type { MarkupSession, NativeScannerState, PhotoToolsCells } from './photoToolsCells';

/** The photo tools' actions: document detection reset, the document review's edits, markup history, pairs, series and re-shoot walks. */
/**
 * The photo detail view's cells read here, declared by shape: the detail view draws with this
 * feature's face, so picking them from its face would be an import circle.
 */
interface DetailViewCells {
  detailItem: WorkItem | null;
  detailShowsOriginal: boolean;
  lensDraft: unknown;
}

export interface ToolsActions extends DocumentScanActions, SeriesActions {
  /** Document mode on or off; the camera's own modes are the camera's. */
  setDocumentMode(on: boolean): void;
  /** The document scanner's automatic page capture. */
  setSnapPages(on: boolean): void;
  resetDocumentDetectionState(): void;
  /** Whether the system's document scanner can be used, as the device answered at start. */
  takeNativeScannerState(state: NativeScannerState): void;
  saveDocumentReviewToExternal(): Promise<void>;
  resetMarkupEditorState(): void;
  undoMarkupElement(): void;
  redoMarkupElement(): void;
  /** Opens the markup editor over a photo, or over a markup copy's original to edit that copy; videos are ignored. */
  openMarkupEditor(item: WorkItem): Promise<void>;
  /** Closes the editor, asking first when the drawing changed; refused while saving. */
  closeMarkupEditor(): void;
  /** Deletes the editor's cache copy of a photo; a new opening waits for it. */
  deleteMarkupBaseCopy(uri: string): void;
  /** Turns the label being typed into a text element; the label bar closes in every case. */
  commitMarkupText(): void;
  /** Sets the editor's zoom, held within 1 to 5, with the pan held for it. */
  setMarkupZoom(zoom: number): void;
  saveMarkupAndClose(): Promise<void>;
  /** True when the copy reached the album; false when its save waits for the next start. */
  saveAnnotatedCopy(target: MarkupSession, image: DecodedImage, elements: readonly MarkupElement[]): Promise<boolean>;
  saveDocumentReview(destination?: ExternalFolder): Promise<void>;
  /** Replaces the active page's corners or enhancement at once; the draft is stored 400 ms after the last edit. */
  editDocumentReviewPage(changes: Partial<Pick<DocumentPage, 'quad' | 'enhancement'>>): void;
  resetDocumentReviewCorners(): void;
  /** Makes another page active; stored with the next edit or action. */
  showDocumentReviewPage(index: number): void;
  /** What the review reports of the active page's image: loaded, or not yet. */
  setEnhancedPreviewReady(ready: boolean): void;
  /** The review's back button and back gesture: the pages are discarded, unless a save is running. */
  leaveDocumentReview(): void;
}

/** Before/after pairs, progress series and re-shoot walks. */
export interface SeriesActions {
  /** Opens the pair sheet for exactly two selected photos, the earlier one as before. */
  openPairDraft(): void;
  /** Pairs the sheet's two items in one write, releasing their earlier partners. */
  pairSelectedPhotos(): Promise<void>;
  unpairPhoto(item: WorkItem): Promise<void>;
  /** False, writing nothing, when the trimmed label is empty. */
  createSeriesFromPhoto(item: WorkItem, label: string): Promise<boolean>;
  /** Replaces the item's series stamp; a blank stage label leaves none. */
  stampPhotoIntoSeries(itemId: string, seriesId: string, stageLabel?: string): Promise<void>;
  /** The series start sheet on the photo, its name empty. */
  openSeriesStart(photoId: string): void;
  /** Shows the series screen on its last entry and closes the detail view. */
  openSeriesScreen(seriesId: string): void;
  closeSeriesScreen(): void;
  /** Matches the series screen's newest member in a walk of that one photo. */
  addSeriesStage(): void;
  /** Walks the photos among the items in the camera, oldest first; a running walk is dropped. */
  startReshootWalk(items: readonly WorkItem[], sourceLabel: string): void;
  /** Shows the message, or the walk's summary without one. */
  endReshootWalk(message?: string): void;
  /** The shutter while a walk has a current target and nothing is pending. */
  captureReshootFrame(): Promise<void>;
  /** Pairs the pending frame after its target and stamps it into the target's series. */
  keepReshootFrame(): Promise<void>;
  /** Leaves the frame as an ordinary photo; the walk stays on its target. */
  retakeReshootFrame(): void;
  skipReshootTarget(): void;
}

/** Guided capture, the frame pipeline, the review's page actions, recovery and the system scanner. */
export interface DocumentScanActions {
  enterGuidedDocumentMode(): void;
  captureDocumentPage(): Promise<void>;
  addDocumentPageFromReview(): void;
  retakeDocumentPage(): Promise<void>;
  discardDocumentReview(): Promise<void>;
  /** Offers an unfinished draft again, once per App run. */
  recoverDocumentDraft(): Promise<void>;
  startAutomaticDocumentScanner(): void;
  openDocumentScanner(): Promise<void>;
  /** A camera frame of document mode; at most one every 400 ms is handed on, as a copy. */
  sampleDocumentFrame(frame: CameraFrame): void;
  handleDocumentFramePixels(
    pixels: Uint8Array,
    width: number,
    height: number,
    bytesPerRow: number,
    pixelFormat: string,
  ): Promise<void>;
  handleDocumentFrameResult(result: DocumentFrameResult | null): void;
}

/** The actions of other modules the photo tools call. */
interface ToolsCalls {
  usePhotoCapture(): void;
  stopCodeReading(): void;
  countSaveInFlight(step: 1 | -1): void;
  closePhotoDetail(): void;
  /** The detail view shows the new copy of its item. */
  replaceDetailItem(item: WorkItem, shownId?: string): void;
  showNewCopyInPhotoDetail(item: WorkItem): void;
  setSelectionAnchor(item: WorkItem): void;
  capturePhoto(options?: { spendStamps?: boolean }): Promise<{ id: string; queued: Promise<boolean> } | null>;
  exitSelectionMode(): void;
  goCamera(): void;
  chooseExternalDestination(): Promise<ExternalFolder | null>;
  sharePhotoBundle(items: readonly WorkItem[], label: string, ownerKey?: string): unknown;
  finishVisiblePhotoSave(save: PendingSave, visible?: boolean): Promise<WorkItem | null>;
  capturePhotoToFile(): Promise<{ filePath: string } | null>;
  restartCameraWithWarmup(): void;
  cancelSelfTimer(): void;
  hideSavedToast(): void;
  queueCapturedMediaSave(
    uri: string,
    id: string,
    createdAt: string,
    mediaType: 'photo' | 'video',
    options?: {
      stampKind?: 'document';
      externalDestination?: unknown;
      spendStamps?: boolean;
      onDurablyQueued?: () => void;
    },
  ): Promise<void>;
}

/** The camera's cells that document scanning reads and sets; the camera keeps them. */
export interface CameraStateCells {
  cameraReady: boolean;
  isCapturing: boolean;
  isRecording: boolean;
  scanMode: boolean;
  captureMode: 'photo' | 'video';
}

/** App's capture counter, kept by the camera: appended to every new capture id. */
export interface CaptureCounterRef {
  captureCounter: number;
}

export interface ToolsRefs {
  markupGesture: unknown;
  /** The editor's photo, decoded for flattening; held while the editor is open. */
  markupImage: DecodedImage | null;
  /** Where the photo sits on screen, as the editor last drew it. */
  markupFit: MarkupFit | null;
  /** Where a text-tool touch began, in image pixels. */
  markupTextAnchor: Point | null;
  /** The deletion of the last editor's photo copy, which a new opening waits for. */
  markupBaseCleanup: Promise<void> | null;
  /** An automatic page capture was asked for since document detection was last reset. */
  autoCaptureFired: boolean;
}

/** The cells of other modules the tools reads. */
export type ToolsReads =
  // the camera's count of saves under way, which a markup save joins
  { savesInFlight: number } & CameraStateCells &
    Pick<LibraryCells, 'selectedIds' | 'selectionAnchor'> &
    Pick<DetailViewCells, 'detailItem' | 'lensDraft' | 'detailShowsOriginal'>;

export type ToolsContext = FeatureContext<
  PhotoToolsCells & SharedCells,
  ToolsReads,
  ToolsActions & ToolsCalls,
  ToolsRefs & CaptureCounterRef,
  // the key-value state, which holds the document review draft; the random source of new ids
  'metadata' | 'random' | 'timers' | 'haptics' | 'modules' | 'build',
  AppCollectionHandles
>;
