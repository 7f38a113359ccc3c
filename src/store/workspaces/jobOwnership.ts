import type { WorkItem, Workspace } from '../records';

export const JOB_SCOPE_ALL = 'all';
export const JOB_SCOPE_MINE = 'mine';
export const JOB_SCOPE_SHARED = 'shared';
export const JOB_SCOPE_MANAGED = 'managed';

export type JobOwnership = typeof JOB_SCOPE_MINE | typeof JOB_SCOPE_SHARED | typeof JOB_SCOPE_MANAGED;
export type JobScope = typeof JOB_SCOPE_ALL | JobOwnership;

const OWNERSHIPS: readonly JobOwnership[] = [JOB_SCOPE_MINE, JOB_SCOPE_SHARED, JOB_SCOPE_MANAGED];

/** The job source fields that decide who owns it and where its data lives. */
export type OwnershipSource = Partial<
  Pick<
    Workspace,
    | 'id'
    | 'name'
    | 'type'
    | 'visualTreatment'
    | 'managedByOrgId'
    | 'hostedWorkspaceId'
    | 'hostedRole'
    | 'cloudWorkspaceId'
    | 'cloudBackupState'
    | 'cloudAccountEmail'
  >
> & {
  /** Kept on the record from the hosted account, though the record type does not name it. */
  managedByName?: string;
};

export function isJobScope(value: unknown): value is JobScope {
  return value === JOB_SCOPE_ALL || OWNERSHIPS.includes(value as JobOwnership);
}

export function resolveJobScope(value: unknown): JobScope {
  return isJobScope(value) ? value : JOB_SCOPE_ALL;
}

/** Managed by a company, shared by another person, or the user's own. */
export function classifyJobOwnership(source: OwnershipSource): JobOwnership {
  if (source.type === 'companyManaged' || source.visualTreatment === 'managed' || source.managedByOrgId) {
    return JOB_SCOPE_MANAGED;
  }
  if (source.hostedWorkspaceId && source.hostedRole && source.hostedRole !== 'owner') return JOB_SCOPE_SHARED;
  return JOB_SCOPE_MINE;
}

export function workspaceMatchesJobScope(source: OwnershipSource, scope: JobScope | string): boolean {
  return scope === JOB_SCOPE_ALL || scope === classifyJobOwnership(source);
}

const OWNERSHIP_TEXTS: Readonly<Record<JobOwnership, { label: string; subtitle: string }>> = {
  mine: { label: 'Mine', subtitle: 'Your phone and personal Pro jobs' },
  shared: { label: 'Shared', subtitle: 'Jobs another person shared with you' },
  managed: { label: 'Managed', subtitle: 'Crew or company rules apply' },
};

const textsOf = (scope: unknown) =>
  OWNERSHIP_TEXTS[scope === JOB_SCOPE_SHARED || scope === JOB_SCOPE_MANAGED ? scope : JOB_SCOPE_MINE];

/** Any value other than "shared" and "managed" reads "Mine"; callers word "all" themselves. */
export function jobOwnershipLabel(scope: unknown): string {
  return textsOf(scope).label;
}

export function jobOwnershipSubtitle(scope: unknown): string {
  return textsOf(scope).subtitle;
}

/** One line naming who holds the source's data. */
export function jobOwnershipDetail(source: OwnershipSource): string {
  const ownership = classifyJobOwnership(source);
  if (ownership === JOB_SCOPE_MANAGED) return `${source.managedByName || source.name} controls access and policy`;
  if (ownership === JOB_SCOPE_SHARED) return `${source.name} shared with you`;
  if (source.cloudWorkspaceId || source.hostedWorkspaceId || source.type === 'personalCloud') {
    return source.cloudAccountEmail ? `Personal Pro backup · ${source.cloudAccountEmail}` : 'Personal Pro backup';
  }
  if (source.type === 'selfHosted') return 'Your connected storage';
  return 'Stored on this phone';
}

export interface JobOwnershipRow {
  id: JobOwnership;
  label: string;
  subtitle: string;
  count: number;
  selected: boolean;
}

export interface JobOwnershipSummary {
  total: number;
  scope: JobScope;
  rows: JobOwnershipRow[];
}

export interface JobOwnershipInput {
  workspaces: readonly (OwnershipSource & Pick<Workspace, 'id'>)[];
  photos: readonly Partial<Pick<WorkItem, 'workspaceId'>>[];
  scope: unknown;
  defaultWorkspaceId: string;
}

/** Each item's ownership class: its job source's, else the default source's, else a fresh local one's. */
export function createItemOwnership(
  input: Pick<JobOwnershipInput, 'workspaces' | 'defaultWorkspaceId'>,
): (item: JobOwnershipInput['photos'][number]) => JobOwnership {
  const ownershipById = new Map<string, JobOwnership>();
  for (const source of input.workspaces) ownershipById.set(source.id, classifyJobOwnership(source));
  const defaultOwnership =
    ownershipById.get(input.defaultWorkspaceId) ??
    classifyJobOwnership({ id: input.defaultWorkspaceId, name: 'Local', type: 'local' });
  return (item) => (item.workspaceId && ownershipById.get(item.workspaceId)) || defaultOwnership;
}

/** The three ownership rows of the scope sheet from the number of items of each class. */
export function describeJobOwnershipRows(
  counts: Readonly<Record<JobOwnership, number>>,
  scope: unknown,
): JobOwnershipSummary {
  const resolved = resolveJobScope(scope);
  const rows = OWNERSHIPS.map((id) => ({ id, ...OWNERSHIP_TEXTS[id], count: counts[id], selected: resolved === id }));
  return { total: counts.mine + counts.shared + counts.managed, scope: resolved, rows };
}

/** The three ownership rows of the scope sheet, with the items each scope holds. */
export function buildJobOwnershipRows(input: JobOwnershipInput): JobOwnershipSummary {
  const ownershipOf = createItemOwnership(input);
  const counts: Record<JobOwnership, number> = { mine: 0, shared: 0, managed: 0 };
  for (const item of input.photos) counts[ownershipOf(item)] += 1;
  return describeJobOwnershipRows(counts, input.scope);
}
