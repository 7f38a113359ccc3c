import { defineCellSlice } from '../../core/runtime/cellStore';
import type { Folder, MediaSeries, Project, SavedJobTemplate, TrashedWorkItem, WorkItem, Workspace } from '../records';

/** The screen's copies of the collections; the writers set them together with the references. */
export interface CollectionCells {
  photos: readonly WorkItem[];
  folders: readonly Folder[];
  workspaces: readonly Workspace[];
  trashed: readonly TrashedWorkItem[];
  projects: readonly Project[];
  series: readonly MediaSeries[];
  templates: readonly SavedJobTemplate[];
}

export const collectionCells = defineCellSlice<CollectionCells>('collections', {
  photos: [],
  folders: [],
  workspaces: [],
  trashed: [],
  projects: [],
  series: [],
  templates: [],
});
