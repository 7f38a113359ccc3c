/*
 * Derives what the library and job screens show from store state: the grid's groups and rows, the
 * job's stage sections and chips, and the detail item's neighbours. The items of the timeline
 * become stage groups or day groups, pass through keptGroups, which swaps in earlier group objects
 * where nothing changed, and then become rows. The row cache is keyed by group object, so it
 * depends on that swap coming first. The caches belong to one createTimelineViews call and are
 * shared by the views it returns.
 */
import { buildPhaseNameIndex, type PhaseNameIndex } from '../../filingRules/phaseLabels';
import { itemCountLabel } from '../../core/shared/mediaHelpers';
import {
  describeJobSectionChips,
  planJobSections,
  resolveJobGrouping,
  type JobSectionChip,
  type JobStageSection,
} from '../../jobs';
import { lastValue } from '../../store/collections/derivedValues';
import type { Folder, WorkItem } from '../../store/records';
import { matchPhotos, type FacetResolver, type FacetScope, type FacetSelection } from '../facets';
import { appendGroupRows, timelineRowsOf } from '../timeline/buildTimelineRows';
import { groupPhotosByDay } from '../timeline/groupPhotosByDay';
import type { TimelineGroup, TimelineRow, TimelineRows } from '../timeline/timelineTypes';
import type { View } from '../libraryViewCells';

/** The detail item's place in the grid: its newer and older neighbours, its 1-based position and the grid's size. */
export interface DetailNeighbours {
  previous: WorkItem | null;
  next: WorkItem | null;
  /**
   * 0 while no detail item is open, and also when the open one is not in the grid.
   */
  position: number;
  /**
   * Still the grid's size when the open item is not in it, but 0 when no item is open.
   */
  total: number;
}

export interface TimelineViews {
  phaseNameIndex: View<PhaseNameIndex>;
  /** The job screen lists its items by stage. */
  stageGrouping: View<boolean>;
  /**
   * Empty unless the job is grouped by stage.
   */
  jobSections: View<readonly JobStageSection<WorkItem>[]>;
  /** The job screen's stage strip; empty unless grouped by stage. */
  stageChips: View<readonly JobSectionChip[]>;
  timelineGroups: View<readonly TimelineGroup[]>;
  timelineRows: View<TimelineRows>;
  detailNeighbours: View<DetailNeighbours>;
}

interface TimelineInputs {
  openJob: View<Folder | null>;
  openJobId: View<string | null>;
  /**
   * The items the stage chips count while no serial or tag is picked; otherwise facetPopulation is
   * matched instead.
   */
  openJobItems: View<readonly WorkItem[]>;
  facetsActive: View<boolean>;
  facetScope: View<FacetScope>;
  facetPopulation: View<readonly WorkItem[]>;
  facetResolver: View<FacetResolver>;
  timelineItems: View<readonly WorkItem[]>;
}

/**
 * Goes before the section id to form the group id, so section "a" gives group "stage:a".
 */
export const STAGE_GROUP_PREFIX = 'stage:';

/**
 * These empty answers are constants so that repeated reads return one and the same object; a new
 * literal per read would look like a change to whoever compares by reference.
 */
const NO_SECTIONS: readonly JobStageSection<WorkItem>[] = [];
const NO_CHIPS: readonly JobSectionChip[] = [];
const NO_NEIGHBOURS: DetailNeighbours = { previous: null, next: null, position: 0, total: 0 };

/**
 * Items are compared by reference and in order, so a record replaced by an edited copy counts as a
 * change even if its id is the same.
 */
const samePhotos = (a: readonly WorkItem[], b: readonly WorkItem[]) =>
  a === b || (a.length === b.length && a.every((item, at) => item === b[at]));

/** Hands back a section as it was while its wording and items stay the same, and the list as it was when all do. */
function keepUnchangedGroups() {
  // The list handed out last and its groups by id; both are replaced together, so a lookup finds a
  // group the caller has already seen.
  let kept: readonly TimelineGroup[] = [];
  let byId = new Map<string, TimelineGroup>();
  return lastValue((groups: readonly TimelineGroup[]): readonly TimelineGroup[] => {
    // Length needs its own check: going from groups A, B, C to A, B, each remaining group matches
    // its old place and nothing else would show the loss.
    let changed = groups.length !== kept.length;
    const next = groups.map((group, at) => {
      // Looked up by id, not by place, so a new day at the front shifts the older groups down
      // without costing them their identity.
      const before = byId.get(group.id);
      const same =
        before !== undefined &&
        before.label === group.label &&
        before.countLabel === group.countLabel &&
        before.meta === group.meta &&
        samePhotos(before.photos, group.photos);
      const chosen = same ? before : group;
      // Also catches a pure change of order, where each group is an old object but stands in
      // another place.
      if (chosen !== kept[at]) changed = true;
      return chosen;
    });
    if (!changed) return kept;
    kept = next;
    byId = new Map(next.map((group) => [group.id, group]));
    return kept;
  });
}

