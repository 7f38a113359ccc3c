export type ProjectStatus = 'active' | 'archived';

/** A group of jobs of one job source, one level deep (collection "projects"). */
export interface Project {
  id: string;
  workspaceId: string;
  name: string;
  status: ProjectStatus;
  createdAt: string;
  updatedAt: string;
  color?: string;
  icon?: string;
  hostedProjectId?: string;
  cloudRevision?: number;
  hostedUpdatedAt?: string;
}
