import type { PlaceholderActions } from '../core/module/featureModule';
import type { FeatureContext } from '../core/module/featureContext';
import type { LibraryCells, PhotoDetailCells } from '../library';
import type { AppCollectionHandles, SharedCells } from '../store/cells/sharedCells';
import type { ExternalFolder } from '../store/records';
import type { DocumentPage } from './document/documentReviewDraft';
import type { PhotoToolsCells } from './photoToolsCells';

export const PHOTO_TOOLS_PLACEHOLDERS = [
  'enterGuidedDocumentMode',
  'startAutomaticDocumentScanner',
  'captureDocumentPage',
  'retakeDocumentPage',
  'discardDocumentReview',
  'addDocumentPageFromReview',
  'openDocumentScanner',
  'openMarkupEditor',
  'closeMarkupEditor',
  'commitMarkupText',
  'saveAnnotatedCopy',
  'saveMarkupAndClose',
  'pairSelectedPhotos',
  'unpairPhoto',
  'createSeriesFromPhoto',
  'stampPhotoIntoSeries',
  'addSeriesStage',
  'startReshootWalk',
  'endReshootWalk',
  'captureReshootFrame',
  'keepReshootFrame',
  'retakeReshootFrame',
] as const;

/** The photo tools' actions: document detection reset, the document review's edits, markup history, pairs and series; the rest placeholders. */
export interface ToolsActions extends PlaceholderActions<typeof PHOTO_TOOLS_PLACEHOLDERS> {
  resetDocumentDetectionState(): void;
  saveDocumentReviewToExternal(): Promise<void>;
  resetMarkupEditorState(): void;
  undoMarkupElement(): void;
  redoMarkupElement(): void;
  openPairDraft(): void;
  openSeriesScreen(seriesId: string): void;
  closeSeriesScreen(): void;
  saveDocumentReview(destination?: ExternalFolder): Promise<unknown>;
  /** Replaces the active page's corners or enhancement at once; the draft is stored 400 ms after the last edit. */
  editDocumentReviewPage(changes: Partial<Pick<DocumentPage, 'quad' | 'enhancement'>>): void;
  resetDocumentReviewCorners(): void;
  /** Makes another page active; stored with the next edit or action. */
  showDocumentReviewPage(index: number): void;
  /** What the review reports of the active page's image: loaded, or not yet. */
  setEnhancedPreviewReady(ready: boolean): void;
  /** The review's back button and back gesture: the pages are discarded, unless a save is running. */
  leaveDocumentReview(): void;
  /** Stores the framing draft on the version the detail view shows; the draft stays when the write fails. */
  commitDetailLens(): Promise<void>;
  /** Drops the framing draft and removes a stored framing that turns or crops. */
  resetDetailLens(): Promise<void>;
}

/** The actions of other modules the photo tools call. */
interface ToolsCalls {
  chooseExternalDestination(): Promise<ExternalFolder | null>;
}

export interface ToolsRefs {
  markupGesture: unknown;
  /** An automatic page capture was asked for since document detection was last reset. */
  autoCaptureFired: boolean;
}

export type ToolsContext = FeatureContext<
  PhotoToolsCells &
    SharedCells &
    Pick<LibraryCells, 'selectedIds'> &
    Pick<PhotoDetailCells, 'detailItem' | 'lensDraft' | 'detailShowsOriginal'>,
  ToolsActions & ToolsCalls,
  ToolsRefs,
  // the key-value state, which holds the document review draft
  'metadata',
  AppCollectionHandles
>;
