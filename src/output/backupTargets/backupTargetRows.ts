/*
 * Turns a workspace, its jobs and the device's enrolment into the rows and texts of the backup
 * target sheet, without reading any store. The portal row and the device folder row are worked out
 * independently of each other. The phone-only row follows from those two and is current exactly
 * when neither of them is, while the connected cloud row is a constant. The layout and header
 * texts are separate helpers that replace blank input with fallback wording.
 */
import type { Workspace } from '../../store/records';
import { folderBackupPath, type FolderBackupPath } from '../../store/workspaces/folderBackup';
import { scopeSubtitle, SUBTITLE_PORTAL, type DeviceTransferEnrolment } from '../../store/workspaces/scopeSubtitle';
import { workspaceTaxonomyLabel } from '../../store/workspaces/workspaceTaxonomyLabel';

export type BackupTargetKey = 'portal' | 'deviceFolder' | 'connectedCloud' | 'phoneOnly';
export type BackupTargetState = 'current' | 'available' | 'unavailable';

export interface BackupTargetRow {
  key: BackupTargetKey;
  title: string;
  detail: string;
  state: BackupTargetState;
  /**
   * Set by the portal row while the portal can still be chosen; the other rows carry no button.
   */
  action?: { label: string; target: 'proAccount' };
  /**
   * Says what stands in the way; the unavailable rows set it.
   */
  unblock?: string;
}

export interface BackupTargetJob {
  id: string;
  /**
   * Its presence is what marks the job as connected to a folder; a missing or empty label means no
   * folder.
   */
  externalFolderLabel?: string;
  autoSend?: boolean;
}

export interface BackupTargetInput {
  workspace: Workspace;
  /**
   * Passed through to scopeSubtitle, so the caller supplies the type word.
   */
  displayTypeLabel: (workspace: Workspace) => string;
  deviceTransferEnrolment: DeviceTransferEnrolment;
  hostedAccountEnabled: boolean;
  keyGateBypassed: boolean;
  jobs: readonly BackupTargetJob[];
}

export const BACKUP_TARGET_TAGS_NOTE =
  'A folder copy is the photos only. Serials, stages, notes and job names stay inside Varnoka — nothing is written beside the file for another app to read, and nothing is written back if you move or rename the copies.';

/** The job source's type word on the sheet. */
export const backupTargetTypeWord: (workspace: Pick<Workspace, 'type' | 'cloudWorkspaceId'>) => string =
  workspaceTaxonomyLabel;

/**
 * Null, undefined and blank names all become 'this job source', while '  Acme  ' gives 'Where Acme
 * backs up'.
 */
export function describeBackupTargetHeader(name: string | null | undefined): { title: string; subtitle: string } {
  const trimmed = (name ?? '').trim();
  return {
    title: `Where ${trimmed || 'this job source'} backs up`,
    subtitle: 'The portal is chosen for the whole job source. A folder copy is chosen job by job.',
  };
}

export function backupTargetPath(
  input: Pick<BackupTargetInput, 'workspace' | 'deviceTransferEnrolment' | 'keyGateBypassed'>,
): FolderBackupPath {
  return folderBackupPath(input.workspace, input.deviceTransferEnrolment, { keyGateBypassed: input.keyGateBypassed });
}

/**
 * Compares the displayed text and not the state, so a portal row can be current and still give
 * false, as for a managed source whose subtitle reads differently.
 */
export function claimsPortalDestination(row: Pick<BackupTargetRow, 'detail'>): boolean {
  return row.detail === SUBTITLE_PORTAL;
}

function portalRow(input: BackupTargetInput): BackupTargetRow {
  const base = { key: 'portal' as const, title: 'The Varnoka portal' };
  const { workspace } = input;
  // Comes before the workspace is looked at, so even a source with backup selected shows the
  // portal as unavailable in a build without the hosted account.
  if (!input.hostedAccountEnabled) {
    return {
      ...base,
      state: 'unavailable',
      detail: 'Not available on this build.',
      unblock: 'This build carries no Varnoka account configuration, so there is no portal to sign in to.',
    };
  }
  // Both claims need an id next to the type or state: a companyManaged workspace without
  // hostedWorkspaceId, or a 'selected' one without cloudWorkspaceId, falls through to the
  // available row.
  const managed = workspace.type === 'companyManaged' && Boolean(workspace.hostedWorkspaceId);
  const selected = workspace.cloudBackupState === 'selected' && Boolean(workspace.cloudWorkspaceId);
  if (managed || selected) {
    return {
      ...base,
      state: 'current',
      detail: scopeSubtitle(workspace, {
        displayTypeLabel: input.displayTypeLabel,
        deviceTransferEnrolment: input.deviceTransferEnrolment,
      }),
    };
  }
  // A paused backup is not 'selected', so unless the source is managed it lands here and gets its
  // own detail along with the button.
  return {
    ...base,
    state: 'available',
    detail:
      workspace.cloudBackupState === 'paused'
        ? 'Backup is paused for this job source.'
        : 'Searchable, shareable, and the only destination that keeps your tags.',
    action: { label: 'Choose in Pro account', target: 'proAccount' },
  };
}

