import { itemCountLabel } from '../../../core/shared/mediaHelpers';
import { formatDetailDate, formatDetailTime } from '../../../core/shared/dates';
import { normalizeDeviceRoutingMode } from '../../../store/records/routingMode';
import { shotListProgress } from '../../../store/shotLists/shotListProgress';
import type { MoreSettings } from '../../../store/cells/profileCells';
import type { Folder, Shot, WorkItem } from '../../../store/records';
import { geotagDisplayLabel } from '../../../store/records/geotagDisplayLabel';
import {
  folderBackupPath,
  folderBackupStatusLabel,
  isFolderBackupEnabled,
  type BackupPathSource,
  type BackupQueueRead,
} from '../../../store/workspaces/folderBackup';
import type { DeviceTransferEnrolment } from '../../../store/workspaces/scopeSubtitle';
import { formatQueueBytes } from '../../../core/shared/formatQueueBytes';
import { isLensEdited } from '../../../store/records/lensEdited';
import type { PhotoProof } from '../../settingsPageCells';
import type { RefitExpansionPageId, RefitExpansionRow } from '../catalogue';
import { groupNearDuplicateBursts } from './groupNearDuplicateBursts';

/** What the live values of an open page are worked out from, read from App at each drawing. */
export interface RefitLiveInputs {
  /** The open page's job and item; none when the page has none or they are gone. */
  job: Folder | null;
  item: WorkItem | null;
  folders: readonly Folder[];
  /** Every media record, archived ones included. */
  photos: readonly WorkItem[];
  workspaces: readonly (BackupPathSource & { id: string })[];
  moreSettings: Pick<MoreSettings, 'geotagDefault'>;
  /** The profile's stored routing mode, as stored. */
  routingMode: unknown;
  queueRead: BackupQueueRead;
  enrolment: DeviceTransferEnrolment;
  hostedStorageTestMode: boolean;
  fingerprint: PhotoProof;
  /** The items not archived, of the job when there is one. */
  reportItems: readonly WorkItem[];
  /** The job's shot list as screens show it. */
  jobShots: readonly Shot[] | undefined;
  nowMs: number;
}

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** "Markup copy" over "Framing edit" over "Untouched". */
export function describeProofState(item: Pick<WorkItem, 'annotations' | 'lens'>): string {
  if (Array.isArray(item.annotations) && item.annotations.length > 0) return 'Markup copy';
  if (isLensEdited(item.lens as Parameters<typeof isLensEdited>[0])) return 'Framing edit';
  return 'Untouched';
}

/** The capture time as "<date> · <time>" in the device's locale; none for a time that cannot be read. */
export function describeProofTaken(createdAt: string): string | undefined {
  const at = new Date(createdAt);
  if (Number.isNaN(at.getTime())) return undefined;
  return `${formatDetailDate(at)} · ${formatDetailTime(at)}`;
}

export function describeProofFiling(
  item: Pick<WorkItem, 'folderId'>,
  folders: readonly Pick<Folder, 'id' | 'name'>[],
): string {
  if (!hasText(item.folderId)) return 'Unfiled';
  return folders.find((job) => job.id === item.folderId)?.name ?? 'Unknown job';
}

export function describeProofHistory(
  item: Pick<WorkItem, 'capturedIntoFolderInferred' | 'remoteObjectId' | 'externalTransfer'>,
): string {
  const parts = [
    item.capturedIntoFolderInferred === true ? 'Filing inferred' : 'Capture recorded',
    hasText(item.remoteObjectId) ? 'Backed up' : 'Local copy',
  ];
  if (item.externalTransfer?.status === 'saved') parts.push('External copy saved');
  return parts.join(' · ');
}

/** The fingerprint row; none while nothing is known yet, so the row keeps its "Checking…". */
export function describeProofFingerprint(fingerprint: PhotoProof): string | undefined {
  switch (fingerprint.state) {
    case 'checking':
      return 'Checking…';
    case 'failed':
      return 'Original unavailable';
    case 'ready': {
      if (!hasText(fingerprint.sha256)) return undefined;
      const size = formatQueueBytes(fingerprint.byteSize);
      return `${fingerprint.sha256.slice(0, 12)}…${size ? ` · ${size}` : ''}`;
    }
    default:
      return undefined;
  }
}

