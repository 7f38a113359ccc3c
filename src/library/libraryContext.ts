import type { PlaceholderActions } from '../core/module/featureModule';
import type { FeatureContext } from '../core/module/featureContext';
import type { FeedbackActions } from '../core/feedback/feedbackActions';
import type { AppCollectionHandles, SharedCells } from '../store/cells/sharedCells';
import type { ExportByDateCells } from './exportByDate/exportByDateCells';
import type { DayClockCell, DetailItemCell, ExportBusyCells } from './libraryViewCells';
import type { CaptureContext, Folder, TrashedWorkItem, WorkItem } from '../store/records';
import type { ManifestTombstoneChange } from '../store/tombstones/manifestTombstones';
import type { JobsCells } from '../jobs';
import type { JobScope } from '../store/workspaces/jobOwnership';
import type { FacetKind, FacetScope } from './facets';
import type { ExportByDateFace } from './exportByDate/exportByDateModel';
import type { LibraryCells } from './libraryCells';
import type { SelectionBarAction } from './bulk/selectionBarModel';
import type { TimelineEmptyState, TimelineRailEntry } from './timeline/timelineRail';
import type { FanTouchEvent, QuickActionFanCalls } from '../theme/quickActionFan/quickActionFan';
import type { QuickActionFanRefs } from './quickActions/quickActionFanRefs';

export const LIBRARY_PLACEHOLDERS = [] as const;

