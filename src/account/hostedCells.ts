import { defineCellSlice } from '../core/runtime/cellStore';
import type { ReadState } from '../jobs';
import type { MountFacts } from '../core/runtime/mountFacts';

export interface OutstandingUpload {
  /** The upload job's own id, for retrying it. */
  id: string;
  mediaId: string;
  status: 'queued' | 'running' | 'retry' | 'failed';
  attemptCount: number;
  lastError?: string | null;
}

/** The hosted account sheet and the backup queue; memory only. */
export interface HostedCells {
  accountModalOpen: boolean;
  backupQueueOpen: boolean;
  outstandingUploads: readonly OutstandingUpload[];
  queueRead: ReadState;
  uploadSizes: Readonly<Record<string, number>>;
}

export function hostedCells(mount: MountFacts) {
  return defineCellSlice<HostedCells>('hosted', {
    accountModalOpen: mount.initialProAccountVisible,
    backupQueueOpen: false,
    outstandingUploads: [],
    queueRead: 'unknown',
    uploadSizes: {},
  });
}
