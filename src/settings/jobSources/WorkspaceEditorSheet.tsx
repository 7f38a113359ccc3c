/*
 * Draws the sheet in which a job source is edited. Two things feed it: the working copy in the
 * draft cell, which the identity and location fields show and change through the actions, and the
 * stored records, from which the subtitle, access, backup line and deletion plan are derived.
 * Saving, closing and deleting are left to the actions, so the sheet writes no cell itself.
 */
import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { TallSheet } from '../../theme/feedback/TallSheet';
import { scopeSubtitle, type DeviceTransferEnrolment } from '../../store/workspaces/scopeSubtitle';
import { SheetStatusLine } from '../../theme/feedback/SheetStatusLine';
import { useCell } from '../../core/runtime/useCell';
import { isArchived } from '../../store/archive/archiveMetadata';
import { colorRoles, useAppStyles } from '../../theme';
import { countWorkspaceItems, describeWorkspaceEditorSubtitle } from '../../store/workspaces/countWorkspaceItems';
import { describeWorkspaceDeletion } from '../../store/workspaces/describeWorkspaceDeletion';
import { localWorkspaceName } from '../../store/workspaces/localWorkspaceName';
import { describeWorkspaceEditorAccess } from '../../store/workspaces/workspaceEditorForm';
import { WORKSPACE_EDITOR_STATUS_OWNER } from '../../store/workspaces/workspaceTexts';
import { JobSourceIcon } from './JobSourceIcon';
import type { JobSourceScreenActions, JobSourceScreensHost } from './jobSourceScreensHost';
import { WorkspaceBackupSection } from './WorkspaceBackupSection';
import { WorkspaceDeletionRow } from './WorkspaceDeletionRow';
import { WorkspaceIdentityFields } from './WorkspaceIdentityFields';
import { WorkspaceLocationSection } from './WorkspaceLocationSection';

export interface WorkspaceEditorSheetProps {
  runtime: JobSourceScreensHost;
  actions: JobSourceScreenActions;
  deviceTransferEnrolment?: DeviceTransferEnrolment;
}

/** The job source editor over the job accounts page; shown exactly while a working copy exists. */
export function WorkspaceEditorSheet({
  runtime,
  actions,
  deviceTransferEnrolment = 'unknown',
}: WorkspaceEditorSheetProps) {
  const styles = useAppStyles();
  const form = useCell(runtime, (cells) => cells.workspaceEditorDraft);
  const editorId = useCell(runtime, (cells) => cells.workspaceEditorId);
  const workspaces = useCell(runtime, (cells) => cells.workspaces);
  const folders = useCell(runtime, (cells) => cells.folders);
  const photos = useCell(runtime, (cells) => cells.photos);
  const trashed = useCell(runtime, (cells) => cells.trashed);

  // This is the stored record and not the draft. It is undefined when the id is null or the source
  // has gone, so the title, the plan and the backup line below carry fallbacks.
  const workspace = useMemo(() => workspaces.find((record) => record.id === editorId), [workspaces, editorId]);
  const subtitle = useMemo(() => {
    const own = folders.filter((job) => job.workspaceId === editorId);
    const archivedJobCount = own.filter(isArchived).length;
    // Live and archived jobs are passed on apart: of 3 jobs with 1 archived, jobCount is 2 and
    // archivedJobCount is 1.
    return describeWorkspaceEditorSubtitle({
      jobCount: own.length - archivedJobCount,
      archivedJobCount,
      itemCount: editorId
        ? countWorkspaceItems({ photos, workspaceIds: workspaces.map((record) => record.id), workspaceId: editorId })
        : 0,
    });
  }, [folders, photos, workspaces, editorId]);
  // The plan fills the deletion row and travels with its press. For a record that is gone, the id
  // and the draft's name stand in, so a plan can still be built. The name is the one draft field
  // among the dependencies, so changing a colour or a switch does not rebuild it.
  const plan = useMemo(
    () =>
      describeWorkspaceDeletion({
        workspace: workspace ?? { id: editorId ?? '', name: form?.name ?? '' },
        folders,
        photos,
        trashed,
        destinationName: localWorkspaceName(workspaces),
      }),
    [workspace, editorId, form?.name, folders, photos, trashed, workspaces],
  );
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // the draft can turn from null into a form between two renders.
  if (form === null) return null;

  // Access is judged from the stored record, so an edit to the draft cannot unlock a field.
  const access = describeWorkspaceEditorAccess(workspace);
  const backupSubtitle = workspace ? scopeSubtitle(workspace, { deviceTransferEnrolment }) : '';

  // The title prefers the stored name and so stays put while the user types; the preview pill
  // follows the draft.
  return (
    <TallSheet
      title={workspace?.name ?? form.name}
      subtitle={subtitle}
      onDismiss={actions.closeWorkspaceEditor}
      wide
      titleLines={1}
      headerAccessory={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close without saving"
          onPress={actions.closeWorkspaceEditor}
          style={({ pressed }) => [styles.sheetCloseBtn, pressed && styles.buttonPressed]}
        >
          <JobSourceIcon name="close" size={20} color={colorRoles.textBody} />
        </Pressable>
      }
      footer={
        <View style={styles.wsEditorFooter}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Save changes"
            onPress={() => void actions.saveWorkspaceEditor()}
            style={({ pressed }) => [styles.wsSaveBtn, pressed && styles.buttonPressed]}
          >
            <Text style={styles.wsSaveText}>Save changes</Text>
          </Pressable>
        </View>
      }
    >
      <SheetStatusLine runtime={runtime} owner={WORKSPACE_EDITOR_STATUS_OWNER} />
      <WorkspaceIdentityFields
        form={form}
        hosted={access.hosted}
        managedBadge={access.managedBadge}
        actions={actions}
      />
      <WorkspaceBackupSection
        workspace={workspace}
        subtitle={backupSubtitle}
        hosted={access.hosted}
        revoked={access.revoked}
        onOpenBackupTarget={actions.openWorkspaceBackupTarget}
      />
      <WorkspaceLocationSection form={form} locked={access.locationLocked} revoked={access.revoked} actions={actions} />
      <WorkspaceDeletionRow plan={plan} onPress={() => actions.requestWorkspaceDeletion(plan)} />
    </TallSheet>
  );
}
