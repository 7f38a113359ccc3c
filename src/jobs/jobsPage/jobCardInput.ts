import { armedAutoFileRules } from '../../filingRules/autoFileRules';
import { folderHasSite } from '../../filingRules/jobSite';
import { resolveFolderPhase } from '../../filingRules/resolveFolderPhase';
import { isRoutingEligible } from '../../filingRules/siteRouting';
import { itemCountLabel } from '../../core/shared/mediaHelpers';
import type { Folder, Workspace } from '../../store/records';
import { folderBackupBadgeLabel, folderBackupPath, isFolderBackupEnabled } from '../../store/workspaces/folderBackup';
import type { DeviceTransferEnrolment } from '../../store/workspaces/scopeSubtitle';
import type { JobCardInput } from '../jobList/describeJobCard';

/** A card's colour when its job source gives none. */
export const DEFAULT_JOB_CARD_COLOR = '#1E8E5A';
/** Appended to the card's colour for the cover's tint. */
export const JOB_CARD_COVER_ALPHA = '22';

/** What the page knows beside the job when it draws one card. */
export interface JobCardFacts {
  itemCount: number;
  captureJobId: string | null;
  hostedAccountEnabled: boolean;
  enrolment: DeviceTransferEnrolment;
  /** The build's storage test mode lets backups past the key gate. */
  keyGateBypassed: boolean;
  stageClock: number;
}

/** What a job's backup badge reads; "On device" while the hosted account is off. */
export function jobBackupBadgeLabel(
  job: Folder,
  source: Workspace | null,
  facts: Pick<JobCardFacts, 'hostedAccountEnabled' | 'enrolment' | 'keyGateBypassed'>,
): string {
  if (!facts.hostedAccountEnabled) return 'On device';
  return folderBackupBadgeLabel(
    isFolderBackupEnabled(job),
    folderBackupPath(source, facts.enrolment, { keyGateBypassed: facts.keyGateBypassed }),
  );
}

/** The job list model's inputs for one card. */
export function jobCardInput(job: Folder, source: Workspace | null, facts: JobCardFacts): JobCardInput {
  return {
    name: job.name,
    countLabel: itemCountLabel(facts.itemCount),
    hasSite: folderHasSite(job),
    routingEligible: isRoutingEligible(job, source),
    autoFileEnabled: job.autoFileEnabled === true,
    hasTagRule: armedAutoFileRules(job).includes('tag'),
    isCaptureTarget: facts.captureJobId === job.id,
    backupBadge: jobBackupBadgeLabel(job, source, facts),
    phaseName: resolveFolderPhase(job, facts.stageClock)?.phase.name ?? null,
  };
}

/** The card's colour, its cover tint and whether its source is drawn as managed. */
export function jobCardLook(source: Workspace | null): { color: string; coverTint: string; managed: boolean } {
  const color = source?.color || DEFAULT_JOB_CARD_COLOR;
  return { color, coverTint: `${color}${JOB_CARD_COVER_ALPHA}`, managed: source?.visualTreatment === 'managed' };
}
