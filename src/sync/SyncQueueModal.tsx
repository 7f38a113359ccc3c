/*
 * Draws the backup queue as a page with separate sections for failed, uploading and waiting
 * groups. Queue cells from the sync context and the live upload progress are joined by
 * buildBackupQueueSummary into one summary, which decides the sections, counts and closing line.
 * Presses leave through hub.actions, and the results come back as changed cells, so the page keeps
 * no state of its own.
 */
import { useMemo, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { moduleHooks } from '../core/module/appContext';
import { colorRoles, useAppStyles } from '../theme';
import { StatusPage } from '../theme/feedback/StatusPage';
import { buildBackupQueueSummary } from './buildBackupQueueSummary';
import { describeQueueFailure, describeQueueGroup, describeQueueProgress } from './describeQueueGroup';
import { formatQueueBytes } from '../core/shared/formatQueueBytes';
import type { BackupQueueGroup } from './summarizeSyncQueue';
import { SYNC_QUEUE_STATUS_OWNER, type SyncContext } from './syncContext';
import { SyncQueueProgressBar } from './SyncQueueProgressBar';
import { getUploadProgressSnapshot, subscribeUploadProgress } from './uploadProgress';

const { useContext: useSync, useCell: useSyncCell } = moduleHooks<SyncContext>();

/**
 * These words are also the text shown at the end of a row, the fallback in its spoken label and
 * the prefix of its key, so renaming one changes what the user reads.
 */
type RowState = 'Failed' | 'Uploading' | 'Queued';

/**
 * Indexed by the queueRead cell, so it needs a line for each value that cell can hold.
 */
const EMPTY_LINES = {
  ok: 'Everything on this phone is backed up.',
  failed: "Couldn't read the backup queue.",
  unknown: 'Checking the backup queue…',
} as const;

/** The Backup page: what waits, uploads or failed on this phone, with Retry; nothing while closed. */
export function SyncQueueModal() {
  const open = useSyncCell((cells) => cells.backupQueueOpen);
  // The page is mounted only while the cell is true, so closing it also ends its progress
  // subscription and its summary work.
  return open ? <SyncQueuePage /> : null;
}

function SyncQueuePage() {
  const hub = useSync();
  const s = useAppStyles();
  const outstanding = useSyncCell((cells) => cells.outstandingUploads);
  // Read only for the empty line: when rows are listed, a failed or pending read shows no message
  // of its own.
  const read = useSyncCell((cells) => cells.queueRead);
  const sizes = useSyncCell((cells) => cells.uploadSizes);
  const photos = useSyncCell((cells) => cells.photos);
  const folders = useSyncCell((cells) => cells.folders);
  const retrying = useSyncCell((cells) => cells.retryingUploads);
  // Progress lives in a store outside the cells. useSyncExternalStore compares snapshots by
  // identity, so the getter has to return the same object until something really changes, or React
  // would keep rendering.
  const progress = useSyncExternalStore(subscribeUploadProgress, getUploadProgressSnapshot);
  // Rebuilt only when one of the five inputs is a new object. A cell or snapshot mutated in place
  // would leave the old summary on screen.
  const summary = useMemo(
    () => buildBackupQueueSummary({ outstanding, photos, folders, sizes, progress }),
    [outstanding, photos, folders, sizes, progress],
  );
  const close = () => hub.actions.call('closeBackupQueue');
  // Judged on the summary rather than on the outstanding list, because uploads whose photo record
  // is gone are left out of the summary.
  const empty = summary.failed.length + summary.active.length + summary.queued.length === 0;
  // One failure of kind account or recoveryKey in any failed group is enough to offer the Pro
  // account button. A missing local file, for example, shows Retry alone.
  const needsAccount = summary.failed.some((group) =>
    (group.failures ?? []).some((failure) => failure.kind === 'account' || failure.kind === 'recoveryKey'),
  );
  // Null hides the closing line below; that happens while the total is not known, as when one
  // waiting photo has no size yet.
  const pendingText = formatQueueBytes(summary.pendingBytes);
  // Counts photos, not groups. It picks both the heading's singular or plural and the button text:
  // 1 gives "Retry", 2 gives "Retry all".
  const n = summary.failedCount;
  return (
    <StatusPage
      title="Backup"
      backLabel="Close the backup queue"
      onClose={close}
      status={{ runtime: hub, owner: SYNC_QUEUE_STATUS_OWNER }}
    >
      <View style={s.syncQueueBody}>
        {empty ? <Text style={s.syncQueueEmpty}>{EMPTY_LINES[read]}</Text> : null}
        {summary.failed.length > 0 ? (
          <>
            <Text role="heading" style={s.syncQueueSection}>
              {`Couldn't upload ${n} ${n === 1 ? 'photo' : 'photos'}`}
            </Text>
            {summary.failed.map((group) => (
              <QueueRow key={rowKey('Failed', group)} group={group} state="Failed" />
            ))}
            {needsAccount ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Open the Pro account to fix backup setup"
                onPress={() => {
                  // The page closes before the account sheet opens, so the two are not left open
                  // together.
                  close();
                  hub.actions.call('openProAccount');
                }}
                style={({ pressed }) => [s.syncQueueSecondary, pressed && s.buttonPressed]}
              >
                <Text style={s.syncQueueSecondaryText}>Open Pro account</Text>
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Retry the failed uploads"
              accessibilityState={{ disabled: retrying }}
              disabled={retrying}
              onPress={() => void hub.actions.call('retryFailedUploads')}
              style={({ pressed }) => [
                s.syncQueuePrimary,
                retrying && s.actionButtonDisabled,
                pressed && s.buttonPressed,
              ]}
            >
              <Text style={s.syncQueuePrimaryText}>{retrying ? 'Requeueing…' : n === 1 ? 'Retry' : 'Retry all'}</Text>
            </Pressable>
          </>
        ) : null}
        {summary.active.length > 0 ? (
          <>
            <Text role="heading" style={s.syncQueueSection}>
              Backing up now
            </Text>
            {summary.active.map((group) => (
              <QueueRow key={rowKey('Uploading', group)} group={group} state="Uploading" />
            ))}
          </>
        ) : null}
        {summary.queued.length > 0 ? (
          <>
            <Text role="heading" style={s.syncQueueSection}>
              Waiting
            </Text>
            {summary.queued.map((group) => (
              <QueueRow key={rowKey('Queued', group)} group={group} state="Queued" />
            ))}
          </>
        ) : null}
        {pendingText !== null && summary.outstandingCount > 0 ? (
          <Text style={s.syncQueueConsent}>{`About ${pendingText}. Nothing leaves this phone until you tap.`}</Text>
        ) : null}
      </View>
    </StatusPage>
  );
}

/**
 * Photos without a folder share one "unfiled" key, giving "Failed-unfiled" beside
 * "Failed-job_roof". Within a section this relies on each folder having a single group.
 */
const rowKey = (state: RowState, group: BackupQueueGroup) =>
  group.folderId === null ? `${state}-unfiled` : `${state}-${group.folderId}`;

/**
 * One folder's line in a section. The failure blocks are keyed by failure kind, so a group must
 * list a kind at most once.
 */
function QueueRow({ group, state }: { group: BackupQueueGroup; state: RowState }) {
  const s = useAppStyles();
  const meta = describeQueueGroup(group);
  const uploading = state === 'Uploading';
  // Null for an uploading group that has reported nothing yet; the row then shows the "Starting
  // encrypted transfer…" spinner in place of the bar.
  const progress = uploading ? describeQueueProgress(group) : null;
  // The row is read out as a single element, so its label must carry everything: "Roof repair. 1
  // photo. Failed." While a bar is shown, the progress label takes the place of the state word.
  return (
    <View accessible accessibilityLabel={`${group.name}. ${meta}. ${progress?.label ?? state}.`} style={s.syncQueueRow}>
      <View style={s.syncQueueContent}>
        <Text style={s.syncQueueName} numberOfLines={1} ellipsizeMode="tail">
          {group.name}
        </Text>
        <Text style={s.syncQueueMeta}>{meta}</Text>
        {uploading && progress ? <SyncQueueProgressBar percent={progress.percent} label={progress.label} /> : null}
        {uploading && !progress ? (
          <View style={s.syncQueuePreparing}>
            <ActivityIndicator size="small" color={colorRoles.primary} />
            <Text style={s.syncQueueMeta}>Starting encrypted transfer…</Text>
          </View>
        ) : null}
        {(group.failures ?? []).map((failure) => (
          <View key={failure.kind} style={s.syncQueueFailureBlock}>
            <Text style={s.syncQueueFailureTitle}>{describeQueueFailure(failure)}</Text>
            <Text style={s.syncQueueMeta}>{failure.nextStep}</Text>
          </View>
        ))}
      </View>
      <View style={s.syncQueueStateColumn}>
        {uploading ? <ActivityIndicator size="small" color={colorRoles.primary} /> : null}
        <Text style={s.syncQueueState}>{state}</Text>
      </View>
    </View>
  );
}
