import { hostedApi } from '../../core/hosted';
import { toStorageTestLocation } from '../cold/mediaLocation';
import type { DeviceBackendClient } from '../deviceTransport/deviceTransferClient';

/** The media record's fields the capture receipt and the storage calls read. */
export interface CapturedMedia {
  id: string;
  createdAt?: unknown;
  geotagStatus?: unknown;
  location?: unknown;
  folderId?: unknown;
  assetTag?: unknown;
  capturePhaseId?: unknown;
  capturePhaseName?: unknown;
  phaseAssignedBy?: unknown;
  phaseRuleVersion?: unknown;
  tagSnapshot?: unknown;
}

export interface HostedCapture {
  /** What every storage call about the item carries. */
  common: Record<string, unknown>;
  location: ReturnType<typeof toStorageTestLocation>;
}

/** How the backend names one captured item; the job's hosted id only when it has one. */
export function describeHostedCapture(input: {
  media: CapturedMedia;
  cloudWorkspaceId: string;
  deviceInstallationId: string;
  hostedFolderId: unknown;
  mediaType: string;
}): HostedCapture {
  const { media, hostedFolderId } = input;
  const location = toStorageTestLocation(media.location, media.geotagStatus);
  const common = {
    workspaceId: input.cloudWorkspaceId,
    deviceInstallationId: input.deviceInstallationId,
    localClientId: media.id,
    capturedAt: media.createdAt,
    ...(hostedFolderId === undefined ? {} : { folderId: hostedFolderId }),
    mediaType: input.mediaType,
    geotagStatus: media.geotagStatus,
    ...(location ? { location } : {}),
  };
  return { common, location };
}

/** Tells the backend what was captured and how it was filed; a failure never stops the upload. */
export async function sendCaptureReceipt(
  client: DeviceBackendClient,
  capture: HostedCapture,
  media: CapturedMedia,
  folderName: unknown,
): Promise<void> {
  await client
    .action(hostedApi.storage.recordCaptureReceipt, {
      ...capture.common,
      sourceLocalFolderId: media.folderId,
      sourceFolderName: folderName,
      assetTag: media.assetTag,
      capturePhaseId: media.capturePhaseId,
      capturePhaseName: media.capturePhaseName,
      phaseAssignedBy: media.phaseAssignedBy,
      phaseRuleVersion: media.phaseRuleVersion,
      tagSnapshot: media.tagSnapshot,
    } as never)
    .catch(() => undefined);
}
