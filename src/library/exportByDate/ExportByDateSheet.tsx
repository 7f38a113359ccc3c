/*
 * Draws the "Export by date" sheet: a row of tabs for the kind of range, a calendar or month list
 * to choose it, and a footer with the item count and two actions. The components keep no state of
 * their own. They read library cells and derived views through hooks, and each press calls a hub
 * action, which changes the cells that the next render reads. The sheet passes the days of the
 * current range down to the calendar, which marks them.
 */
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { itemCountLabel } from '../../core/shared/mediaHelpers';
import { colorRoles, useAppStyles } from '../../theme';
import { useLibrary, useLibraryCell } from '../libraryHooks';
import { libraryViewsOf } from '../libraryViews';
import { LibraryIcon } from '../ui/LibraryIcon';
import { FadingSheet } from '../overlays/FadingSheet';
import type { CalendarDay, ExportByDateFace } from './exportByDateModel';

/**
 * The tabs appear in this order. 'month' has a list of its own, while the other three share the
 * calendar.
 */
const FACES: readonly { face: ExportByDateFace; label: string }[] = [
  { face: 'week', label: 'Week' },
  { face: 'month', label: 'Month' },
  { face: 'custom', label: 'Custom' },
  { face: 'days', label: 'Days' },
];
/**
 * Sunday comes first, so the days from views.calendarDays have to start their rows on Sunday for
 * the columns to line up.
 */
const WEEK_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
export const NO_MONTHS_NOTE = 'No months with photos yet.';

