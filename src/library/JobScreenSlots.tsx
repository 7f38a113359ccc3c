import { View } from 'react-native';
import { describeJobAxisSwitch, JobBar, JobScreenChrome, JobScreenHeader } from '../jobs';
import { describeShotListBanner } from '../store/shotLists/shotListProgress';
import { useAppStyles } from '../theme';
import { useLibrary, useLibraryCell } from './libraryHooks';
import { libraryViewsOf } from './libraryViews';
import { FacetChipRow } from './filters/FacetChipRow';
import { PhotoTimeline } from './ui/PhotoTimeline';

// The jobs module's job screen over the library's views. While the open job id names no active job only
// the timeline of what is still filed under it and the bar are drawn.

/** The open job's crumb, name and badges. */
export function JobHeaderSlot() {
  const views = libraryViewsOf(useLibrary());
  const job = useLibraryCell(views.openJob);
  const itemCount = useLibraryCell((c) => views.openJobItems(c).length);
  return job ? <JobScreenHeader job={job} itemCount={itemCount} /> : null;
}

/** The shot banner, the grouping row, the stage strip and the filters scrolling above the job's timeline. */
export function JobItemsSlot() {
  const views = libraryViewsOf(useLibrary());
  const s = useAppStyles();
  const items = useLibraryCell(views.timelineItems);
  const job = useLibraryCell(views.openJob);
  const stageGrouping = useLibraryCell(views.stageGrouping);
  const stageChips = useLibraryCell(views.stageChips);
  const facetsActive = useLibraryCell(views.facetsActive);
  const facetScope = useLibraryCell(views.facetScope);
  const shotListOf = useLibraryCell(views.shotListForJob);
  const axis = job
    ? describeJobAxisSwitch({ stageCount: job.phases.length, facetsActive, facetScope, stageGrouping })
    : null;
  // with nothing applied the filter strip would hold only a second Filter button
  const header = job ? (
    <JobScreenChrome
      job={job}
      banner={describeShotListBanner(shotListOf(job))}
      axis={axis}
      stageChips={stageGrouping ? stageChips : null}
      filterStrip={facetsActive ? <FacetChipRow /> : null}
    />
  ) : null;
  return (
    <View style={s.flexOne}>
      <PhotoTimeline items={items} header={header} />
    </View>
  );
}

/** The job bar, which gives way to the bulk action bar in selection mode. */
export function JobBarSlot() {
  const views = libraryViewsOf(useLibrary());
  const selecting = useLibraryCell((c) => c.selectionActive);
  const job = useLibraryCell(views.openJob);
  const shown = useLibraryCell(views.timelineItems);
  const exportBusy = useLibraryCell((c) => c.exportBusy);
  return selecting ? null : <JobBar job={job} shown={shown} exportBusy={exportBusy} />;
}
