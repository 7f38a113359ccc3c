/*
 * Draws the full-screen page that lists the job sources. Stored workspaces and folders are turned
 * into display rows, and the rows in turn decide whether a notice about managed sources follows
 * the list. A row press opens the editor for that row's id and leaves this page open beneath it.
 * Opening and closing go through the actions; the page writes no cell itself.
 */
import { useMemo } from 'react';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';
import type { DeviceTransferEnrolment } from '../../store/workspaces/scopeSubtitle';
import { useCell } from '../../core/runtime/useCell';
import { colorRoles, useAppStyles } from '../../theme';
import {
  buildWorkspaceManageRows,
  describeManagedWorkspaceNotice,
  type WorkspaceManageRow,
} from '../../store/workspaces/buildWorkspaceManageRows';
import { JobSourceIcon } from './JobSourceIcon';
import type { JobSourceScreenActions, JobSourceScreensHost } from './jobSourceScreensHost';

/**
 * The Settings row uses this as its visible text and its spoken label too, so the link and the
 * page it opens carry one name.
 */
export const JOB_ACCOUNTS_TITLE = 'Job accounts and access';
export const JOB_ACCOUNTS_INTRO =
  'These are the accounts behind Mine, Shared, and Managed jobs. They show who owns the data, where it backs up, and which rules apply.';

export interface WorkspaceManageOverlayProps {
  runtime: JobSourceScreensHost;
  actions: JobSourceScreenActions;
  /**
   * Affects the rows' text about where data goes by way of the row builder; a caller that leaves
   * it out gets 'unknown'.
   */
  deviceTransferEnrolment?: DeviceTransferEnrolment;
}

/** The job accounts page: every job source with its jobs and where its data goes; nothing while closed. */
export function WorkspaceManageOverlay({
  runtime,
  actions,
  deviceTransferEnrolment = 'unknown',
}: WorkspaceManageOverlayProps) {
  const styles = useAppStyles();
  const open = useCell(runtime, (cells) => cells.workspaceManageOpen);
  const workspaces = useCell(runtime, (cells) => cells.workspaces);
  const folders = useCell(runtime, (cells) => cells.folders);
  // Runs while the page is closed as well, since a hook cannot be skipped; the memo limits the
  // work to changes of these three inputs. The options object is made inside the callback because
  // a fresh object among the dependencies would defeat the memo.
  const rows = useMemo(
    () => buildWorkspaceManageRows({ workspaces, folders, options: { deviceTransferEnrolment } }),
    [workspaces, folders, deviceTransferEnrolment],
  );
  // Has to follow the hooks above. Returning before them would change the number of hooks between
  // a closed and an open render, which React rejects.
  if (!open) return null;
  const notice = describeManagedWorkspaceNotice(rows);

  // React Native sends Android's back button to onRequestClose while a Modal is shown, so it
  // shares the handler of the Back button in the header.
  return (
    <Modal visible animationType="slide" onRequestClose={actions.closeWorkspaceManage}>
      <View style={styles.sheetScreen}>
        <View style={styles.refitPageHeader}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={actions.closeWorkspaceManage}
            style={({ pressed }) => [styles.moreBackButton, pressed && styles.buttonPressed]}
          >
            <JobSourceIcon name="arrow-back" size={22} color={colorRoles.textStrong} />
          </Pressable>
          <Text role="heading" style={styles.refitPageHeaderTitle} numberOfLines={1}>
            {JOB_ACCOUNTS_TITLE}
          </Text>
        </View>
        <ScrollView contentContainerStyle={styles.wsManageList}>
          <Text style={styles.wsManageIntro}>{JOB_ACCOUNTS_INTRO}</Text>
          <View style={styles.wsManageGroup}>
            {rows.map((row, index) => (
              <WorkspaceManageRowView
                key={row.id}
                row={row}
                divided={index < rows.length - 1}
                onPress={() => actions.openWorkspaceEditor(row.id)}
              />
            ))}
          </View>
          {notice ? (
            <View style={styles.wsManagedNotice}>
              <JobSourceIcon name="lock-closed" size={15} color={colorRoles.textMuted} />
              <Text style={styles.wsManagedNoticeText}>
                <Text style={styles.wsManagedNoticeStrong}>{notice.title}</Text> {notice.body}
              </Text>
            </View>
          ) : null}
        </ScrollView>
      </View>
    </Modal>
  );
}

function WorkspaceManageRowView({
  row,
  divided,
  onPress,
}: {
  /**
   * A row without a colour gives the bar no background of its own, and managed puts a small lock
   * before the meta line.
   */
  row: WorkspaceManageRow;
  /**
   * False for the last row: of 3 rows, indexes 0 and 1 are below 2 and get a divider, index 2 does
   * not. A single row has none.
   */
  divided: boolean;
  onPress: () => void;
}) {
  const styles = useAppStyles();
  // Joins the visible texts into one spoken label, as the label replaces the row's inner texts for
  // a screen reader. Name 'Acme' and meta line '2 jobs' give "Acme. 2 jobs"; a capture note is
  // added after another full stop, and without one nothing trails.
  const label = `${row.name}. ${row.metaLine}${row.captureNote ? `. ${row.captureNote}` : ''}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint="Opens the job source editor"
      onPress={onPress}
      style={({ pressed }) => [
        styles.wsManageRow,
        divided && styles.settingsRowDivider,
        pressed && styles.buttonPressed,
      ]}
    >
      <View style={[styles.wsManageBar, row.color ? { backgroundColor: row.color } : null]} />
      <View style={styles.settingsRowText}>
        <Text style={styles.wsManageName} numberOfLines={1}>
          {row.name}
        </Text>
        <View style={styles.wsManageMetaRow}>
          {row.managed ? <JobSourceIcon name="lock-closed" size={12} color={colorRoles.textMuted} /> : null}
          <Text style={styles.wsManageMeta} numberOfLines={2}>
            {row.metaLine}
          </Text>
        </View>
        {row.captureNote ? (
          <Text style={styles.wsManageCaptureNote} numberOfLines={2}>
            {row.captureNote}
          </Text>
        ) : null}
      </View>
      <JobSourceIcon name="chevron-forward" size={18} color={colorRoles.textSubtle} />
    </Pressable>
  );
}
