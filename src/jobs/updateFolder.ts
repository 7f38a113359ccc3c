import type { Folder, Workspace, WorkspaceTag } from '../store/records';

/** The job with the patch laid over it: each field the patch names is replaced, and one named without a value is dropped. */
export function patchFolder(job: Folder, patch: Partial<Folder>): Folder {
  const next = { ...job, ...patch } as Record<string, unknown>;
  for (const [field, value] of Object.entries(patch)) if (value === undefined) delete next[field];
  return next as unknown as Folder;
}

/**
 * The tags a job's stages name that its old source holds, in that source's order, for a move
 * of the job into another source; none when the job stays or no stage names a tag.
 */
export function stageTagsToCarry(
  job: Pick<Folder, 'workspaceId' | 'phases'>,
  targetWorkspaceId: string | undefined,
  workspaces: readonly Pick<Workspace, 'id' | 'tags'>[],
): WorkspaceTag[] {
  if (targetWorkspaceId === undefined || targetWorkspaceId === job.workspaceId) return [];
  const named = new Set((job.phases ?? []).flatMap((phase) => phase.tagIds ?? []));
  if (named.size === 0) return [];
  const source = workspaces.find((workspace) => workspace.id === job.workspaceId);
  return (source?.tags ?? []).filter((tag) => named.has(tag.id));
}

/** The target source with the carried tags appended after its own; a tag it holds by id stays as it is. */
export function withCarriedTags<W extends Pick<Workspace, 'tags'>>(target: W, carried: readonly WorkspaceTag[]): W {
  const held = new Set((target.tags ?? []).map((tag) => tag.id));
  const added = carried.filter((tag) => !held.has(tag.id));
  return added.length === 0 ? target : { ...target, tags: [...(target.tags ?? []), ...added] };
}