export function createTimelineViews(input: TimelineInputs, now: () => number): TimelineViews {
  const { openJob, openJobId, openJobItems, facetsActive, facetScope, facetPopulation, facetResolver, timelineItems } =
    input;
  const phaseNamesOf = lastValue((folders: readonly Folder[]) => buildPhaseNameIndex(folders));
  const phaseNameIndex: View<PhaseNameIndex> = (s) => phaseNamesOf(s.folders);

  // with facets over every job the items come from other jobs too, so their stages say nothing here
  const stageGrouping: View<boolean> = (s) =>
    s.screenMode === 'folder' &&
    (!facetsActive(s) || facetScope(s) === 'job') &&
    resolveJobGrouping(s.jobGrouping, openJob(s)?.phases.length ?? 0) === 'phase';

  const sectionsOf = lastValue(
    (job: Folder, items: readonly WorkItem[], names: PhaseNameIndex): readonly JobStageSection<WorkItem>[] =>
      planJobSections(job.phases, items, itemCountLabel, names),
  );
  // The job is tested as well as the grouping, because stageGrouping counts a missing job as one
  // with zero phases and does not itself rule it out.
  const jobSections: View<readonly JobStageSection<WorkItem>[]> = (s) => {
    const job = openJob(s);
    return stageGrouping(s) && job ? sectionsOf(job, timelineItems(s), phaseNameIndex(s)) : NO_SECTIONS;
  };

  // the chips count every stage of the job, whichever stages are picked, within the other facets
  const chipPopulationOf = lastValue(
    (
      items: readonly WorkItem[],
      resolver: FacetResolver,
      applied: FacetSelection,
      jobId: string | null,
    ): readonly WorkItem[] => matchPhotos(items, resolver, { ...applied, phases: [] }, { scope: 'job', jobId }),
  );
  // Picked phases alone do not lead to a match, since the chips disregard them anyway. With
  // serials ["A"] and phases ["p1"], the match runs on serials ["A"] and phases [].
  const chipPopulation = (s: Parameters<View<unknown>>[0]): readonly WorkItem[] => {
    const { serials, tags } = s.appliedFacets;
    if (serials.length === 0 && tags.length === 0) return openJobItems(s);
    return chipPopulationOf(facetPopulation(s), facetResolver(s), s.appliedFacets, openJobId(s));
  };
  // Plans the sections anew over the chip population; jobSections is built from the timeline's
  // items, which may be a different set. The picked phases go in separately.
  const chipsOf = lastValue(
    (job: Folder, items: readonly WorkItem[], names: PhaseNameIndex, picked: readonly string[]) =>
      describeJobSectionChips(planJobSections(job.phases, items, itemCountLabel, names), picked),
  );
  const stageChips: View<readonly JobSectionChip[]> = (s) => {
    const job = openJob(s);
    if (!stageGrouping(s) || !job) return NO_CHIPS;
    return chipsOf(job, chipPopulation(s), phaseNameIndex(s), s.appliedFacets.phases);
  };

  const stageGroupsOf = lastValue((sections: readonly JobStageSection<WorkItem>[]): readonly TimelineGroup[] =>
    sections.map((section) => ({
      id: `${STAGE_GROUP_PREFIX}${section.id}`,
      label: section.label,
      countLabel: section.countLabel,
      meta: `${section.countLabel} · ${section.dateLabel}`,
      photos: section.photos,
    })),
  );
  // read again as the clock moves, not only when the items change: "Today" becomes "Yesterday"
  const dayGroupsOf = lastValue((items: readonly WorkItem[], _dayClock: number): readonly TimelineGroup[] =>
    groupPhotosByDay(items, new Date(now())),
  );
  // One instance serves both groupings, so it remembers just the latest list, whichever grouping
  // made it.
  const keptGroups = keepUnchangedGroups();
  const timelineGroups: View<readonly TimelineGroup[]> = (s) =>
    keptGroups(stageGrouping(s) ? stageGroupsOf(jobSections(s)) : dayGroupsOf(timelineItems(s), s.dayClock));
  // rows per section, made as the screen reads them: a capture rebuilds only the rows of the section it joins
  const rowsByGroup = new WeakMap<TimelineGroup, readonly TimelineRow[]>();
  // Rows are built once per group object, which holds only while groups are not altered after
  // their first read. A group that keptGroups replaces gets new rows, and the weak key lets the
  // old ones go.
  const rowsOfGroup = (group: TimelineGroup): readonly TimelineRow[] => {
    let own = rowsByGroup.get(group);
    if (!own) {
      const built: TimelineRow[] = [];
      appendGroupRows(built, group);
      rowsByGroup.set(group, (own = built));
    }
    return own;
  };
  const rowsOf = lastValue((groups: readonly TimelineGroup[]) => timelineRowsOf(groups, rowsOfGroup));

  // For the second of three items this gives the first as previous, the third as next, position 2
  // and total 3. At either end the index falls outside the list and the neighbour becomes null.
  const neighboursOf = lastValue((items: readonly WorkItem[], detailId: string | null): DetailNeighbours => {
    if (detailId === null) return NO_NEIGHBOURS;
    const at = items.findIndex((item) => item.id === detailId);
    if (at < 0) return { previous: null, next: null, position: 0, total: items.length };
    return { previous: items[at - 1] ?? null, next: items[at + 1] ?? null, position: at + 1, total: items.length };
  });

  return {
    phaseNameIndex,
    stageGrouping,
    jobSections,
    stageChips,
    timelineGroups,
    timelineRows: (s) => rowsOf(timelineGroups(s)),
    // Passes the id and not the record, as the neighbours depend on nothing else in the open item.
    detailNeighbours: (s) => neighboursOf(timelineItems(s), s.detailItem?.id ?? null),
  };
}
