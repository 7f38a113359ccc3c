/*
 * Shows where one job source's photos are copied to, for as long as the backupTargetWorkspaceId
 * cell holds the id of an existing workspace. The component reads records from the cells, reduces
 * them to plain job entries and one sample file name, and leaves row states and wording to the
 * functions of backupTargetRows. The JSX then draws that result, one TargetRow per row. Closing
 * and the account button go through registered actions that change the cell, so the sheet keeps no
 * open or closed state of its own.
 */
import checkmark from 'ionicons-svg/checkmark.svg?raw';
import close from 'ionicons-svg/close.svg?raw';
import warning from 'ionicons-svg/warning-outline.svg?raw';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TallSheet } from '../../theme/feedback/TallSheet';
import { moduleHooks } from '../../core/module/appContext';
import { photoFileName } from '../../core/shared/mediaHelpers';
import { isArchived } from '../../store/archive/archiveMetadata';
import { normalizeExternalDestination } from '../../store/normalizers/externalDestination/normalizeExternalDestination';
import { colorRoles, useAppStyles } from '../../theme';
import { GlyphImage } from '../../theme/icons/GlyphImage';
import { externalDestinationLabel } from '../externalCopies/externalTransfers';
import type { OutputContext } from '../outputContext';
import {
  BACKUP_TARGET_TAGS_NOTE,
  backupTargetTypeWord,
  buildBackupTargetRows,
  describeBackupTargetHeader,
  describeFolderCopyLayout,
  type BackupTargetJob,
  type BackupTargetRow,
} from './backupTargetRows';

/**
 * This useContext comes from moduleHooks, takes no argument and returns the output module's
 * context; it is not React's hook of the same name.
 */
const { useCell, useContext } = moduleHooks<OutputContext>();

