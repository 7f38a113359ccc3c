/*
 * Shows captured work as a virtualized grid split into sections, with a rail for jumping to a year
 * or month. The rows come from the hub's timelineRows view; the items prop only decides whether
 * the list counts as empty. Scrolling, visible rows and rail presses are reported as actions, and
 * the list handle is published in refs.timeline for code outside the component. The rail reads its
 * visibility and its current month and year back from cells.
 */
import { memo, useCallback, useEffect, useRef, type ReactElement } from 'react';
import { Pressable, ScrollView, Text, View, VirtualizedList, type ViewToken } from 'react-native';
import { HitSlopPressable, useAppStyles } from '../../theme';
import type { WorkItem } from '../../store/records';
import { useLibrary, useLibraryCell } from '../libraryHooks';
import { libraryViewsOf } from '../libraryViews';
import {
  buildRailEntries,
  describeTimelineEmptyState,
  railShown,
  type TimelineRailEntry,
} from '../timeline/timelineRail';
import type { TimelineGroup, TimelineRow, TimelineRows } from '../timeline/timelineTypes';
import { TimelineTile } from './TimelineTile';
import { NO_TIMELINE_ROWS } from '../timeline/buildTimelineRows';

/**
 * Applies to the section title, which has no plain press: a touch shorter than 260 ms selects
 * nothing.
 */
const SECTION_LONG_PRESS_MS = 260;
/**
 * A row is reported as visible once 15 percent of it shows. Kept at module level so that the list
 * is given the same object on every render.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 15 };
const keyOfRow = (row: TimelineRow) => row.id;
// the rows are made as the list reads them, so the list is given their count and a reader, not an array
const rowAt = (rows: TimelineRows, index: number) => rows.row(index)!;
/**
 * Works as a pair with rowAt, whose non-null assertion relies on this count: for 30 rows the list
 * asks for indexes 0 to 29 only.
 */
const rowCount = (rows: TimelineRows) => rows.length;

/** The grid of captured work: sections of rows of three tiles, the year and month rail, or why nothing shows. */
export function PhotoTimeline({ items, header }: { items: readonly WorkItem[]; header?: ReactElement | null }) {
  const hub = useLibrary();
  const { actions, refs } = hub;
  const views = libraryViewsOf(hub);
  const s = useAppStyles();
  const rows = useLibraryCell(views.timelineRows);
  // Scrolling is switched off while a quick-action fan is open, so that sliding a finger towards
  // an action does not move the grid under it.
  const fanOpen = useLibraryCell((c) => c.quickActionFan !== null);
  const listRef = useRef<VirtualizedList<TimelineRow>>(null);

  useEffect(() => {
    // Held in a local because the cleanup needs the handle that was published, and listRef.current
    // may already be null by then.
    const list = listRef.current;
    refs.timeline.list = list;
    return () => {
      // Clears the shared slot only if it still holds this list. If another timeline has mounted
      // meanwhile and put its own handle there, an unconditional reset would wipe that one.
      if (refs.timeline.list === list) refs.timeline.list = null;
    };
  }, [refs]);

  // the list keeps the first callback it is given
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) =>
    actions.call(
      'handleTimelineVisibleRows',
      viewableItems.map((token) => token.item as TimelineRow),
    ),
  ).current;
  // The list calls this when asked for a row it has not measured yet. The position is estimated
  // from the average row length: index 40 at an average of 130 scrolls to offset 5200. The landing
  // is approximate, since rows that carry a section header are taller.
  const onScrollToIndexFailed = useCallback((info: { index: number; averageItemLength: number }) => {
    listRef.current?.scrollToOffset({ offset: Math.max(0, info.index * info.averageItemLength), animated: true });
  }, []);

  // With no items the list is given the empty row set, even if the view still holds rows, so that
  // ListEmptyComponent appears. The header is drawn in both cases, but the rail is left out.
  return (
    <View style={s.timelineWrap}>
      <VirtualizedList
        ref={listRef}
        data={items.length === 0 ? NO_TIMELINE_ROWS : rows}
        getItem={rowAt}
        getItemCount={rowCount}
        keyExtractor={keyOfRow}
        renderItem={({ item }) => <TimelineRowView row={item} />}
        ListHeaderComponent={header ?? null}
        ListEmptyComponent={<TimelineEmptyState />}
        contentContainerStyle={[s.photoGrid, items.length === 0 && s.emptyList]}
        initialNumToRender={4}
        maxToRenderPerBatch={5}
        updateCellsBatchingPeriod={40}
        windowSize={5}
        removeClippedSubviews
        scrollEventThrottle={32}
        scrollEnabled={!fanOpen}
        onScrollBeginDrag={() => actions.call('handleTimelineScrollBeginDrag')}
        onScroll={() => actions.call('handleTimelineScroll')}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        onScrollToIndexFailed={onScrollToIndexFailed}
        keyboardShouldPersistTaps="handled"
      />
      {items.length === 0 ? null : <TimelineRail />}
    </View>
  );
}

/**
 * Memoized on the row object, so a render of the parent alone does not redraw rows that kept their
 * identity. The section header is drawn inside the section's first row and so scrolls and unmounts
 * with it.
 */
