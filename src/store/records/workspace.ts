import { LOCAL_WORKSPACE_COLOR } from '../../core/shared/choices';
import type { WorkspaceTag } from './workspaceTags';

/** Id of the built-in job source that always exists and catches everything without a source. */
export const DEFAULT_LOCAL_WORKSPACE_ID = 'workspace_local';

/** Colour of the built-in local job source, and the fallback colour of sources and their tags. */
export const DEFAULT_LOCAL_WORKSPACE_COLOR = LOCAL_WORKSPACE_COLOR;

export type WorkspaceType = 'local' | 'personalCloud' | 'companyManaged' | 'selfHosted';
export type WorkspaceVisualTreatment = 'local' | 'cloud' | 'managed' | 'selfHosted';
export type LocationPermissionState = 'off' | 'allowed' | 'denied';
export type HostedAccessState = 'active' | 'revoked';
export type CloudBackupState = 'selected' | 'paused';

/** A job source (collection "workspaces"); hosted when it has a `hostedWorkspaceId`. */
export interface Workspace {
  id: string;
  name: string;
  shortTag: string;
  color: string;
  type: WorkspaceType;
  visualTreatment: WorkspaceVisualTreatment;
  createdAt: string;
  locationPermissionState: LocationPermissionState;
  geotagEnabled: boolean;
  autoSelectEnabled: boolean;
  hostedAccessState?: HostedAccessState;
  isExportAllowed: boolean;
  isMoveOutAllowed: boolean;
  tags: WorkspaceTag[];
  ownerProfileId?: string;

  // Hosted-source fields of the hosted account.
  hostedWorkspaceId?: string;
  hostedRole?: string;
  hostedUpdatedAt?: string;
  hostedLocationConsentStatus?: string;
  hostedLocationConsentVersion?: number | string;
  hostedKeyState?: string;
  hostedActiveKeyVersion?: number;
  hostedRecoveryEnvelopeFingerprint?: string;
  hostedRequireEncryptedSync?: boolean;
  managedByOrgId?: string;

  // Backup-link fields of a local source.
  cloudWorkspaceId?: string;
  lastCloudWorkspaceId?: string;
  cloudBackupState?: CloudBackupState;
  cloudMetadataRevision?: number;
  cloudMetadataUpdatedAt?: string;
  cloudAccountId?: string;
  cloudAccountEmail?: string;
  cloudAttachedAt?: string;
  cloudTagsRevision?: number;
}