/** The library's actions: selection, Inbox, archive restores, the rail and the facets; the rest still placeholders. */
export interface LibraryActions extends PlaceholderActions<typeof LIBRARY_PLACEHOLDERS>, QuickActionFanCalls {
  exitSelectionMode(): void;
  /** Selection off as the App moves between screens; the anchor becomes `anchor`, or stays when none is given. */
  leaveSelection(anchor?: WorkItem | null): void;
  /** True when the items left the library; false when nothing happened. Errors are thrown. */
  deleteWorkItems(items: readonly WorkItem[]): Promise<boolean>;
  /** Puts the records back in the library; reports on the Recently deleted page or in a dialog. */
  restoreFromTrash(items: readonly TrashedWorkItem[]): Promise<void>;
  /** Deletes one trashed item for good; its media label. Errors are thrown. */
  purgeTrashedPhoto(item: TrashedWorkItem): Promise<'photo' | 'video'>;
  /** Asks first, then deletes every trashed item for good, one after another. */
  emptyTrashNow(title: string, body: string): void;
  permanentlyDeletePhoto(item: WorkItem): Promise<void>;
  /** The single-item delete dialog. */
  deletePhoto(item: WorkItem): void;
  /** The bulk delete dialog over the selected items. */
  deleteSelectedPhotos(): void;
  /** The preview kept for a trashed item, or none when the device makes none. */
  createTrashThumbnail(item: WorkItem): Promise<string | undefined>;
  /** The dialog of a Recently deleted tile's delete chip. */
  confirmPurgeTrashedPhoto(item: TrashedWorkItem): void;
  openRecentlyDeleted(): void;
  closeRecentlyDeleted(): void;
  openInbox(): void;
  /** Leaves the Inbox for the timeline of every photo, with the facets, the job screen and the selection cleared. */
  backToAllPhotos(): void;
  /** Makes the picked fresh items the library selection and opens the refile sheet on them. */
  moveInboxSelectionToFolder(): void;
  /** Adds the item to the Inbox's picks, or takes it out. */
  toggleInboxItem(id: string): void;
  /** "Select all" picks every fresh item; "Clear" empties the picks. */
  toggleInboxSelectAll(): void;
  /** Archives the items with one time for the batch, closes the detail view and the selection, and offers Undo. */
  archiveWorkItems(items: readonly Pick<WorkItem, 'id'>[]): Promise<void>;
  /** Archives the job, takes it off the capture destination, and offers Undo that puts both back. */
  archiveFolderById(jobId: string): Promise<void>;
  /** The number of distinct ids given, archived or not. */
  clearPhotoArchive(items: readonly Pick<WorkItem, 'id'>[]): Promise<number>;
  /** The job as it was before, or none when it is missing or not archived. */
  clearFolderArchive(jobId: string): Promise<Folder | null>;
  /** Restores what the item's archive state calls for and tells so on the owner's status line. */
  restoreArchivedPhoto(item: WorkItem, owner: string): Promise<void>;
  restoreArchivedFolder(jobId: string): Promise<void>;
  /** Every archived job, then every item archived on its own, of every job source and scope. */
  restoreAllArchived(): Promise<void>;
  openArchived(): void;
  closeArchivedPage(): void;
  /** The Archived page's empty state: closes it and shows the Jobs page. */
  goJobsFromArchived(): void;
  /** Closes the Archived page and opens the item in the detail view. */
  inspectArchivedItem(item: WorkItem): void;
  /** Every item of the job, archived on its own or not, to the share-bundle export. */
  exportArchivedJob(jobId: string): unknown;
  exportArchivedItem(item: WorkItem): unknown;
  /** Asks before deleting the archived job for good; its items stay, unfiled. */
  confirmDeleteArchivedJob(jobId: string): void;
  deleteArchivedItem(item: WorkItem): unknown;
  /** A button of the bulk action bar, over the items selected at the press. */
  pressSelectionBarButton(action: SelectionBarAction): void;
  /** The selection header's pill: all of the grid on screen, or none once all are. */
  pressSelectAllControl(): void;
  handleTimelineScrollBeginDrag(): void;
  /** Every scroll event shows the rail and restarts its hide timer. */
  handleTimelineScroll(): void;
  /** Jumps to the first row of the entry's group; the highlight keeps a jumped-to month until the next drag. */
  pressTimelineRailEntry(entry: TimelineRailEntry): void;
  /** A tile's tap: swallowed after its long press, a toggle in selection mode, else the detail view. */
  pressTimelineTile(item: WorkItem): void;
  /** A section's "Select": the section joins the selection, or starts it. */
  selectTimelineGroup(ids: readonly string[]): void;
  /** A tile's finger lifted: its open fan finishes; a hold that opened none leaves no tap to swallow. */
  releaseTimelineTilePress(item: WorkItem, event: FanTouchEvent, held: boolean): void;
  /** A tile's touch was taken away: its fan closes and nothing runs. */
  cancelTimelineTilePress(item: WorkItem): void;
  runTimelineEmptyAction(action: TimelineEmptyState['button']['action']): void;
  openJobScopeSheet(): void;
  /** The All photos face: every item (true) or only the fresh unfiled ones. */
  setTimelineFace(showFiled: boolean): void;
  /** The timeline's visible rows (an item counts at 15 % of its area): the rail follows the first one. */
  handleTimelineVisibleRows(rows: readonly { photos?: readonly Pick<WorkItem, 'createdAt'>[] }[]): void;
  clearFacets(): void;
  openFacetSheet(): void;
  applyFacetDraft(): void;
  /** Closes the filter sheet without applying; the draft is dropped at the next opening. */
  closeFacetSheet(): void;
  toggleDraftFacet(kind: FacetKind, value: string): void;
  setDraftFacetScope(scope: FacetScope): void;
  /** A chip of the filter strip: the value leaves the applied selection, and the draft when it holds it. */
  removeFacetChip(kind: FacetKind, value: string): void;
  /** Shows only the items carrying one value, across every job, on the "All" face. */
  filterByFacetValue(kind: FacetKind, value: string): void;
  /** The strip's "Every job" chip narrows the applied filter to the open job. */
  narrowFacetsToJob(): void;
  /** A stage chip of the job screen (none for "All"): one stage at a time, inside the job. */
  selectStageChip(facetValue: string | null): void;
  /** The job screen's grouping, for every job until it is switched again. */
  setJobGrouping(choice: 'phase' | 'date'): void;
  /** A fresh search: no text, archived records left out. */
  openSearch(): void;
  closeSearch(): void;
  openSearchArchivedJob(): void;
  /** A serial, tag or stage row: the timeline filtered by that value across the scope's jobs. */
  openSearchFacet(kind: FacetKind, value: string): void;
  /** A job row: the job screen on that live job; nothing when it is gone. */
  openSearchJob(jobId: string): void;
  /** An archived item row: the search closes and the detail view opens on it. */
  openSearchArchivedItem(item: WorkItem): void;
  /** A row of "Show me": the job scope of every library list. */
  selectJobScope(scope: JobScope): void;
  closeJobScopeSheet(): void;
  /** "Job accounts and access" under "Show me". */
  openJobAccountsFromScope(): void;
  /** "By date": the sheet on its "Week" face, the rest of its state as last left. */
  openExportByDate(): void;
  closeExportByDate(): void;
  /** A segment button of the sheet. */
  setExportByDateFace(face: ExportByDateFace): void;
  /** A day of the sheet's calendar: the week's day on "Week", else `handleCustomCalendarDate`. */
  pressExportCalendarDay(dayKey: string): void;
  /** "Custom" and "Days": a start, an end, or a day added or removed. */
  handleCustomCalendarDate(dayKey: string): void;
  stepExportCalendarMonth(step: -1 | 1): void;
  selectExportMonth(monthKey: string): void;
  /** "To job": the face's items become the selection and the refile sheet opens on them. */
  moveExportRangeToJob(): void;
  /** "Export": the face's items to the export chooser under the face's label. */
  exportDateRange(): void;
  /** The item the detail view shows, or the last one picked, as the selection's anchor. */
  setSelectionAnchor(item: WorkItem): void;
  /** The anchor becomes the item while it is the record with `previousId`. */
  replaceSelectionAnchor(previousId: string, item: WorkItem): void;
  /** Leaves selection mode with the item as the anchor, as after a capture the user sees. */
  exitSelectionAt(item: WorkItem): void;
  /** Selection mode on exactly these items, the first as the anchor; none for no items. */
  selectLibraryItems(items: readonly WorkItem[]): void;
  /** The detail item alone selected, the view closed and the refile sheet opened on it. */
  refileDetailItem(): void;
  /** Selection mode with the detail item added as its anchor; the view closes. */
  selectDetailItem(): void;
}

