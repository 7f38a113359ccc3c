import { defineCellSlice } from '../core/runtime/cellStore';
import type { DeviceTransferEnrolment } from '../store/workspaces/scopeSubtitle';

/** What the sync shows the screens; memory only. */
export interface SyncCells {
  /** The process's device transfer enrolment, kept in step with its listeners. */
  deviceTransferEnrolment: DeviceTransferEnrolment;
  /** A retry of the failed uploads is running. */
  retryingUploads: boolean;
}

export const syncCells = defineCellSlice<SyncCells>('sync', {
  deviceTransferEnrolment: 'unknown',
  retryingUploads: false,
});
