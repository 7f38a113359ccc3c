import type { FeatureContext } from '../core/module/featureContext';
import type { Size } from '../core/shared/geometry';
import type { LibraryActions, LibraryCells, LibraryRefs, LibraryViewCells, PhotoDetailCells } from '../library';
import type { AppCollectionHandles, SharedCells } from '../store/cells/sharedCells';
import type { ExternalFolder, WorkItem } from '../store/records';
import type { LensDirection, PhotoToolsCells, ToolsActions } from '../tools';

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
}

/** The actions of other modules the detail view calls. */
interface PhotoDetailCalls
  extends
    Pick<
      LibraryActions,
      | 'stepDetailPhoto'
      | 'refileDetailItem'
      | 'selectDetailItem'
      | 'openDetailLocation'
      | 'openPhotoDetail'
      | 'archiveWorkItems'
      | 'restoreArchivedPhoto'
      | 'deletePhoto'
      | 'filterByFacetValue'
    >,
    Pick<
      ToolsActions,
      'commitDetailLens' | 'resetDetailLens' | 'openMarkupEditor' | 'unpairPhoto' | 'openSeriesScreen'
    > {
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
}

export interface PhotoDetailRefs {
  /** The media frame of the latest draw, for the gesture handlers. */
  detailFrame: Size;
}

/** The cells of other modules the photo detail view reads. */
export type PhotoDetailReads = PhotoDetailCells &
  LibraryViewCells &
  Pick<LibraryCells, 'selectionAnchor'> &
  Pick<PhotoToolsCells, 'seriesStartPhotoId' | 'newSeriesLabel'>;

export type PhotoDetailContext = FeatureContext<
  SharedCells & PhotoDetailReads,
  PhotoDetailReads,
  PhotoDetailActions & PhotoDetailCalls,
  PhotoDetailRefs & Pick<LibraryRefs, 'inspectorGesture'>,
  'linking' | 'build',
  AppCollectionHandles
>;