/** The actions of other modules the library calls. */
interface LibraryCalls extends Pick<
  FeedbackActions,
  'showSheetStatus' | 'showStatus' | 'showToastWithUndo' | 'showDialog'
> {
  goTimeline(): void;
  openWorkspaceManage(): void;
  goCamera(): void;
  goCameraForFolder(job?: Folder | null): Promise<void>;
  goFolders(): void;
  closeJobSettings(): void;
  /** A tile's tap: the item becomes the selection anchor and opens in the detail view. */
  openPhotoDetail(item: WorkItem): void;
  closePhotoDetail(): void;
  /** The detail view on the item, the selection's anchor left as it is. */
  showInPhotoDetail(item: WorkItem): void;
  setCaptureContext(next: CaptureContext): Promise<void>;
  openFolderModal(): void;
  openPairDraft(): void;
  openTagEditor(items: readonly WorkItem[]): unknown;
  /** The "Send or export" chooser over the items; a job's export names the job and its id. */
  promptSetExport(items: readonly WorkItem[], label: string, scopeName?: string, jobId?: string): unknown;
  openSettingsPage(): void;
  selectLibraryTab(page: 0 | 1): void;
  openJobScreen(job: Folder): void;
  openJobSettings(jobId: string): void;
  openExternalSendChooser(items: readonly WorkItem[], label: string): unknown;
  startReshootWalk(items: readonly WorkItem[], origin: string): unknown;
  sharePhotoBundle(items: readonly WorkItem[], label: string, ownerKey: string): unknown;
  deleteFolderById(jobId: string, ownerKey: string): Promise<void>;
  goCamera(): void;
  probeFreeDiskSpace(): Promise<void>;
  persistManifestTombstones(change: ManifestTombstoneChange): Promise<unknown>;
  enqueueSyncJob(job: {
    id: string;
    jobType: 'uploadOriginal' | 'deleteRemote' | 'restore';
    mediaId?: string;
    workspaceId?: string;
  }): Promise<void>;
  cancelSyncJobsForMedia(mediaIds: readonly string[]): Promise<void>;
}

export interface LibraryRefs {
  timeline: { list: unknown; jumpingToMonth: string | null };
  inspectorGesture: unknown;
  quickActionFan: QuickActionFanRefs;
}

/** The cells of other modules the library reads. */
export type LibraryReads = ExportBusyCells &
  DetailItemCell &
  DayClockCell &
  Pick<JobsCells, 'jobSettingsJobId' | 'jobsFace'>;

export type LibraryContext = FeatureContext<
  LibraryCells & ExportByDateCells & SharedCells,
  LibraryReads,
  LibraryActions & LibraryCalls,
  LibraryRefs,
  'files' | 'haptics' | 'linking' | 'modules' | 'mediaLibrary' | 'libraryFiles',
  AppCollectionHandles
>;
