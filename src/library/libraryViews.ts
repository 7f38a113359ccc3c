import { collectAvailableTags } from '../filingRules/availableTags';
import type { WorkspaceTag } from '../store/records/workspaceTags';
import { createJobsPageViews, type JobsPageModel } from '../jobs';
import {
  classifyJobOwnership,
  jobOwnershipLabel,
  resolveJobScope,
  JOB_SCOPE_ALL,
  type JobOwnership,
  type JobOwnershipSummary,
  createItemOwnership,
  describeJobOwnershipRows,
  type JobScope,
} from '../store/workspaces/jobOwnership';
import { createOutstandingShotsView, createShotListViews } from '../store/shotLists/shotListViews';
import {
  buildFilterState,
  createFacetResolver,
  describeActiveFacets,
  isEmptySelection,
  matchPhotos,
  resolveScope,
  type ActiveFacetChip,
  type FacetFilterState,
  type FacetResolver,
  type FacetScope,
  type FacetSelection,
} from './facets';
import { createUnfiledPartitioner, inboxCounts, type InboxCounts, type InboxPartition } from './inbox/partitionUnfiled';
import {
  buildSelectionScopeSummary,
  selectAllControl,
  selectionPopulationKey,
  stageCatalogSignature,
  type SelectAllControl,
  type Selection,
  type SelectionScopeSummary,
} from './selection';
import { isArchived } from '../store/archive/archiveMetadata';
import { AnsweredIdSet, createIdSetCache } from './selection/listIdSets';
import { createIdSieve } from '../core/shared/idLookup';
import { createListValueCache, findListChange } from '../core/shared/listValueCache';
import { createKeptList, type RuleChange, type SharedGathering } from '../core/shared/keptList';
import { listChangeBetween } from '../core/shared/listChange';
import { createRecordDayCoder } from './timeline/recordLocalDay';
import { createDefaultLocalWorkspace } from '../store/normalizers/defaultLocalWorkspace';
import { DEFAULT_LOCAL_WORKSPACE_ID, type Folder, type Shot, type WorkItem, type Workspace } from '../store/records';
import {
  archivedJobsOf as stableArchivedJobIds,
  activeJobs,
  createArchivedItems,
  archivedJobIds as archivedJobIdsOf,
  lastValue,
  newestActiveItem as newestActiveOf,
  selfArchivedItems as selfArchivedItemsOf,
} from '../store/collections/derivedValues';
import type { LibraryViewCells, View } from './libraryViewCells';
import {
  archivedPageItemRows,
  archivedPageJobRows,
  type ArchivedItemRow,
  type ArchivedJobRow,
} from './archive/archivedPageRows';
import { BULK_ACTION_ORDER, evaluateBulkActions, type BulkActionStates, type MoveTarget } from './bulk/bulkActions';
import { describeSelectionBar, type SelectionBarModel } from './bulk/selectionBarModel';
import { createJobItemViews, type JobItemViews } from './views/jobItemViews';
import { countBySource } from './views/countBySource';
import { createSearchViews, type SearchViews } from './views/searchViews';
import { createTimelineViews, type TimelineViews } from './views/timelineViews';
import {
  gatherActiveInJobs,
  groupActiveByJob,
  hasTagOutside,
  readItemList,
  type ItemListReading,
} from './views/itemListReading';
import { isPhotoArchived } from '../store/archive/photoArchiveState';
import { createExportByDateViews, type ExportByDateViews } from './exportByDate/exportByDateViews';

export type { LibraryViewCells, View } from './libraryViewCells';

