/*
 * Picks a source's subtitle by narrowing down: access first, then type, then the backup link, and
 * last this device's enrolment and the key. Sources that no fixed text fits fall back to a label,
 * which the caller may supply.
 */
import { isNonBlankText } from '../normalizers/storedValues';
import { isBackupKeyReady } from './isBackupKeyReady';
import { workspaceTaxonomyLabel } from './workspaceTaxonomyLabel';

export const SUBTITLE_LOCAL_ONLY = 'This phone only';
export const SUBTITLE_MANAGED = 'Their account, their rules';
export const SUBTITLE_PORTAL = 'Syncs to the portal';
export const SUBTITLE_BACKUP_PAUSED = 'Backup paused — this phone only';
export const SUBTITLE_ACCESS_REVOKED = 'Access revoked — no longer syncing';
export const SUBTITLE_WAITING_FOR_KEYS = 'Waiting for backup keys';
export const SUBTITLE_DEVICE_NOT_ENROLLED = "Backup can't start on this device";
export const SUBTITLE_CHECKING_BACKUP = 'Checking backup…';

/** Whether this device may send media for backup, as the transfer enrolment last read says. */
export type DeviceTransferEnrolment = 'unknown' | 'enrolled' | 'notEnrolled';

/** The job source fields the subtitle reads. */
export interface SubtitleSource {
  type?: string;
  hostedWorkspaceId?: string;
  hostedAccessState?: string;
  cloudWorkspaceId?: string;
  cloudBackupState?: string;
  hostedKeyState?: string;
  hostedActiveKeyVersion?: number;
}

/**
 * Generic so that a caller's label function receives its own, fuller source type and not just the
 * fields read here.
 */
export interface ScopeSubtitleOptions<W extends SubtitleSource = SubtitleSource> {
  displayTypeLabel?: (workspace: W) => string;
  deviceTransferEnrolment?: DeviceTransferEnrolment;
}

/** One line telling where a job source's data goes; the first rule that holds decides. */
export function scopeSubtitle<W extends SubtitleSource>(workspace: W, options: ScopeSubtitleOptions<W> = {}): string {
  // Wrapped in a function so the caller's labeller runs only on the branches that return a label.
  const label = () => (options.displayTypeLabel ?? workspaceTaxonomyLabel)(workspace);
  const hosted = isNonBlankText(workspace.hostedWorkspaceId);
  // Stands before the type checks, so a revoked managed source does not read as merely managed.
  if (workspace.hostedAccessState === 'revoked') return SUBTITLE_ACCESS_REVOKED;
  if (workspace.type === 'companyManaged') return hosted ? SUBTITLE_MANAGED : label();
  if (workspace.type === 'selfHosted' || hosted) return label();
  if (!isNonBlankText(workspace.cloudWorkspaceId)) return SUBTITLE_LOCAL_ONLY;
  if (workspace.cloudBackupState === 'paused') return SUBTITLE_BACKUP_PAUSED;
  // A missing state lands here too: a local source with just cloudWorkspaceId 'c' reads "Pro".
  if (workspace.cloudBackupState !== 'selected') return label();
  const enrolment = options.deviceTransferEnrolment;
  if (enrolment === 'notEnrolled') return SUBTITLE_DEVICE_NOT_ENROLLED;
  // An enrolment left out of the options counts as unknown here, so a ready key then reads
  // "Checking backup…".
  if (isBackupKeyReady(workspace)) return enrolment === 'enrolled' ? SUBTITLE_PORTAL : SUBTITLE_CHECKING_BACKUP;
  return SUBTITLE_WAITING_FOR_KEYS;
}
