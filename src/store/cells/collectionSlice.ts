import { defineCellSlice } from '../../core/runtime/cellStore';
import { collectionCells, type CollectionCells } from '../collections/collectionCells';
import { createDefaultLocalWorkspace } from '../normalizers/defaultLocalWorkspace';
import type { MountFacts } from '../../core/runtime/mountFacts';

/** The collection cells; job sources hold the built-in "Local Work" record until boot fills them. */
export function collectionSlice(mount: MountFacts) {
  return defineCellSlice<CollectionCells>(collectionCells.name, {
    ...collectionCells.initial,
    workspaces: [createDefaultLocalWorkspace(new Date(mount.nowMs).toISOString())],
  });
}
