/*
 * Lays out one slice of the shared cell store and the values it starts with. It holds data only:
 * actions write the cells by key, and components read them through selector hooks and redraw from
 * them. Null stands for a tool that is not open or has no result yet, lists start empty, and flags
 * start false except page snapping. The scanner state is the one starting value that depends on
 * the mount facts passed in.
 */
import { defineCellSlice } from '../core/runtime/cellStore';
import type { WorkItem } from '../store/records';
import type { MarkupStrokeSize } from '../core/shared/choices';
import { ORIGIN_POINT, type Point, type Size } from '../core/shared/geometry';
import type { MountFacts } from '../core/runtime/mountFacts';
import type { DocumentDetection } from './document/documentQuad';
import type { DocumentReviewDraft } from './document/documentReviewDraft';
import { EMPTY_DOCUMENT_STABILITY, type DocumentStability } from './document/documentStability';
import type { ReshootWalk } from './series';
import type { MarkupElement } from './markup/markupModel';
import type { MarkupEditorTool } from './markup/markupEditorModel';

/**
 * Ids rather than photo records, so a reader must look both up in the photo list and cope with
 * either being gone. The order is the meaning: exchanging the two values exchanges the roles.
 */
export interface PairDraft {
  beforeId: string;
  afterId: string;
}

/**
 * Links a new frame to the photo it repeats. The two are looked up separately, so the target can
 * be missing while the frame is still there.
 */
export interface ReshootPending {
  targetMediaId: string;
  photoId: string;
}

export interface MarkupSession {
  /**
   * The markup view watcher selects this field, so a change of it, also to or from no session,
   * puts zoom back to 1 and pan to the origin.
   */
  basePhoto: WorkItem;
  baseUri: string;
  replacesPhoto?: WorkItem;
  initialElements: readonly MarkupElement[];
}

/** "checking" until the scanner answers, then its answer as given. */
export type NativeScannerState = 'checking' | 'available' | 'downloadable' | 'unsupported' | (string & {});

/** Pairs, series, re-shoot walks, markup and documents; memory only. */
export interface PhotoToolsCells {
  pairDraft: PairDraft | null;
  openSeriesId: string | null;
  /**
   * Can lie far past the last stage, because opening a series writes the largest safe integer
   * here. Clamp it before using it as an index.
   */
  seriesScrubIndex: number;
  seriesStartPhotoId: string | null;
  newSeriesLabel: string;
  reshootWalk: ReshootWalk | null;
  reshootPending: ReshootPending | null;
  reshootBusy: boolean;
  markupSession: MarkupSession | null;
  markupElements: readonly MarkupElement[];
  /**
   * Belongs with markupElements: undo and redo read both lists as one history and write both in
   * one batch.
   */
  markupRedo: readonly MarkupElement[];
  markupDraftElement: MarkupElement | null;
  markupTool: MarkupEditorTool;
  markupInk: string;
  markupWidth: MarkupStrokeSize;
  markupTextDraft: { x: number; y: number; value: string } | null;
  /**
   * While true, undo and redo return without changing anything.
   */
  markupSaving: boolean;
  markupZoom: number;
  markupPan: Point;
  /** The editor's photo once decoded; null while it loads. */
  markupImageSize: Size | null;
  documentMode: boolean;
  documentDetection: DocumentDetection | null;
  documentStability: DocumentStability;
  lastDetectionMs: number | null;
  /** Width over height of the frames searched for a page; none before the first. */
  documentFrameAspect: number | null;
  snapPagesOn: boolean;
  autoCaptureRequests: number;
  nativeScannerState: NativeScannerState;
  documentBusy: boolean;
  /** The pages under review, as last held; the stored copy follows it. */
  documentDraft: DocumentReviewDraft | null;
  documentReviewOpen: boolean;
  enhancedPreviewReady: boolean;
  documentSaving: boolean;
}

/**
 * Where the mount offers no native scanner, the state is "unsupported" from the start, so nothing
 * waits in "checking" for an answer.
 */
export function photoToolsCells(mount: MountFacts) {
  return defineCellSlice<PhotoToolsCells>('photoTools', {
    pairDraft: null,
    openSeriesId: null,
    seriesScrubIndex: 0,
    seriesStartPhotoId: null,
    newSeriesLabel: '',
    reshootWalk: null,
    reshootPending: null,
    reshootBusy: false,
    markupSession: null,
    markupElements: [],
    markupRedo: [],
    markupDraftElement: null,
    markupTool: 'pen',
    markupInk: '#1E8E5A',
    markupWidth: 'medium',
    markupTextDraft: null,
    markupSaving: false,
    markupZoom: 1,
    markupPan: ORIGIN_POINT,
    markupImageSize: null,
    documentMode: false,
    documentDetection: null,
    documentStability: EMPTY_DOCUMENT_STABILITY,
    lastDetectionMs: null,
    documentFrameAspect: null,
    snapPagesOn: true,
    autoCaptureRequests: 0,
    nativeScannerState: mount.nativeScannerOffered ? 'checking' : 'unsupported',
    documentBusy: false,
    documentDraft: null,
    documentReviewOpen: false,
    enhancedPreviewReady: false,
    documentSaving: false,
  });
}
