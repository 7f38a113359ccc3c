/*
 * Renders one job's dated history and keeps its "Today" and "Yesterday" labels current while it is
 * open. The outer component finds the chosen job and mounts the inner one only when that job
 * exists. The inner one turns media records and settled uploads into builder input in memoized
 * steps, so a change reruns just the steps that depend on it. The resulting history object feeds
 * the notice, the timeline and the export action alike.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { colorRoles, useAppStyles } from '../../theme';
import { StatusPage } from '../../theme/feedback/StatusPage';
import type { Folder } from '../../store/records';
import { useJobs, useJobsCell } from '../jobsHooks';
import { buildJobHistory, type HistoryTone, type JobHistoryEntry } from './buildJobHistory';
import { HistoryGlyph, type HistoryGlyphName } from './HistoryGlyph';
import { JOB_HISTORY_STATUS_OWNER } from './jobHistoryActions';
import { describeJobHistoryInput, historyItemsOf, historyUploadsOf } from './historyInput';

/**
 * The fill colours the round dot and the glyph colours the icon on it. The Record type makes the
 * compiler demand a pair for every tone, so a new tone cannot be left without colours.
 */
const TONES: Readonly<Record<HistoryTone, { fill: string; glyph: string }>> = {
  good: { fill: colorRoles.successSubtle, glyph: colorRoles.success },
  amber: { fill: colorRoles.warningSubtle, glyph: colorRoles.warning },
  neutral: { fill: colorRoles.sunken, glyph: colorRoles.textMuted },
};

const MINUTE_MS = 60_000;

/** A count that rises each time the clock enters a new minute, while the page shows. */
function useMinuteTurns(now: () => number): number {
  const [turns, setTurns] = useState(0);
  useEffect(() => {
    // The wait runs to the next minute boundary, not a full minute from mounting: 45,000 ms into a
    // minute it is 15,000 ms. Each firing changes `turns`, which reruns the effect and arms the
    // next timer.
    const timer = setTimeout(() => setTurns((count) => count + 1), MINUTE_MS - (now() % MINUTE_MS));
    return () => clearTimeout(timer);
  }, [turns, now]);
  return turns;
}

/** A job's history, newest first, over its settings; nothing while no history job is set or it is gone. */
export function JobHistoryPage() {
  const jobId = useJobsCell((cells) => cells.jobHistoryJobId);
  const job = useJobsCell((cells) =>
    cells.jobHistoryJobId === null ? undefined : cells.folders.find((entry) => entry.id === cells.jobHistoryJobId),
  );
  if (jobId === null || !job) return null;
  return <OpenJobHistory job={job} />;
}

function OpenJobHistory({ job }: { job: Folder }) {
  const app = useJobs();
  const s = useAppStyles();
  // An absent flag becomes false here, which matters because the builder itself treats an
  // undefined value as on.
  const hosted = app.props().hostedAccountEnabled === true;
  const photos = useJobsCell((cells) => cells.photos);
  const trashed = useJobsCell((cells) => cells.trashed);
  const read = useJobsCell((cells) => cells.settledUploadsRead);
  const rows = useJobsCell((cells) => cells.settledUploads);
  // `now` is handed over detached from its clock and is also an effect dependency, so it has to
  // work without `this`, and a new function identity would restart the timer.
  const minute = useMinuteTurns(app.clock.now);
  const items = useMemo(() => historyItemsOf(photos, trashed), [photos, trashed]);
  const uploads = useMemo(() => historyUploadsOf(read, rows), [read, rows]);
  // Only the fields the builder uses become dependencies, so a replaced folder object with the
  // same four values does not rebuild the history.
  const { id, name, createdAt, archivedAt } = job;
  const history = useMemo(
    () =>
      buildJobHistory(
        describeJobHistoryInput({ id, name, createdAt, archivedAt }, items, uploads, hosted, app.clock.now()),
      ),
    // the minute is an input: "Today" and "Yesterday" follow the clock
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [id, name, createdAt, archivedAt, items, uploads, hosted, minute],
  );
  const close = () => app.actions.call('closeJobHistory');

  return (
    <StatusPage
      title={history.title}
      subtitle={history.subtitle}
      backLabel="Back to the job"
      onClose={close}
      status={{ runtime: app, owner: JOB_HISTORY_STATUS_OWNER }}
      headerEnd={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Export the history"
          onPress={() => void app.actions.call('exportJobHistory', history)}
          style={({ pressed }) => [s.helpBack, s.historyExportBtn, pressed && s.buttonPressed]}
        >
          <HistoryGlyph name="share-outline" size={19} color={colorRoles.textBody} />
        </Pressable>
      }
    >
      <View style={s.historyNoticeCard}>
        {history.notice.map((paragraph) => (
          <Text key={paragraph} style={s.historyNoticeText}>
            {paragraph}
          </Text>
        ))}
      </View>
      {history.backupNote ? (
        <View style={s.historyBackupNote}>
          <HistoryGlyph name="cloud-outline" size={17} color={colorRoles.textMuted} />
          <Text style={[s.historyNoticeText, s.flexOne]}>{history.backupNote}</Text>
        </View>
      ) : null}
      <View style={s.historyTimeline}>
        {history.entries.map((entry, at) => (
          <HistoryRow key={entry.key} entry={entry} last={at === history.entries.length - 1} />
        ))}
      </View>
    </StatusPage>
  );
}

function HistoryRow({ entry, last }: { entry: JobHistoryEntry; last: boolean }) {
  const s = useAppStyles();
  // `entry.icon` is a plain string in the builder and the cast below is unchecked, so an icon name
  // added there must also be a `HistoryGlyphName`.
  const tone = TONES[entry.tone];
  return (
    <View style={s.historyRow}>
      <View style={s.historyRail}>
        <View style={[s.historyDot, { backgroundColor: tone.fill }]}>
          <HistoryGlyph name={entry.icon as HistoryGlyphName} size={15} color={tone.glyph} />
        </View>
        {last ? null : <View style={s.historyConnector} />}
      </View>
      <View style={s.historyRowText}>
        <Text style={s.historyRowTitle}>{entry.title}</Text>
        {entry.detail ? (
          <Text style={[s.historyRowDetail, entry.tone === 'amber' && s.historyRowDetailAmber]}>{entry.detail}</Text>
        ) : null}
        <Text style={s.historyRowStamp}>{entry.atLabel}</Text>
      </View>
    </View>
  );
}