/** "Export by date": a week, a month, a range or single days of the active items, to a job or an export. */
export function ExportByDateSheet() {
  const hub = useLibrary();
  const views = libraryViewsOf(hub);
  const s = useAppStyles();
  const open = useLibraryCell((c) => c.exportByDateOpen);
  const face = useLibraryCell(views.exportFace);
  // While the sheet is closed this gives null without asking for the range's items, which saves
  // working them out for nothing.
  const items = useLibraryCell((c) => (c.exportByDateOpen ? views.exportFaceItems(c) : null));
  const model = useLibraryCell(views.exportFaceModel);
  const busy = useLibraryCell((c) => c.exportBusy);
  // Must stay below all the hooks, because React needs the same hooks in the same order on every
  // render. The test of items also narrows its type for the code below.
  if (!open || !items) return null;
  const call = hub.actions.call;
  const close = () => call('closeExportByDate');
  const empty = items.length === 0;
  // Export is off for an empty range or while an export runs. "To job" looks at empty alone, so a
  // range can still be moved during an export.
  const exportOff = empty || busy;
  return (
    <FadingSheet title="Export by date" tall onClose={close}>
      <View style={[s.calSegment, { marginHorizontal: 16, marginBottom: 12 }]}>
        {FACES.map(({ face: each, label }) => {
          // Drives both the highlight and aria-selected, so what is seen and what is announced
          // agree.
          const on = each === face;
          return (
            <Pressable
              key={each}
              accessibilityRole="button"
              accessibilityLabel={label}
              aria-selected={on}
              onPress={() => call('setExportByDateFace', each)}
              style={({ pressed }) => [s.calSegmentBtn, on && s.calSegmentBtnOn, pressed && s.buttonPressed]}
            >
              <Text style={[s.calSegmentText, on && s.calSegmentTextOn]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView style={s.sheetScroll} contentContainerStyle={s.sheetScrollContent}>
        {face === 'month' ? <MonthList /> : <MonthCalendar highlighted={model.days} />}
      </ScrollView>
      <View style={s.calFooter}>
        <View style={s.calCountRow}>
          <View style={s.calCountPill}>
            <Text style={s.calCountPillText}>{itemCountLabel(items.length)}</Text>
          </View>
          <Text style={s.calRangeLabel} numberOfLines={1}>
            {model.label}
          </Text>
        </View>
        <View style={s.calActions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Move range to job"
            aria-disabled={empty}
            disabled={empty}
            onPress={() => call('moveExportRangeToJob')}
            style={({ pressed }) => [s.calToFolderBtn, empty && s.actionButtonDisabled, pressed && s.buttonPressed]}
          >
            <View style={s.calCountRow}>
              <LibraryIcon name="folder-outline" size={18} color={colorRoles.textBody} />
              <Text style={s.calToFolderText}>To job</Text>
            </View>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Export range"
            aria-disabled={exportOff}
            disabled={exportOff}
            onPress={() => call('exportDateRange')}
            style={({ pressed }) => [s.calExportBtn, exportOff && s.actionButtonDisabled, pressed && s.buttonPressed]}
          >
            <View style={s.calCountRow}>
              {busy ? (
                <ActivityIndicator size="small" color={colorRoles.primaryFg} testID="export-spinner" />
              ) : (
                <LibraryIcon name="download-outline" size={18} color={colorRoles.primaryFg} />
              )}
              <Text style={s.calExportText}>Export</Text>
            </View>
          </Pressable>
        </View>
      </View>
    </FadingSheet>
  );
}

/**
 * Shows one month as a grid and marks the days in highlighted. The month on show comes from the
 * calendarMonth cell, not from the range, so paging through months leaves the marked days as they
 * are.
 */
function MonthCalendar({ highlighted }: { highlighted: readonly string[] }) {
  const hub = useLibrary();
  const views = libraryViewsOf(hub);
  const s = useAppStyles();
  const days = useLibraryCell(views.calendarDays);
  const shown = useLibraryCell((c) => c.calendarMonth);
  // A set, because each cell of the grid asks whether its key is marked. The keys must have the
  // same form as day.key, or no day would light up.
  const marked = new Set(highlighted);
  const call = hub.actions.call;
  // One builder for both arrows: the sign of step picks the icon, and step itself goes to the
  // action, -1 for back and 1 for forward.
  const nav = (label: string, step: -1 | 1) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => call('stepExportCalendarMonth', step)}
      style={({ pressed }) => [s.calendarNavButton, pressed && s.buttonPressed]}
    >
      <LibraryIcon name={step < 0 ? 'chevron-back' : 'chevron-forward'} size={18} color={colorRoles.textBody} />
    </Pressable>
  );
  // The title uses the device's locale through undefined. The weekday letters are keyed by
  // position because S and T occur twice.
  return (
    <View style={s.calendarPanel}>
      <View style={s.calendarHeader}>
        {nav('Previous month', -1)}
        <Text style={s.calendarTitle}>
          {new Date(shown).toLocaleDateString(undefined, { month: 'long', year: 'numeric' })}
        </Text>
        {nav('Next month', 1)}
      </View>
      <View style={s.calendarWeekHeader}>
        {WEEK_LETTERS.map((letter, at) => (
          <Text key={at} style={s.calendarWeekText}>
            {letter}
          </Text>
        ))}
      </View>
      <View style={s.calendarGrid}>
        {days.map((day) => (
          <CalendarCell key={day.key} day={day} selected={marked.has(day.key)} />
        ))}
      </View>
    </View>
  );
}

/**
 * One day of the grid. It doesn't know which tab is open: a press sends the day's key, and the
 * action decides what that means for the range.
 */
function CalendarCell({ day, selected }: { day: CalendarDay; selected: boolean }) {
  const hub = useLibrary();
  const s = useAppStyles();
  // The cell shows only a number, so a screen reader gets the full date. This and getDate() below
  // both read the date in local time, so the two name the same day.
  const label = day.date.toLocaleDateString(undefined, {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });
  // Days outside the shown month are muted but can still be pressed. The selected style stands
  // after the muted one in the array, so it wins where both set the same property.
  return (
    <View style={s.calendarDaySlot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-selected={selected}
        onPress={() => hub.actions.call('pressExportCalendarDay', day.key)}
        style={({ pressed }) => [
          s.calendarDay,
          !day.inMonth && s.calendarDayMuted,
          selected && s.calendarDaySelected,
          pressed && s.buttonPressed,
        ]}
      >
        <Text
          style={[s.calendarDayText, !day.inMonth && s.calendarDayTextMuted, selected && s.calendarDayTextSelected]}
        >
          {day.date.getDate()}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Lists the months from views.monthGroups with their item counts, and marks the one whose key
 * equals the selectedMonth cell.
 */
function MonthList() {
  const hub = useLibrary();
  const views = libraryViewsOf(hub);
  const s = useAppStyles();
  const months = useLibraryCell(views.monthGroups);
  const chosen = useLibraryCell((c) => c.selectedMonth);
  // Without any month the list is replaced by a note, so the tab isn't blank. The hooks above have
  // already run by then.
  if (months.length === 0) return <Text style={s.calEmpty}>{NO_MONTHS_NOTE}</Text>;
  return (
    <View style={s.calMonthList}>
      {months.map((month) => {
        // If selectedMonth matches no listed month, no row is marked.
        const on = month.key === chosen;
        return (
          <Pressable
            key={month.key}
            accessibilityRole="button"
            accessibilityLabel={`Select ${month.label}`}
            aria-selected={on}
            onPress={() => hub.actions.call('selectExportMonth', month.key)}
            style={({ pressed }) => [s.calMonthRow, on && s.calMonthRowOn, pressed && s.buttonPressed]}
          >
            <Text style={[s.calMonthLabel, on && s.calMonthLabelOn]}>{month.label}</Text>
            <Text style={s.calMonthCount}>{itemCountLabel(month.count)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