/** "Selected" on the row of the stored mode; an unknown mode reads as "ask". */
export function describeRoutingRow(key: string, routingMode: unknown): string | undefined {
  return key === `routing-${normalizeDeviceRoutingMode(routingMode)}` ? 'Selected' : undefined;
}

export function describeMissingShots(shots: readonly Shot[] | undefined): string {
  const missing = shotListProgress(shots).outstanding;
  return missing > 0 ? `${missing} missing` : 'Complete';
}

export function describeBurstGroups(items: Parameters<typeof groupNearDuplicateBursts>[0]): string {
  const count = groupNearDuplicateBursts(items).length;
  if (count === 0) return 'No tight bursts found';
  return count === 1 ? '1 possible group' : `${count} possible groups`;
}

/** A count that needs the queue: "Checking…" until it has been read, "Queue unavailable" when it could not be. */
function queueCount(queueRead: BackupQueueRead, count: (outstanding: number) => number): string {
  if (queueRead.state === 'failed') return 'Queue unavailable';
  if (queueRead.state !== 'ok') return 'Checking…';
  return itemCountLabel(count(queueRead.outstanding.length));
}

function closeJobBackup(input: RefitLiveInputs): string {
  const { job } = input;
  if (!job) return 'Choose a job';
  const workspace = input.workspaces.find((source) => source.id === job.workspaceId);
  return folderBackupStatusLabel({
    photos: input.photos.filter((item) => item.folderId === job.id),
    queueRead: input.queueRead,
    backupEnabled: isFolderBackupEnabled(job),
    path: folderBackupPath(workspace, input.enrolment, { keyGateBypassed: input.hostedStorageTestMode }),
  });
}

type LiveValue = (input: RefitLiveInputs, key: string) => string | undefined;

const withItem =
  (describe: (item: WorkItem, input: RefitLiveInputs) => string | undefined): LiveValue =>
  (input) =>
    input.item ? describe(input.item, input) : undefined;

const LIVE_VALUES: Partial<Record<RefitExpansionPageId, Readonly<Record<string, LiveValue>>>> = {
  captureDefaults: {
    location: (input) => (input.moreSettings.geotagDefault ? 'On' : 'Off'),
    'routing-manual': (input, key) => describeRoutingRow(key, input.routingMode),
    'routing-ask': (input, key) => describeRoutingRow(key, input.routingMode),
    'routing-automatic': (input, key) => describeRoutingRow(key, input.routingMode),
  },
  closeJob: {
    backup: closeJobBackup,
    shots: (input) => (input.job ? describeMissingShots(input.jobShots) : undefined),
  },
  photoProof: {
    state: withItem(describeProofState),
    taken: withItem((item) => describeProofTaken(item.createdAt)),
    where: withItem((item, input) => geotagDisplayLabel(item, input.nowMs)),
    filed: withItem((item, input) => describeProofFiling(item, input.folders)),
    hash: (input) => describeProofFingerprint(input.fingerprint),
    history: withItem(describeProofHistory),
  },
  nearDuplicates: {
    group: (input) => describeBurstGroups(input.reportItems),
  },
  storageData: {
    local: (input) => itemCountLabel(input.photos.length),
    backed: (input) =>
      queueCount(input.queueRead, () => input.photos.filter((item) => hasText(item.remoteObjectId)).length),
    waiting: (input) => queueCount(input.queueRead, (outstanding) => outstanding),
  },
};

/** The row's live value on this page, or none when the page has none for it in this state. */
export function refitLiveValue(page: string, key: string, input: RefitLiveInputs): string | undefined {
  const values = Object.hasOwn(LIVE_VALUES, page) ? LIVE_VALUES[page as RefitExpansionPageId] : undefined;
  const live = values && Object.hasOwn(values, key) ? values[key] : undefined;
  return live?.(input, key);
}

/** What the row shows at its end: its live value, else its static value, else nothing. */
export function refitRowValue(page: string, row: RefitExpansionRow, input: RefitLiveInputs): string | undefined {
  const value = refitLiveValue(page, row.key, input) ?? row.value;
  return value === '' ? undefined : value;
}
