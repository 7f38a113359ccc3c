import { DEFAULT_LOCAL_WORKSPACE_ID, type WorkItem } from '../records';
import { countWords } from './countWords';
import { jobCountLabel } from './jobCountLabel';

/**
 * The items owned by one job source; an item without a source, or naming one that is not listed,
 * belongs to the default source.
 */
export function countWorkspaceItems(args: {
  photos: readonly Pick<WorkItem, 'workspaceId'>[];
  workspaceIds: Iterable<string>;
  workspaceId: string;
  defaultWorkspaceId?: string;
}): number {
  const listed = new Set(args.workspaceIds);
  const fallback = args.defaultWorkspaceId ?? DEFAULT_LOCAL_WORKSPACE_ID;
  let count = 0;
  for (const item of args.photos) {
    const owner = typeof item.workspaceId === 'string' && listed.has(item.workspaceId) ? item.workspaceId : fallback;
    if (owner === args.workspaceId) count += 1;
  }
  return count;
}

/** The editor's header line: "2 jobs · 14 items on this phone". */
export function describeWorkspaceEditorSubtitle(counts: {
  jobCount: number;
  archivedJobCount: number;
  itemCount: number;
}): string {
  return `${jobCountLabel(counts.jobCount, counts.archivedJobCount)} · ${countWords(counts.itemCount, 'item')} on this phone`;
}