/** The library's derived views; each is recomputed only when one of its inputs changed. */
export interface LibraryViews extends JobItemViews, TimelineViews, SearchViews, ExportByDateViews {
  activeItems: View<readonly WorkItem[]>;
  /** The ids of `activeItems`, as a set for reconciling. */
  activeItemIds: View<ReadonlySet<string>>;
  jobScope: View<JobScope>;
  scopedItems: View<readonly WorkItem[]>;
  /** "Show me": the items of each ownership class over every active item, and their total. */
  jobOwnershipRows: View<JobOwnershipSummary>;
  scopedItemIds: View<readonly string[]>;
  /** The job shown on the job screen; none on every other screen. */
  openJobId: View<string | null>;
  openJob: View<Folder | null>;
  openJobItems: View<readonly WorkItem[]>;
  facetResolver: View<FacetResolver>;
  facetScope: View<FacetScope>;
  facetsActive: View<boolean>;
  facetPopulation: View<readonly WorkItem[]>;
  availableTags: View<readonly WorkspaceTag[]>;
  /** The colour of every known tag that has one, by tag id. */
  tagColorById: View<ReadonlyMap<string, string>>;
  activeFacetChips: View<readonly ActiveFacetChip[]>;
  /** The filter sheet's model: the draft over `facetPopulation`. */
  facetSheetModel: View<FacetFilterState<WorkItem>>;
  unfiledPartition: View<InboxPartition<WorkItem>>;
  unfiledChipCount: View<number>;
  timelineItems: View<readonly WorkItem[]>;
  scopeIsVisibleGrid: View<boolean>;
  visibleGridIds: View<readonly string[]>;
  selectedItems: View<readonly WorkItem[]>;
  /** What consumers see: only ids of live items. */
  librarySelection: View<Selection>;
  /** The flag, the held ids and the anchor's id, as stored. */
  heldSelection: View<Selection>;
  selectionPopulationKey: View<string>;
  archivedJobIds: View<ReadonlySet<string>>;
  activeJobs: View<readonly Folder[]>;
  /** The Archived page's jobs. */
  archivedJobList: View<readonly Folder[]>;
  /** Items archived on their own (not through their job). */
  selfArchivedItems: View<readonly WorkItem[]>;
  /** Items archived on their own or through an archived job. */
  archivedItems: View<readonly WorkItem[]>;
  /** The Archived page's rows, of every job source whatever the job scope. */
  archivedPageJobRows: View<readonly ArchivedJobRow[]>;
  archivedPageItemRows: View<readonly ArchivedItemRow[]>;
  /** The archived jobs plus the items archived on their own: the Settings row's value. */
  archivedCount: View<number>;
  newestActiveItem: View<WorkItem | null>;
  /** The scope's name; none for every job. */
  scopeLabel: View<string | null>;
  scopedJobs: View<readonly Folder[]>;
  inboxCounts: View<InboxCounts>;
  /** The fresh unfiled items, then the aged ones. */
  unfiledItems: View<readonly WorkItem[]>;
  selectAllControl: View<SelectAllControl>;
  /** The line under the selection header while the selection covers the grid on screen. */
  scopeSummary: View<SelectionScopeSummary | null>;
  /** The jobs the selection could move into: active, and of a job source that is not hosted. */
  moveTargets: View<readonly MoveTarget[]>;
  /** The bulk action bar's four states for the selected items. */
  bulkActionStates: View<BulkActionStates>;
  /** What the bulk action bar shows. */
  selectionBarModel: View<SelectionBarModel>;
  /** Every job, archived ones included, by id: what a tile's badge names. */
  jobsById: View<ReadonlyMap<string, Folder>>;
  /** Every job source by id: a tile's stripe and notch. */
  jobSourcesById: View<ReadonlyMap<string, Workspace>>;
  /** The jobs page: its face's stops, jobs, sections and items. */
  jobsPage: View<JobsPageModel>;
  /** Each job's active items' ids: what may tick its shots off on screen. */
  activeItemIdsByJob: View<ReadonlyMap<string, ReadonlySet<string>>>;
  /** A job's shot list as the screens show it. */
  shotListForJob: View<(job: Folder | null | undefined) => Shot[] | undefined>;
  /** How many required shots each job of the scope with a list still misses. */
  outstandingShotsByJob: View<ReadonlyMap<string, number>>;
}

/** Past this many records dropped or put in, counts are taken again from every record. */
const FOLLOWED_COUNT_CHANGES = 64;
/** Past this many ids put in or taken out of the selection, every item is tested again. */
const FOLLOWED_SELECTION_CHANGES = 16;

/** The ids of lists of items; the same array for the same list, little work for a list like a recent one. */
const idListCache = (shared?: (items: readonly WorkItem[]) => readonly string[] | undefined) =>
  createListValueCache((item: WorkItem) => item.id, shared);

const selectionRecord = (active: boolean, ids: readonly string[], anchor: WorkItem | null): Selection => ({
  active,
  ids,
  anchorId: anchor?.id ?? null,
});

// a record whose job source is missing belongs to the built-in one, and without that to a fresh local one
const FALLBACK_OWNERSHIP = classifyJobOwnership(createDefaultLocalWorkspace(''));

