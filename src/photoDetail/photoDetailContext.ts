import type { CaptureCells } from '../capture';
import type { FeatureContext } from '../core/module/featureContext';
import type { Size } from '../core/shared/geometry';
import type { LibraryActions, LibraryCells, LibraryRefs, LibraryViewCells } from '../library';
import type { AppCollectionHandles, SharedCells } from '../store/cells/sharedCells';
import type { ExternalFolder, WorkItem } from '../store/records';
import type { PhotoToolsCells, ToolsActions } from '../tools';
import type { LensDirection } from './lens';
import type { PhotoDetailCells } from './photoDetailCells';

/** The detail view's own actions: zoom, the framing draft, sending and the series start. */
export interface PhotoDetailActions {
  /** Zoom held to 1..5, the pan held again at the new zoom. */
  setDetailZoom(zoom: number): void;
  rotateDetailLens(direction: LensDirection): void;
  discardDetailLens(): void;
  /** "Send" opens the send chooser on the shown version; "Retry" copies it again to the failed copy's folder. */
  sendDetailCopy(): void;
  /** The series start sheet over the detail view, seeded with the detail item and an empty name. */
  startDetailSeries(): void;
  leaveDetailForCamera(): void;
  /** Opens the detail view on the item, which becomes the library's anchor. */
  openPhotoDetail(item: WorkItem): void;
  /** The previous or next item of the detail view's list, the view starting fresh on it. */
  stepDetailPhoto(direction: 'previous' | 'next'): void;
  openDetailLocation(): Promise<void>;
  closePhotoDetail(): void;
  /** The detail view on the item, the selection's anchor left as it is. */
  showInPhotoDetail(item: WorkItem): void;
  /** The detail view on a new copy (a saved markup), drawn as itself rather than its original. */
  showNewCopyInPhotoDetail(item: WorkItem): void;
  /** Puts the item in the view in place of the one with `shownId` (its own id by default), while the view shows that one. */
  replaceDetailItem(item: WorkItem, shownId?: string): void;
  /** Stores the framing draft on the version the detail view shows; the draft stays when the write fails. */
  commitDetailLens(): Promise<void>;
  /** Drops the framing draft and removes a stored framing that turns or crops. */
  resetDetailLens(): Promise<void>;
}

/** The actions of other modules the detail view calls. */
interface PhotoDetailCalls
  extends
    Pick<
      LibraryActions,
      | 'refileDetailItem'
      | 'selectDetailItem'
      | 'setSelectionAnchor'
      | 'archiveWorkItems'
      | 'restoreArchivedPhoto'
      | 'deletePhoto'
      | 'filterByFacetValue'
    >,
    Pick<ToolsActions, 'openMarkupEditor' | 'unpairPhoto' | 'openSeriesScreen' | 'openSeriesStart'> {
  saveCurrentVideoFrame(video: WorkItem): Promise<void>;
  openTagEditor(items: readonly WorkItem[]): unknown;
  openExternalSendChooser(items: readonly WorkItem[], label: string): void;
  sendExternalCopies(
    items: readonly WorkItem[],
    destination: ExternalFolder,
    options?: { quiet?: boolean },
  ): Promise<boolean>;
  openRefitExpansion(page: string, extra?: { photoId?: string }): void;
  goCamera(): void;
  showSheetStatus(text: string, owner: string): void;
}

export interface PhotoDetailRefs {
  /** The media frame of the latest draw, for the gesture handlers. */
  detailFrame: Size;
}

/** The cells of other modules the photo detail view reads. */
export type PhotoDetailReads = LibraryViewCells &
  Pick<LibraryCells, 'selectionAnchor'> &
  Pick<PhotoToolsCells, 'seriesStartPhotoId' | 'newSeriesLabel'> &
  Pick<CaptureCells, 'savingVideoFrame'>;

export type PhotoDetailContext = FeatureContext<
  PhotoDetailCells & SharedCells,
  PhotoDetailReads,
  PhotoDetailActions & PhotoDetailCalls,
  PhotoDetailRefs & Pick<LibraryRefs, 'inspectorGesture'>,
  'linking' | 'build' | 'files' | 'haptics',
  AppCollectionHandles
>;
