import type { FolderPhase } from '../../store/records/folderPhases';

export interface StageCatalogJob {
  id: string;
  phases?: readonly Pick<FolderPhase, 'id' | 'name'>[];
}

export interface SelectionPopulationInput {
  screenMode: string;
  activeFolderId?: string | null;
  workspaceScopeId: string;
  showFiled: boolean;
  scopeIsVisibleGrid: boolean;
  facetScope: string;
  facetSerials: readonly string[];
  facetPhases: readonly string[];
  facetTags: readonly string[];
  /** The jobs' `stageCatalogSignature`. */
  stageCatalog: string;
}

/** Every job's id and stages, in collection order; any rename, addition or removal of a stage changes it. */
export function stageCatalogSignature(jobs: readonly StageCatalogJob[]): string {
  return jobs
    .map((job) => `${job.id}:${(job.phases ?? []).map((phase) => `${phase.id}=${phase.name}`).join(',')}`)
    .join(';');
}

/** A text that changes whenever the set of items the selection can cover may have changed; only compared. */
export function selectionPopulationKey(input: SelectionPopulationInput): string {
  return [
    input.screenMode,
    input.screenMode === 'folder' ? (input.activeFolderId ?? '') : '',
    input.workspaceScopeId,
    String(input.showFiled),
    String(input.scopeIsVisibleGrid),
    input.facetScope,
    JSON.stringify(input.facetSerials),
    JSON.stringify(input.facetPhases),
    JSON.stringify(input.facetTags),
    input.stageCatalog,
  ].join('|');
}
