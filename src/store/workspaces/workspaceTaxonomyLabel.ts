import { isNonBlankText } from '../normalizers/storedValues';

/** The job source fields that decide its kind label. */
export interface TaxonomySource {
  type?: string;
  cloudWorkspaceId?: string;
}

/** The short kind of a job source: "Managed", "Pro", "Self-hosted", "Backup" or "Local". */
export function workspaceTaxonomyLabel(workspace: TaxonomySource): string {
  if (workspace.type === 'companyManaged') return 'Managed';
  if (isNonBlankText(workspace.cloudWorkspaceId)) return 'Pro';
  if (workspace.type === 'selfHosted') return 'Self-hosted';
  if (workspace.type === 'personalCloud') return 'Backup';
  return 'Local';
}
