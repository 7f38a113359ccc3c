import type { RandomSource } from '../platform/runtimeDeps';
import type { Workspace } from '../store/records';
import type { WorkspaceTag } from '../store/records/workspaceTags';

export interface WorkspaceTagPlan {
  tag: WorkspaceTag;
  /** The job sources with the new tag appended; null when an existing tag was found. */
  workspaces: Workspace[] | null;
}

export function randomBase36(random: RandomSource, length: number): string {
  let text = '';
  for (let i = 0; i < length; i += 1) text += Math.floor(random.random() * 36).toString(36);
  return text;
}

/** The tag to use for a typed name: the source's tag of that name in any case, else a new one appended. */
export function planWorkspaceTag(
  workspaces: readonly Workspace[],
  workspaceId: string,
  name: string,
  color: string,
  deps: { now: number; random: RandomSource },
): WorkspaceTagPlan | null {
  const trimmed = name.trim();
  const workspace = workspaces.find((candidate) => candidate.id === workspaceId);
  if (!workspace || trimmed === '') return null;
  const key = trimmed.toLocaleLowerCase();
  const existing = workspace.tags.find((tag) => tag.name.toLocaleLowerCase() === key);
  if (existing) return { tag: existing, workspaces: null };
  const tag: WorkspaceTag = {
    id: `tag_${deps.now}_${randomBase36(deps.random, 6)}`,
    name: trimmed,
    color,
    createdAt: new Date(deps.now).toISOString(),
  };
  return {
    tag,
    workspaces: workspaces.map((candidate) =>
      candidate === workspace ? { ...workspace, tags: [...workspace.tags, tag] } : candidate,
    ),
  };
}

export interface CreateWorkspaceTagDeps {
  /** The current job sources (the collection reference). */
  workspaces(): readonly Workspace[];
  persistWorkspaces(records: readonly Workspace[]): Promise<void>;
  now(): number;
  random: RandomSource;
}

/** The `createWorkspaceTag` action: reads the current list and writes it back with the new tag, no pause between. */
export function bindCreateWorkspaceTag(deps: CreateWorkspaceTagDeps) {
  return async function createWorkspaceTag(
    workspaceId: string,
    name: string,
    color: string,
  ): Promise<WorkspaceTag | null> {
    const plan = planWorkspaceTag(deps.workspaces(), workspaceId, name, color, {
      now: deps.now(),
      random: deps.random,
    });
    if (!plan) return null;
    if (plan.workspaces) await deps.persistWorkspaces(plan.workspaces);
    return plan.tag;
  };
}
