/*
 * Turns scrolls, rail jumps and tile presses in the timeline into cell writes and calls to other
 * library actions. Scroll handlers and rail jumps share the rail cells and
 * `refs.timeline.jumpingToMonth`: a jump to a month sets that mark, a drag clears it, and while it
 * is set the reported rows leave the rail's date alone. Tile presses are first offered to the
 * quick action code, and only then toggle the selection or open the photo.
 */
import { localMonthKey, localYearKey } from '../core/runtime/mountFacts';
import { captureTimeMs } from '../core/shared/captureTimeMs';
import type { FanTouchEvent } from '../theme/quickActionFan/quickActionFan';
import { defineActions } from '../core/runtime/actionRegistry';
import type { WorkItem } from '../store/records';
import type { LibraryActions, LibraryContext } from './libraryContext';
import { LIBRARY_TIMER, TIMELINE_RAIL_HIDE_MS } from './libraryTimers';
import { libraryViewsOf } from './libraryViews';
import { storeLibrarySelection } from './librarySelectionReactions';
import { selectGroup, toggle } from './selection';
import { RAIL_JUMP_OFFSET } from './timeline/timelineRail';

/** What the timeline's list offers the rail's jumps. */
export interface TimelineListHandle {
  scrollToIndex(params: { index: number; animated?: boolean; viewOffset?: number }): void;
}

/**
 * The list ref is typed loosely, so the method is checked at run time; null or undefined gives
 * false instead of throwing.
 */
const isListHandle = (list: unknown): list is TimelineListHandle =>
  typeof (list as TimelineListHandle | null)?.scrollToIndex === 'function';

/** The timeline's tiles, section headers and the year and month rail. */
export const timelineActions = defineActions<LibraryContext, LibraryActions>('library', (hub) => {
  const { cells, timers, refs, actions } = hub;
  const views = libraryViewsOf(hub);

  const showRail = () => {
    cells.set('railVisible', true);
    timers.start(LIBRARY_TIMER.timelineRail, TIMELINE_RAIL_HIDE_MS, () => cells.set('railVisible', false));
  };
  // Month and year come from the same time and are written in one batch; a key that has not
  // changed is not set again.
  const setRailDate = (ms: number) =>
    cells.batch(() => {
      const month = localMonthKey(ms);
      const year = localYearKey(ms);
      if (cells.get('railMonth') !== month) cells.set('railMonth', month);
      if (cells.get('railYear') !== year) cells.set('railYear', year);
    });
  const selection = () => views.heldSelection(cells.snapshot());

  return {
    handleTimelineScrollBeginDrag() {
      refs.timeline.jumpingToMonth = null;
      showRail();
    },
    handleTimelineScroll: showRail,
    handleTimelineVisibleRows(rows) {
      // The rows passing by during an animated jump would pull the rail's date away from the
      // pressed month. An entry without a month stores null, so rows keep moving the date then.
      if (refs.timeline.jumpingToMonth !== null) return;
      const first = rows[0]?.photos?.[0];
      // With no photo in the first row the time is NaN, and the rail keeps its last date.
      const ms = first ? captureTimeMs(first.createdAt) : Number.NaN;
      if (Number.isFinite(ms)) setRailDate(ms);
    },
    pressTimelineRailEntry(entry) {
      refs.timeline.jumpingToMonth = entry.monthId ?? null;
      const state = cells.snapshot();
      const group = views.timelineGroups(state).find((candidate) => candidate.id === entry.groupId);
      // The date of the group's first photo wins; when the group is gone, empty or has no readable
      // time, the entry's own year and month are used.
      const ms = group?.photos[0] ? captureTimeMs(group.photos[0].createdAt) : Number.NaN;
      if (Number.isFinite(ms)) setRailDate(ms);
      else
        cells.batch(() => {
          cells.set('railYear', entry.yearId);
          if (entry.monthId) cells.set('railMonth', entry.monthId);
        });
      showRail();
      const index = views.timelineRows(state).firstRowOf(entry.groupId);
      const list = refs.timeline.list;
      // a row not measured yet is reached through the list's failure callback, by the average row length
      if (index >= 0 && isListHandle(list)) list.scrollToIndex({ index, animated: true, viewOffset: RAIL_JUMP_OFFSET });
    },
    pressTimelineTile(item: WorkItem) {
      // A truthy answer means the press is already dealt with, so it neither toggles nor opens the
      // photo.
      if (actions.call('takeQuickActionPress', 'photo', item.id)) return;
      const held = selection();
      if (held.active) {
        storeLibrarySelection(cells, toggle(held, item.id));
        return;
      }
      actions.call('openPhotoDetail', item);
    },
    selectTimelineGroup(ids) {
      storeLibrarySelection(cells, selectGroup(selection(), ids));
    },
    releaseTimelineTilePress(item: WorkItem, event: FanTouchEvent, held: boolean) {
      if (actions.call('finishQuickActionFan', 'photo', item.id, event)) return;
      // a hold that opened no fan (a toggle in selection mode) has had its effect
      if (held) actions.call('takeQuickActionPress', 'photo', item.id);
    },
    cancelTimelineTilePress(item: WorkItem) {
      // The fan is cancelled only when it is open for this very photo, so a cancelled press on one
      // tile does not close another tile's fan.
      const fan = cells.get('quickActionFan');
      if (fan?.kind === 'photo' && fan.targetId === item.id) actions.call('cancelQuickActionFan');
      else actions.call('takeQuickActionPress', 'photo', item.id);
    },
    runTimelineEmptyAction(action) {
      if (action === 'clearFacets') actions.call('clearFacets');
      else actions.call('goCameraForFolder');
    },
  };
});