/** Where a job source's photos go besides this phone; shown while a job source id is set for it. */
export function BackupTargetSheet() {
  const styles = useAppStyles();
  // Null while the sheet is closed: closeBackupTargetSheet writes it, and the workspace lookup
  // below then finds nothing.
  const workspaceId = useCell((cells) => cells.backupTargetWorkspaceId);
  const workspaces = useCell((cells) => cells.workspaces);
  const folders = useCell((cells) => cells.folders);
  const photos = useCell((cells) => cells.photos);
  const deviceTransferEnrolment = useCell((cells) => cells.deviceTransferEnrolment);
  const hub = useContext();
  const props = hub.props();
  // Looked up by name in the action registry, so the component does not import the module that
  // implements them.
  const actions = {
    closeBackupTargetSheet: hub.actions.get('closeBackupTargetSheet'),
    openProAccountFromBackupTarget: hub.actions.get('openProAccountFromBackupTarget'),
  };
  // The cell stores an id and not the record, so an edit to the workspace shows up in the open
  // sheet, and a workspace removed meanwhile gives undefined and hides the sheet.
  const workspace = workspaces.find((record) => record.id === workspaceId);

  // Runs even without a workspace, since hooks must be called in the same order on each render;
  // the missing workspace is handled inside as null. A new input read in this callback also has to
  // join the dependency list, or the sheet would keep showing old rows.
  const view = useMemo(() => {
    if (!workspace) return null;
    // Archived jobs are dropped here, so an archived job with auto-send on cannot make the folder
    // row current.
    const jobs: BackupTargetJob[] = folders
      .filter((job) => job.workspaceId === workspace.id && !isArchived(job))
      .map((job) => {
        // Without a usable destination the label is left out. The folder row counts a job as
        // connected by its label, so such a job counts neither as connected nor as sending, even
        // when autoSendExternal is true.
        const destination = normalizeExternalDestination(job.externalDestination);
        return {
          id: job.id,
          ...(destination && { externalFolderLabel: externalDestinationLabel(destination) }),
          autoSend: job.autoSendExternal === true,
        };
      });
    // The first photo of the workspace in cell order; it lends its file name to the layout example
    // and has no effect on the row states.
    const sample = photos.find((item) => item.workspaceId === workspace.id);
    // The layout takes the label of the first job that has one, auto-send or not: with labels
    // none, 'Files / A' and 'Files / B', the tree is headed 'Files / A/'.
    return {
      header: describeBackupTargetHeader(workspace.name),
      rows: buildBackupTargetRows({
        workspace,
        displayTypeLabel: backupTargetTypeWord,
        deviceTransferEnrolment,
        hostedAccountEnabled: props.hostedAccountEnabled,
        keyGateBypassed: props.hostedStorageTestMode,
        jobs,
      }),
      layout: describeFolderCopyLayout({
        folderLabel: jobs.find((job) => job.externalFolderLabel)?.externalFolderLabel,
        sampleFileName: sample ? photoFileName(sample) : undefined,
      }),
    };
  }, [workspace, folders, photos, deviceTransferEnrolment, props.hostedAccountEnabled, props.hostedStorageTestMode]);

  // Has to stay below the hooks, because returning before useMemo would change the number of hooks
  // between renders.
  if (!view) return null;
  const { header, rows, layout } = view;
  // Done, the close button and a dismissal share one action, as the sheet has nothing to save. The
  // tree lines serve as their own React keys, which works because the first begins with trimmed
  // text and the second with two spaces, so they cannot be equal.
  return (
    <TallSheet
      title={header.title}
      subtitle={header.subtitle}
      onDismiss={actions.closeBackupTargetSheet}
      wide
      headerAccessory={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={actions.closeBackupTargetSheet}
          style={({ pressed }) => [styles.sheetCloseBtn, pressed && styles.buttonPressed]}
        >
          <GlyphImage svg={close} size={20} color={colorRoles.textBody} />
        </Pressable>
      }
      footer={
        <View style={styles.wsEditorFooter}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Done"
            onPress={actions.closeBackupTargetSheet}
            style={({ pressed }) => [styles.wsSaveBtn, pressed && styles.buttonPressed]}
          >
            <Text style={styles.wsSaveText}>Done</Text>
          </Pressable>
        </View>
      }
    >
      <View style={styles.wsSectionGroup}>
        {rows.map((row) => (
          <TargetRow key={row.key} row={row} onAction={actions.openProAccountFromBackupTarget} />
        ))}
      </View>
      <Text style={styles.wsSectionLabel}>What a folder copy looks like</Text>
      <View style={styles.backupTargetTree}>
        {layout.lines.map((line) => (
          <Text key={line} style={styles.backupTargetTreeLine}>
            {line}
          </Text>
        ))}
      </View>
      <Text style={styles.backupTargetLayoutNote}>{layout.note}</Text>
      <View style={[styles.backupTargetWarning, spacing.warningGap]}>
        <GlyphImage svg={warning} size={18} color={colorRoles.warningFg} />
        <Text style={styles.backupTargetWarningText}>{BACKUP_TARGET_TAGS_NOTE}</Text>
      </View>
    </TallSheet>
  );
}

/**
 * Draws one row; the unblock text and the button appear independently, each when the row carries
 * it. The button calls onAction without looking at action.target, which is enough while the type
 * allows a single target.
 */
function TargetRow({ row, onAction }: { row: BackupTargetRow; onAction: () => void }) {
  const styles = useAppStyles();
  // Selects the tick and the highlighted style together. The state is also spoken in the
  // accessibility label, as in 'This phone only, current.' followed by the detail, so it does not
  // depend on seeing the tick.
  const current = row.state === 'current';
  return (
    <View
      accessibilityLabel={`${row.title}, ${current ? 'current' : row.state}. ${row.detail}`}
      style={[styles.backupTargetRow, current && styles.backupTargetRowCurrent]}
    >
      <View style={styles.settingsRowText}>
        <View style={styles.backupTargetTitleRow}>
          {current ? <GlyphImage svg={checkmark} size={16} color={colorRoles.primary} /> : null}
          <Text style={[styles.settingsRowTitle, row.state === 'unavailable' && styles.backupTargetTitleOff]}>
            {row.title}
          </Text>
        </View>
        <Text style={styles.settingsRowSub}>{row.detail}</Text>
        {row.unblock ? <Text style={styles.backupTargetUnblock}>{row.unblock}</Text> : null}
        {row.action ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={row.action.label}
            onPress={onAction}
            style={({ pressed }) => [styles.backupTargetAction, pressed && styles.buttonPressed]}
          >
            <Text style={styles.backupTargetActionText}>{row.action.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

// the style table's sections space by margins; the warning under the note needs its own gap
const spacing = StyleSheet.create({ warningGap: { marginTop: 12 } });
