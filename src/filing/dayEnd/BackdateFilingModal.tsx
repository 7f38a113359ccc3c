/*
 * Lists the days that still have unfiled items and passes a tapped day's photo ids to the refile
 * action; nothing is filed here. The days are grouped from the library's unfiled items and site
 * names come from the jobs. One function turns each day into its texts and the ids its tap passes
 * on, so the wording and the effect share one source.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { formatDetailDate, formatDetailTime } from '../../core/shared/dates';
import { libraryViewsOf } from '../../library';
import { lastValue } from '../../store/collections/derivedValues';
import type { Folder } from '../../store/records';
import { useAppStyles } from '../../theme';
import {
  describeDayLocation,
  groupUnfiledDays,
  splitDayLead,
  suggestDestination,
  type UnfiledDay,
} from '../../filingRules/dayEnd/unfiledDays';
import { siteIdentityOf } from '../../filingRules/jobSite';
import { useFiling, useFilingCell } from '../filingHooks';
import { DayEndPage } from './DayEndPage';

const unfiledDaysOf = lastValue(groupUnfiledDays);

/** A site id's name: the first job with that site, archived ones included, by its site label or name. */
const siteNamesOf = lastValue((jobs: readonly Folder[]) => {
  const names = new Map<string, string>();
  for (const job of jobs) {
    const id = siteIdentityOf(job);
    // The first job wins, so a later job on the same site does not rename it. A blank label trims
    // to empty text and falls back to the job's name.
    if (id && !names.has(id)) names.set(id, job.siteLabel?.trim() || job.name);
  }
  // Photos can carry a site id that no present job has, so the lookup always gives a usable text.
  return (siteId: string) => names.get(siteId) ?? 'another site';
});

/** The texts of one day's row. */
export function describeBackdateRow(day: UnfiledDay, siteName: (siteId: string) => string) {
  const dayLabel = formatDetailDate(day.firstAt);
  const times = `${formatDetailTime(day.firstAt)} – ${formatDetailTime(day.lastAt)}`;
  const suggestion = suggestDestination(day);
  // With a lead, the tap covers only the photos of that one site. For a day of 10 with 6 taken at
  // Kitchen, the label says "File 6 of 10", the hint says the other 4 stay unfiled, and only those
  // 6 ids are passed on. A suggestion takes the hint's place, but label and ids depend on the lead
  // alone.
  const lead = splitDayLead(day);
  const leadName = lead ? siteName(lead.siteId) : '';
  // Zero only when there is no lead, and then no text uses it.
  const k = lead?.photoIds.length ?? 0;
  return {
    dayLabel,
    line: `${times} · ${describeDayLocation(day, siteName)}`,
    hint: suggestion
      ? `Suggested — ${suggestion.matched} of ${suggestion.total} were taken there`
      : lead
        ? `Tap files the ${k} taken at ${leadName} — the other ${day.count - k} stay unfiled`
        : null,
    accessibilityLabel: lead
      ? `File ${k} of ${day.count} photos from ${dayLabel} — the ones taken at ${leadName}`
      : `File ${day.count} ${day.count === 1 ? 'photo' : 'photos'} from ${dayLabel}`,
    photoIds: lead ? lead.photoIds : day.photoIds,
  };
}

/** "File a whole day at once": every day with unfiled items of the job scope, newest first, each handed to the refile sheet. */
export function BackdateFilingModal() {
  const hub = useFiling();
  const s = useAppStyles();
  const open = useFilingCell((cells) => cells.backdateFilingOpen);
  const days = useFilingCell((cells) => unfiledDaysOf(libraryViewsOf(hub).unfiledItems(cells)));
  // An empty name means no job scope is set, and the intro and the empty message then leave it
  // out.
  const scopeName = useFilingCell((cells) => libraryViewsOf(hub).scopeLabel(cells));
  const siteName = useFilingCell((cells) => siteNamesOf(cells.folders));
  // This return must stay below the hooks: React needs the same hooks in the same order on every
  // render, open or closed.
  if (!open) return null;
  const close = () => hub.actions.call('closeBackdateFiling');
  const intro = 'For when a week went by without filing anything.';
  return (
    <DayEndPage title="File a whole day at once" closeLabel="Close backdate filing" onClose={close}>
      <ScrollView style={styles.scroll} contentContainerStyle={s.dayEndBody}>
        <Text style={s.dayEndCardSubtitle}>{scopeName ? `${intro} Counting ${scopeName} jobs only.` : intro}</Text>
        {days.length === 0 ? (
          <Text style={s.dayEndEmpty}>{scopeName ? `Nothing is unfiled in ${scopeName}.` : 'Nothing is unfiled.'}</Text>
        ) : (
          <>
            <Text role="heading" style={s.settingsEyebrow}>
              Unfiled days
            </Text>
            <View style={s.settingsGroup}>
              {days.map((day, index) => (
                <DayRow key={day.date} day={day} siteName={siteName} last={index === days.length - 1} />
              ))}
            </View>
            <Text style={s.dayEndNote}>
              Every photo keeps the date it was actually taken. Filing late doesn't backdate the evidence.
            </Text>
          </>
        )}
      </ScrollView>
    </DayEndPage>
  );
}

function DayRow({ day, siteName, last }: { day: UnfiledDay; siteName: (siteId: string) => string; last: boolean }) {
  const hub = useFiling();
  const s = useAppStyles();
  // Label, hint and the ids for the press come from this one result, so they agree. The number at
  // the right is the whole day's count instead: it shows 10 even when the tap passes on 6.
  const row = describeBackdateRow(day, siteName);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.accessibilityLabel}
      onPress={() => hub.actions.call('refileDayEndItems', row.photoIds)}
      style={({ pressed }) => [s.settingsRow, !last && s.settingsRowDivider, pressed && s.buttonPressed]}
    >
      <View style={s.settingsRowText}>
        <Text style={s.settingsRowTitle}>{row.dayLabel}</Text>
        <Text style={s.settingsRowSub}>{row.line}</Text>
        {row.hint ? <Text style={s.dayEndCardReason}>{row.hint}</Text> : null}
      </View>
      <Text style={[s.dayEndCardTitle, styles.count]}>{day.count}</Text>
    </Pressable>
  );
}

/**
 * The minimum width with right alignment keeps short counts lined up from row to row.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  count: { minWidth: 28, textAlign: 'right' },
});