/**
 * Reports the strongest case that holds: a job that sends, else a job that is merely connected,
 * else none.
 */
function deviceFolderRow(jobs: readonly BackupTargetJob[]): BackupTargetRow {
  const base = { key: 'deviceFolder' as const, title: 'A folder on this device' };
  const connected = jobs.filter((job) => Boolean(job.externalFolderLabel));
  // Filtered from the connected jobs, so auto-send without a folder label does not count. With A
  // sending, B connected and C without a folder, connected is 2, sending is 1, and the row is
  // current and names A.
  const sending = connected.filter((job) => job.autoSend === true);
  if (sending.length > 0) {
    return {
      ...base,
      state: 'current',
      detail:
        sending.length === 1
          ? `${sending[0]!.externalFolderLabel} — every new photo in 1 job is copied there. Set in Job settings.`
          : `${sending.length} jobs copy every new photo to a folder you picked. Set in Job settings.`,
    };
  }
  // Reached when no connected job sends, so the row stays available and the photos still count as
  // being on the phone only.
  if (connected.length > 0) {
    return {
      ...base,
      state: 'available',
      detail:
        connected.length === 1
          ? `${connected[0]!.externalFolderLabel} is connected to 1 job, but auto-send is off, so nothing is copied on its own.`
          : `${connected.length} jobs have a folder connected with auto-send off, so nothing is copied on its own.`,
    };
  }
  return {
    ...base,
    state: 'available',
    detail: 'No cloud, no account. Connect one per job in Job settings — a folder Drive or OneDrive syncs works too.',
  };
}

/**
 * Frozen because one object serves every call; buildBackupTargetRows hands out a copy, which
 * callers may change.
 */
const CONNECTED_CLOUD_ROW: BackupTargetRow = Object.freeze({
  key: 'connectedCloud',
  title: 'Google Drive, OneDrive or Dropbox',
  state: 'unavailable',
  detail: 'Not connected — this build has no sign-in for them.',
  unblock:
    'There is no account connector for these, so Varnoka cannot show which account or how much room is left. Until one ships, reach them by picking a folder those apps sync, per job.',
});

/** The four places a job source's photos may go, in their order on the sheet. */
export function buildBackupTargetRows(input: BackupTargetInput): BackupTargetRow[] {
  const portal = portalRow(input);
  const folder = deviceFolderRow(input.jobs);
  // An available target does not count as cover. A paused portal plus a folder with auto-send off
  // leaves the phone row current.
  const covered = portal.state === 'current' || folder.state === 'current';
  const phoneOnly: BackupTargetRow = covered
    ? {
        key: 'phoneOnly',
        title: 'This phone only',
        state: 'available',
        detail: 'What is not covered above stays here, and stays here if the phone is lost.',
      }
    : {
        key: 'phoneOnly',
        title: 'This phone only',
        state: 'current',
        detail: 'Nothing is leaving this job source. Photos are here and nowhere else.',
      };
  // The order is part of the result, since the sheet draws the rows as they come and the tests
  // pick them by index.
  return [portal, folder, { ...CONNECTED_CLOUD_ROW }, phoneOnly];
}

export interface FolderCopyLayout {
  /**
   * The folder line first, then one file line indented by two spaces.
   */
  lines: [string, string];
  note: string;
}

/** A small tree of what one folder copy looks like. */
export function describeFolderCopyLayout(input: {
  folderLabel?: string | null;
  sampleFileName?: string | null;
}): FolderCopyLayout {
  // A missing or blank label falls back to a phrase, so the first line does not become a bare
  // slash.
  const folder = (input.folderLabel ?? '').trim() || 'The folder you pick';
  const sample = (input.sampleFileName ?? '').trim();
  const note = 'Flat, one file per photo, named by the time it was taken. No job folders and no stage folders.';
  // Without a sample the file line shows a made-up name, and the note gains a sentence saying so;
  // both hang on the same check so that they stay in step.
  return {
    lines: [`${folder}/`, `  ${sample || '2026-03-04T15-40-02-<photo id>.jpg'}`],
    note: sample ? note : `${note} The name above is an example — there is no photo here yet to show.`,
  };
}
