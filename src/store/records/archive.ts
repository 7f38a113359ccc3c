export type ArchiveScope = 'local' | 'workspace';

/** The archive fields shared by jobs and media records: all four or none, `archivedAt` deciding. */
export interface ArchiveMetadata {
  archivedAt?: string;
  archivedBy?: string;
  archiveReason?: string;
  archiveScope?: ArchiveScope;
}

/** How an item counts as archived: on its own, through its job, both, or not at all. */
export type PhotoArchiveState = 'active' | 'photo' | 'folder' | 'both';
