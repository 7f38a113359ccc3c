import { hostedApi } from '../core/hosted';
import type { DeviceBackendClient } from './deviceTransport/deviceTransferClient';
import type { SyncJob } from './queue/syncJob';

/** Tells the backend that a media item went to the bin or came back; the job's id keeps the call idempotent. */
export async function sendMediaLifecycleState(
  client: Pick<DeviceBackendClient, 'mutation'>,
  deviceInstallationId: string,
  job: SyncJob,
): Promise<void> {
  await client.mutation(hostedApi.mobile.setWorkspaceMediaDeleteState, {
    deviceInstallationId,
    localWorkspaceId: job.workspaceId,
    localClientId: job.mediaId,
    state: job.jobType === 'deleteRemote' ? 'trashed' : 'active',
    operationId: job.id,
  } as never);
}