const TimelineRowView = memo(function TimelineRowView({ row }: { row: TimelineRow }) {
  const s = useAppStyles();
  return (
    <View style={row.isLast ? s.timelineRowLast : s.timelineRow}>
      {row.isFirst ? <SectionHeader group={row.group} /> : null}
      <View style={s.timelineGrid}>
        {row.photos.map((item) => (
          <TimelineTile key={item.id} item={item} />
        ))}
      </View>
    </View>
  );
});

function SectionHeader({ group }: { group: TimelineGroup }) {
  const { actions } = useLibrary();
  const s = useAppStyles();
  // Shared by the long press on the title and the Select button. The ids come from the group and
  // not from the row, so items in the section's other rows are selected too, even when those rows
  // are not mounted.
  const select = () =>
    actions.call(
      'selectTimelineGroup',
      group.photos.map((item) => item.id),
    );
  // The visible text prefers the group's meta when there is one, while the spoken labels use the
  // count label in both cases.
  return (
    <View style={s.timelineDayHeader}>
      <Pressable
        accessibilityRole="header"
        accessibilityLabel={`${group.label}, ${group.countLabel}`}
        accessibilityHint="Long press to select every item in this section."
        delayLongPress={SECTION_LONG_PRESS_MS}
        onLongPress={select}
        style={{ flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 }}
      >
        <Text style={s.timelineTitle}>{group.label}</Text>
        <Text style={s.timelineDayCount}>{group.meta ?? group.countLabel}</Text>
      </Pressable>
      <View style={s.timelineHeaderLine} />
      <HitSlopPressable
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel={`Select ${group.countLabel} in ${group.label}`}
        onPress={select}
        style={({ pressed }) => [s.timelineDaySelect, pressed && s.buttonPressed]}
      >
        <Text style={s.timelineDaySelectText}>Select</Text>
      </HitSlopPressable>
    </View>
  );
}

function TimelineEmptyState() {
  const hub = useLibrary();
  const views = libraryViewsOf(hub);
  const s = useAppStyles();
  // Title, body and button are chosen together from the active facets, the screen, the timeline
  // face and the aged inbox count. The button hands its own action back to runTimelineEmptyAction,
  // so wording and effect stay matched.
  const state = useLibraryCell((c) =>
    describeTimelineEmptyState({
      facetsActive: views.facetsActive(c),
      jobScreen: c.screenMode === 'folder',
      showFiled: c.timelineShowFiled,
      agedCount: views.inboxCounts(c).aged,
    }),
  );
  return (
    <View style={s.emptyState}>
      <Text role="heading" style={s.emptyTitle}>
        {state.title}
      </Text>
      <Text style={s.emptyCopy}>{state.body}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={state.button.label}
        onPress={() => hub.actions.call('runTimelineEmptyAction', state.button.action)}
        style={({ pressed }) => [s.emptyActionButton, pressed && s.buttonPressed]}
      >
        <Text style={s.emptyActionButtonText}>{state.button.text}</Text>
      </Pressable>
    </View>
  );
}

function TimelineRail() {
  const hub = useLibrary();
  const views = libraryViewsOf(hub);
  const s = useAppStyles();
  const groups = useLibraryCell(views.timelineGroups);
  const stageGrouping = useLibraryCell(views.stageGrouping);
  const visible = useLibraryCell((c) => c.railVisible);
  const month = useLibraryCell((c) => c.railMonth);
  const year = useLibraryCell((c) => c.railYear);
  // Recomputed on each render with the time from the hub's clock, so the entries are as recent as
  // the last render.
  const entries = buildRailEntries(groups, hub.clock.now());
  // Placed after all the hooks, because the rail can switch between shown and hidden while
  // mounted. Year entries are compared with railYear and the others with railMonth, so a year and
  // one of its months can be highlighted together.
  if (!railShown(entries, stageGrouping, visible)) return null;
  return (
    <View style={s.timelineRail}>
      <ScrollView contentContainerStyle={s.timelineRailList} keyboardShouldPersistTaps="always">
        {entries.map((entry) => (
          <RailButton
            key={entry.id}
            entry={entry}
            active={entry.type === 'year' ? entry.yearId === year : entry.monthId === month}
          />
        ))}
      </ScrollView>
    </View>
  );
}

function RailButton({ entry, active }: { entry: TimelineRailEntry; active: boolean }) {
  const { actions } = useLibrary();
  const s = useAppStyles();
  // Only changes the styling. A press sends the whole entry, and the action tells years from
  // months.
  const isYear = entry.type === 'year';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Jump to ${entry.label}`}
      aria-selected={active}
      onPress={() => actions.call('pressTimelineRailEntry', entry)}
      style={[
        isYear ? s.timelineRailYearButton : s.timelineRailButton,
        active && (isYear ? s.timelineRailYearButtonActive : s.timelineRailButtonActive),
      ]}
    >
      <Text
        style={[
          isYear ? s.timelineRailYearText : s.timelineRailText,
          active && (isYear ? s.timelineRailYearTextActive : s.timelineRailTextActive),
        ]}
      >
        {entry.label}
      </Text>
    </Pressable>
  );
}