/** Builds one set of views; `now` is read when the Inbox partition or the day sections are recomputed. */
export function createLibraryViews(now: () => number): LibraryViews {
  const heldSetOf = lastValue((ids: readonly string[]): ReadonlySet<string> => new Set(ids));
  const sieveOf = lastValue(createIdSieve);
  // items read afresh are read once for the active items and the id lists and kept lists over them
  let readable:
    | {
        photos: readonly WorkItem[];
        folders: readonly Folder[];
        workspaces: readonly Workspace[];
        selectedIds: readonly string[];
      }
    | undefined;
  const jobIdsOf = lastValue((folders: readonly Folder[]) => folders.map((job) => job.id));
  const sourceIdListOf = lastValue((workspaces: readonly Workspace[]) => workspaces.map((source) => source.id));
  let reading: ItemListReading | undefined;
  // set while a view that numbers every active item's day is read: a first reading numbers them as it goes
  let daysWanted = false;
  const activeKept = createKeptList<WorkItem>((photos, archived) => {
    if (readable?.photos !== photos) return undefined;
    const { selectedIds } = readable;
    const held = selectedIds.length === 0 ? undefined : heldSetOf(selectedIds);
    reading = readItemList(photos, archived as ReadonlySet<string>, sourceTagIds(readable.workspaces), {
      held: held && { ids: held, mayHold: sieveOf(held) },
      jobIds: jobIdsOf(readable.folders),
      days: daysWanted ? createRecordDayCoder() : undefined,
    });
    return reading.active;
  });
  const activeItemsOf = lastValue((photos: readonly WorkItem[], folders: readonly Folder[]): readonly WorkItem[] => {
    const archived = stableArchivedJobIds(folders);
    return activeKept(photos, archived, (item) => !isPhotoArchived(item, archived));
  });
  // what the last reading found for the active items it gave, and nothing for any other list
  const readingFor = (items: readonly WorkItem[]) => (reading?.active.kept === items ? reading : undefined);
  const sharedIds = (items: readonly WorkItem[]) => readingFor(items)?.ids;

  // each list of ids its own cache, so one population's lists are walked beside each other
  const activeIdSet = createIdSetCache((item: WorkItem) => item.id);
  const scopedIdsOf = idListCache(sharedIds);
  const gridIdsOf = idListCache(sharedIds);
  const selectedIdListOf = idListCache();
  const activeItems: View<readonly WorkItem[]> = (s) => {
    if (
      readable?.photos !== s.photos ||
      readable.folders !== s.folders ||
      readable.workspaces !== s.workspaces ||
      readable.selectedIds !== s.selectedIds
    )
      readable = { photos: s.photos, folders: s.folders, workspaces: s.workspaces, selectedIds: s.selectedIds };
    return activeItemsOf(s.photos, s.folders);
  };
  const jobScopeOf = lastValue(resolveJobScope);
  const jobScope: View<JobScope> = (s) => jobScopeOf(s.jobScope);

  const ownershipIndex = lastValue((workspaces: readonly Workspace[]) => {
    const byId = new Map<string, JobOwnership>();
    for (const source of workspaces) byId.set(source.id, classifyJobOwnership(source));
    return byId;
  });
  // one rule for items and jobs: the record's job source, else the built-in one, else a fresh local one
  const scopedBy = <T extends { workspaceId?: string }>() => {
    const keptOf = createKeptList<T>();
    const ruleOf = lastValue((scope: JobScope, byId: ReadonlyMap<string, JobOwnership>) => {
      const fallback = byId.get(DEFAULT_LOCAL_WORKSPACE_ID) ?? FALLBACK_OWNERSHIP;
      return (record: T) => (byId.get(record.workspaceId || DEFAULT_LOCAL_WORKSPACE_ID) ?? fallback) === scope;
    });
    return lastValue((records: readonly T[], scope: JobScope, workspaces: readonly Workspace[]): readonly T[] => {
      if (scope === JOB_SCOPE_ALL) return records;
      const rule = ruleOf(scope, ownershipIndex(workspaces));
      return keptOf(records, rule, rule);
    });
  };
  const scopedItemsOf = scopedBy<WorkItem>();
  const scopedItems: View<readonly WorkItem[]> = (s) => scopedItemsOf(activeItems(s), jobScope(s), s.workspaces);

  // the counts follow a write: the records it dropped and put in move them, every other record is as counted
  const itemOwnershipOf = lastValue((workspaces: readonly Workspace[]) =>
    createItemOwnership({ workspaces, defaultWorkspaceId: DEFAULT_LOCAL_WORKSPACE_ID }),
  );
  let counted: { photos: readonly WorkItem[]; classify: unknown; counts: Record<JobOwnership, number> } | undefined;
  const ownershipCountsOf = (workspaces: readonly Workspace[], photos: readonly WorkItem[]) => {
    const ownershipOf = itemOwnershipOf(workspaces);
    const change =
      counted?.classify === ownershipOf ? findListChange(counted.photos, photos, FOLLOWED_COUNT_CHANGES) : undefined;
    let counts: Record<JobOwnership, number>;
    if (change && counted) {
      counts = { ...counted.counts };
      for (const { record } of change.removed) counts[ownershipOf(record)] -= 1;
      for (const { record } of change.added) counts[ownershipOf(record)] += 1;
    } else {
      counts = { mine: 0, shared: 0, managed: 0 };
      // a job source's items share its class, so the items are counted by source
      const ids = sourceIdListOf(workspaces);
      const bySource = countBySource(photos, ids);
      for (let place = 0; place <= ids.length; place++)
        counts[ownershipOf({ workspaceId: ids[place] })] += bySource[place]!;
    }
    counted = { photos, classify: ownershipOf, counts };
    return counts;
  };
  const ownershipRowsOf = lastValue((workspaces: readonly Workspace[], photos: readonly WorkItem[], scope: JobScope) =>
    describeJobOwnershipRows(ownershipCountsOf(workspaces, photos), scope),
  );
  const jobOwnershipRows: View<JobOwnershipSummary> = (s) => ownershipRowsOf(s.workspaces, activeItems(s), jobScope(s));

  const openJobId: View<string | null> = (s) => (s.screenMode === 'folder' ? s.openFolderId || null : null);
  const openJobOf = lastValue(
    (jobs: readonly Folder[], id: string | null): Folder | null => (id && jobs.find((job) => job.id === id)) || null,
  );
  const openJob: View<Folder | null> = (s) => openJobOf(activeJobs(s.folders), openJobId(s));
  // one job's items, its id the kept list's rule, told by the job places a first reading noted rather
  // than by each item's job id
  const gatheredInJob: SharedGathering<WorkItem> = (items, jobId) => {
    const shared = readingFor(items);
    return shared && typeof jobId === 'string' ? gatherActiveInJobs(shared, [jobId]) : undefined;
  };
  const openJobKept = createKeptList<WorkItem>(gatheredInJob);
  const openJobItemsOf = lastValue((items: readonly WorkItem[], id: string | null) =>
    id === null ? [] : openJobKept(items, id, (item) => item.folderId === id),
  );
  const openJobItems: View<readonly WorkItem[]> = (s) => openJobItemsOf(activeItems(s), openJobId(s));

  const resolverOf = lastValue((folders: readonly Folder[], workspaces: readonly Workspace[]) =>
    createFacetResolver({ folders, workspaces }),
  );
  const facetResolver: View<FacetResolver> = (s) => resolverOf(s.folders, s.workspaces);
  const facetScope: View<FacetScope> = (s) => resolveScope(s.appliedFacetScope, openJobId(s));
  const facetsActive: View<boolean> = (s) => !isEmptySelection(s.appliedFacets);

  const sourceIds = lastValue((workspaces: readonly Workspace[]) => new Set(workspaces.map((source) => source.id)));
  const jobSourcePopulation = lastValue(
    (items: readonly WorkItem[], job: Folder | null, workspaces: readonly Workspace[]): readonly WorkItem[] => {
      const known = sourceIds(workspaces);
      const sourceOf = (id: string | undefined) => (id && known.has(id) ? id : DEFAULT_LOCAL_WORKSPACE_ID);
      const source = sourceOf(job?.workspaceId);
      return items.filter((item) => sourceOf(item.workspaceId) === source);
    },
  );
  // the job screen works on its job source, whatever the ownership scope
  const facetPopulation: View<readonly WorkItem[]> = (s) =>
    s.screenMode === 'folder' ? jobSourcePopulation(activeItems(s), openJob(s), s.workspaces) : scopedItems(s);

  // items whose tags are all the job sources' own add nothing to the list, so only the others are passed on
  const sourceTagIds = lastValue(
    (workspaces: readonly Workspace[]) =>
      new Set(workspaces.flatMap((source) => (source.tags ?? []).map((tag) => tag.id))),
  );
  const otherTagItemsOf = createKeptList<WorkItem>((items, known) => {
    const reading = readingFor(items);
    return reading && reading.knownTagIds === known ? reading.otherTagItems : undefined;
  });
  const availableTagsOf = lastValue(
    (workspaces: readonly Workspace[], items: readonly WorkItem[]): readonly WorkspaceTag[] => {
      const known = sourceTagIds(workspaces);
      return collectAvailableTags(
        workspaces,
        otherTagItemsOf(items, known, (item) => hasTagOutside(item, known)),
      );
    },
  );
  const availableTags: View<readonly WorkspaceTag[]> = (s) => availableTagsOf(s.workspaces, activeItems(s));
  const tagColorsOf = lastValue((tags: readonly WorkspaceTag[]): ReadonlyMap<string, string> => {
    const colors = new Map<string, string>();
    for (const entry of tags) if (entry.color) colors.set(entry.id, entry.color);
    return colors;
  });
  const chipsOf = lastValue((selection: FacetSelection, tags: readonly WorkspaceTag[]) =>
    describeActiveFacets(selection, { tags: tags.map((entry) => ({ value: entry.id, label: entry.name })) }),
  );
  const activeFacetChips: View<readonly ActiveFacetChip[]> = (s) => chipsOf(s.appliedFacets, availableTags(s));

  const sheetModelOf = lastValue(
    (
      items: readonly WorkItem[],
      resolver: FacetResolver,
      draft: FacetSelection,
      scope: FacetScope,
      jobId: string | null,
    ) => buildFilterState(items, resolver, draft, { scope, jobId }),
  );
  const facetSheetModel: View<FacetFilterState<WorkItem>> = (s) =>
    sheetModelOf(facetPopulation(s), facetResolver(s), s.draftFacets, s.draftFacetScope, openJobId(s));

  const partitioner = createUnfiledPartitioner<WorkItem>(
    (items) => readingFor(items)?.unfiled,
    (unfiled) => (reading?.unfiled.kept === unfiled ? reading.unfiledTimes : undefined),
  );
  // read again as the clock moves, not only when the items change: items age out of the fresh part
  const partitionOf = lastValue((items: readonly WorkItem[], _dayClock: number) => partitioner(items, now()));
  const unfiledPartition: View<InboxPartition<WorkItem>> = (s) => partitionOf(scopedItems(s), s.dayClock);
  const matchedFresh = lastValue(
    (fresh: readonly WorkItem[], resolver: FacetResolver, selection: FacetSelection, scope: FacetScope) =>
      matchPhotos(fresh, resolver, selection, { scope }),
  );
  const freshShown = (s: Readonly<LibraryViewCells>) => {
    const { fresh } = unfiledPartition(s);
    return facetsActive(s) ? matchedFresh(fresh, facetResolver(s), s.appliedFacets, facetScope(s)) : fresh;
  };
  const unfiledChipCount: View<number> = (s) => freshShown(s).length;

  const matchedPopulation = lastValue(
    (
      items: readonly WorkItem[],
      resolver: FacetResolver,
      selection: FacetSelection,
      scope: FacetScope,
      jobId: string | null,
    ): readonly WorkItem[] => matchPhotos(items, resolver, selection, { scope, jobId }),
  );
  const timelineItems: View<readonly WorkItem[]> = (s) => {
    if (s.screenMode === 'folder') {
      if (!facetsActive(s)) return openJobItems(s);
      return matchedPopulation(facetPopulation(s), facetResolver(s), s.appliedFacets, facetScope(s), openJobId(s));
    }
    if (!s.timelineShowFiled) return freshShown(s);
    if (!facetsActive(s)) return scopedItems(s);
    return matchedPopulation(scopedItems(s), facetResolver(s), s.appliedFacets, 'all', null);
  };

  const scopeIsVisibleGrid: View<boolean> = (s) => s.screenMode === 'folder' || s.libraryPage === 0;
  const visibleGridIds: View<readonly string[]> = (s) => (scopeIsVisibleGrid(s) ? gridIdsOf(timelineItems(s)) : []);

  // which items are held, per held list: a capture or edit elsewhere tests only the records it put in
  // a tap that notes its change tests only the items of the ids it put in or took out
  const selectedKept = createKeptList<WorkItem>((items, held) => {
    const shared = readingFor(items);
    return shared && shared.held === held ? shared.selected : undefined;
  });
  const activeIdListOf = idListCache(sharedIds);
  let lastHeld: { ids: readonly string[]; set: ReadonlySet<string> } | undefined;
  const selectedOf = lastValue((items: readonly WorkItem[], ids: readonly string[]): readonly WorkItem[] => {
    if (ids.length === 0) return [];
    const before = lastHeld;
    // the same ids keep their set, so a capture or edit elsewhere follows the items' change
    const held = before?.ids === ids ? before.set : heldSetOf(ids);
    lastHeld = { ids, set: held };
    const change = before && listChangeBetween(before.ids, ids);
    let follows: RuleChange | undefined;
    if (change && change.removed.length + change.added.length <= FOLLOWED_SELECTION_CHANGES) {
      // the items' ids as one list of strings: a look along it costs far less than reading each record's id
      const ids = activeIdListOf(items);
      const places: number[] = [];
      for (const { record: id } of [...change.removed, ...change.added])
        for (let at = ids.indexOf(id); at >= 0; at = ids.indexOf(id, at + 1)) places.push(at);
      follows = { from: before.set, places };
    }
    const mayBeHeld = sieveOf(held);
    const selected = selectedKept(
      items,
      held,
      (item) => {
        const id = item.id;
        return mayBeHeld(id) && held.has(id);
      },
      follows,
    );
    picked = { items, held, selected, ids: undefined };
    return selected;
  });
  // the held ids tested against a list of items, and the ids of the items found, once asked for
  let picked:
    | { items: readonly WorkItem[]; held: ReadonlySet<string>; selected: readonly WorkItem[]; ids?: Set<string> }
    | undefined;
  const heldAnswer = (items: readonly WorkItem[], id: string): boolean | undefined => {
    if (picked?.items !== items || !picked.held.has(id)) return undefined;
    picked.ids ??= new Set(picked.selected.map((item) => item.id));
    return picked.ids.has(id);
  };
  // pruning the selection asks only about the held ids, which the selected items have answered
  const activeIdsOf = lastValue(
    (items: readonly WorkItem[]): ReadonlySet<string> =>
      new AnsweredIdSet(
        () => activeIdSet(items),
        (id) => heldAnswer(items, id),
      ),
  );
  const selectedItems: View<readonly WorkItem[]> = (s) => selectedOf(activeItems(s), s.selectedIds);
  const selectionOf = lastValue(selectionRecord);
  // a new capture or edit elsewhere gives new selected records but the same ids: keep the list consumers hold
  let shownIds: readonly string[] = [];
  const selectedIdsOf = lastValue((selected: readonly WorkItem[]) => {
    const next = selectedIdListOf(selected);
    if (next.length !== shownIds.length || next.some((id, at) => id !== shownIds[at])) shownIds = next;
    return shownIds;
  });
  const librarySelection: View<Selection> = (s) =>
    selectionOf(s.selectionActive, selectedIdsOf(selectedItems(s)), s.selectionAnchor);
  const heldOf = lastValue(selectionRecord);
  const heldSelection: View<Selection> = (s) => heldOf(s.selectionActive, s.selectedIds, s.selectionAnchor);

  const keyOf = lastValue(
    (
      screenMode: string,
      openFolderId: string | null,
      scope: JobScope,
      showFiled: boolean,
      visibleGrid: boolean,
      facets: FacetScope,
      applied: FacetSelection,
      stageCatalog: string,
    ) =>
      selectionPopulationKey({
        screenMode,
        activeFolderId: openFolderId,
        workspaceScopeId: scope,
        showFiled,
        scopeIsVisibleGrid: visibleGrid,
        facetScope: facets,
        facetSerials: applied.serials,
        facetPhases: applied.phases,
        facetTags: applied.tags,
        stageCatalog,
      }),
  );
  // the jobs' stages are read only when the jobs change, not when the face does
  const stageCatalogOf = lastValue(stageCatalogSignature);
  const populationKey: View<string> = (s) =>
    keyOf(
      s.screenMode,
      openJobId(s),
      jobScope(s),
      s.timelineShowFiled,
      scopeIsVisibleGrid(s),
      facetScope(s),
      s.appliedFacets,
      stageCatalogOf(s.folders),
    );

  const archivedJobIds: View<ReadonlySet<string>> = (s) => archivedJobIdsOf(s.folders);
  const archivedJobsOf = lastValue((folders: readonly Folder[]): readonly Folder[] => folders.filter(isArchived));
  const archivedJobList: View<readonly Folder[]> = (s) => archivedJobsOf(s.folders);
  // the reading of these items set the archived ones aside as it walked them
  const archivedItemsOf = createArchivedItems((photos, archived) =>
    reading?.photos === photos && reading.archivedJobIds === archived ? reading.archived : undefined,
  );
  const archivedItems: View<readonly WorkItem[]> = (s) => archivedItemsOf(s.photos, s.folders);
  const scopeLabel: View<string | null> = (s) => {
    const scope = jobScope(s);
    return scope === JOB_SCOPE_ALL ? null : jobOwnershipLabel(scope);
  };
  const scopedJobsOf = scopedBy<Folder>();
  const scopedJobs: View<readonly Folder[]> = (s) => scopedJobsOf(activeJobs(s.folders), jobScope(s), s.workspaces);
  const selfArchived: View<readonly WorkItem[]> = (s) => selfArchivedItemsOf(s.photos);
  const jobRowsOf = lastValue(archivedPageJobRows);
  const itemRowsOf = lastValue(archivedPageItemRows);
  const scopedArchivedItemsOf = scopedBy<WorkItem>();
  const scopedArchivedJobsOf = scopedBy<Folder>();

  const countsOf = lastValue((partition: InboxPartition<WorkItem>) => inboxCounts(partition));
  const unfiledOf = lastValue((partition: InboxPartition<WorkItem>): readonly WorkItem[] =>
    partition.aged.length === 0 ? partition.fresh : [...partition.fresh, ...partition.aged],
  );
  const selectAllOf = lastValue(selectAllControl);
  const summaryOf = lastValue(
    (
      visibleGrid: boolean,
      screenMode: string,
      folderId: string | null,
      job: Folder | null,
      scope: JobScope,
      scopeName: string | null,
      showFiled: boolean,
      applied: FacetSelection,
      facets: FacetScope,
      tags: readonly WorkspaceTag[],
    ): SelectionScopeSummary | null =>
      visibleGrid
        ? buildSelectionScopeSummary({
            screenMode,
            folderId,
            folderName: job?.name ?? null,
            workspaceScopeId: scope,
            workspaceName: scopeName,
            timelineShowFiled: showFiled,
            tagFilterId: null,
            serialFilters: [...applied.serials],
            phaseFilters: [...applied.phases],
            tagFilterIds: [...applied.tags],
            facetScope: facets,
            availableTags: tags,
          })
        : null,
  );

  const moveTargetsOf = lastValue(
    (jobs: readonly Folder[], workspaces: readonly Workspace[]): readonly MoveTarget[] => {
      const hosted = new Set(workspaces.filter((source) => source.hostedWorkspaceId).map((source) => source.id));
      return jobs
        .filter((job) => !hosted.has(job.workspaceId))
        .map((job) => ({ id: job.id, name: job.name, workspaceId: job.workspaceId }));
    },
  );
  const moveTargets: View<readonly MoveTarget[]> = (s) => moveTargetsOf(activeJobs(s.folders), s.workspaces);
  const bulkStatesOf = lastValue(
    (items: readonly WorkItem[], exportBusy: boolean, recoverableTrash: boolean, targets: readonly MoveTarget[]) =>
      evaluateBulkActions({ items, exportBusy, recoverableTrash, moveTargets: targets }),
  );

  const bulkActionStates: View<BulkActionStates> = (s) =>
    bulkStatesOf(selectedItems(s), s.exportBusy || s.externalCopyBusy, s.recoverableTrash, moveTargets(s));
  const barModelOf = lastValue((items: readonly WorkItem[], states: BulkActionStates, exportRunning: boolean) =>
    describeSelectionBar({ items, states, exportRunning, order: BULK_ACTION_ORDER }),
  );
  const jobsByIdOf = lastValue(
    (folders: readonly Folder[]): ReadonlyMap<string, Folder> => new Map(folders.map((job) => [job.id, job])),
  );
  const sourcesByIdOf = lastValue(
    (workspaces: readonly Workspace[]): ReadonlyMap<string, Workspace> =>
      new Map(workspaces.map((source) => [source.id, source])),
  );

  const jobItemViews = createJobItemViews({
    activeItems,
    gatheredByJob: (items) => {
      const shared = readingFor(items);
      return shared && groupActiveByJob(shared);
    },
    gatheredInJob,
    scopedJobs,
    now,
  });
  const timelineViews = createTimelineViews(
    { openJob, openJobId, openJobItems, facetsActive, facetScope, facetPopulation, facetResolver, timelineItems },
    now,
  );
  const searchViews = createSearchViews({
    scopedItems,
    scopedJobs,
    scopedArchivedItems: (s) => scopedArchivedItemsOf(archivedItems(s), jobScope(s), s.workspaces),
    scopedArchivedJobs: (s) => scopedArchivedJobsOf(archivedJobList(s), jobScope(s), s.workspaces),
    archivedItems,
    facetResolver,
    activeItemsByJob: jobItemViews.activeItemsByJob,
  });

  const shotListViews = createShotListViews(jobItemViews.activeItemsByJob);

  const jobsPage = createJobsPageViews<LibraryViewCells>({
    scopedJobs,
    activeItems,
    activeItemsByJob: jobItemViews.activeItemsByJob,
    captureJob: jobItemViews.captureJob,
    gatheredInJobs: (items, jobIds) => {
      const shared = readingFor(items);
      return shared && gatherActiveInJobs(shared, jobIds);
    },
  });

  const views: LibraryViews = {
    ...jobItemViews,
    ...createExportByDateViews(activeItems),
    jobsPage,
    ...shotListViews,
    outstandingShotsByJob: createOutstandingShotsView(scopedJobs, shotListViews.shotListForJob),
    ...timelineViews,
    ...searchViews,
    activeItems,
    activeItemIds: (s) => activeIdsOf(activeItems(s)),
    jobScope,
    scopedItems,
    jobOwnershipRows,
    scopedItemIds: (s) => scopedIdsOf(scopedItems(s)),
    openJobId,
    openJob,
    openJobItems,
    facetResolver,
    facetScope,
    facetsActive,
    facetPopulation,
    availableTags,
    tagColorById: (s) => tagColorsOf(availableTags(s)),
    activeFacetChips,
    facetSheetModel,
    unfiledPartition,
    unfiledChipCount,
    timelineItems,
    scopeIsVisibleGrid,
    visibleGridIds,
    selectedItems,
    librarySelection,
    heldSelection,
    selectionPopulationKey: populationKey,
    archivedJobIds,
    activeJobs: (s) => activeJobs(s.folders),
    archivedJobList,
    selfArchivedItems: selfArchived,
    archivedItems,
    // every item filed in an archived job is archived, so a new capture leaves the rows as they were
    archivedPageJobRows: (s) => jobRowsOf(archivedJobList(s), archivedItems(s)),
    archivedPageItemRows: (s) => itemRowsOf(selfArchived(s), s.folders, archivedJobIds(s)),
    archivedCount: (s) => archivedJobList(s).length + selfArchived(s).length,
    newestActiveItem: (s) => newestActiveOf(s.photos, s.folders),
    scopeLabel,
    scopedJobs,
    inboxCounts: (s) => countsOf(unfiledPartition(s)),
    unfiledItems: (s) => unfiledOf(unfiledPartition(s)),
    moveTargets,
    bulkActionStates,
    // the spinner shows for a share or report export, not for copies into a folder
    selectionBarModel: (s) => barModelOf(selectedItems(s), bulkActionStates(s), s.exportBusy),
    jobsById: (s) => jobsByIdOf(s.folders),
    jobSourcesById: (s) => sourcesByIdOf(s.workspaces),
    selectAllControl: (s) => selectAllOf(librarySelection(s), visibleGridIds(s)),
    scopeSummary: (s) =>
      summaryOf(
        scopeIsVisibleGrid(s),
        s.screenMode,
        openJobId(s),
        openJob(s),
        jobScope(s),
        scopeLabel(s),
        s.timelineShowFiled,
        s.appliedFacets,
        facetScope(s),
        availableTags(s),
      ),
  };
  const readingDays = <K extends DatedViewName>(name: K) => {
    const view = views[name] as View<unknown>;
    views[name] = ((s) => {
      if (daysWanted) return view(s);
      daysWanted = true;
      try {
        return view(s);
      } finally {
        daysWanted = false;
      }
    }) as LibraryViews[K];
  };
  for (const name of DATED_VIEWS) readingDays(name);
  return views;
}

/** The views that number the local day of every active item. */
const DATED_VIEWS = [
  'timelineGroups',
  'timelineRows',
  'monthGroups',
  'weekRangeItems',
  'monthRangeItems',
  'exportFaceItems',
] as const satisfies readonly (keyof LibraryViews)[];
type DatedViewName = (typeof DATED_VIEWS)[number];

const viewsByOwner = new WeakMap<object, LibraryViews>();

/** The one set of views of an App (its hub or runtime), made on first use. */
export function libraryViewsOf(owner: { readonly clock: { now(): number } }): LibraryViews {
  let views = viewsByOwner.get(owner);
  if (!views) {
    views = createLibraryViews(() => owner.clock.now());
    viewsByOwner.set(owner, views);
  }
  return views;
}
