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

/**
 * Every job's id and stages, in collection order; any rename, addition or removal of a stage changes it.
 * Built by concatenation: the engine keeps the pieces linked until the text is first compared, and
 * a first screen over thousands of jobs reads the key without comparing it.
 */
export function stageCatalogSignature(jobs: readonly StageCatalogJob[]): string {
  let signature = '';
  for (let at = 0; at < jobs.length; at++) {
    const job = jobs[at]!;
    signature += (at === 0 ? '' : ';') + job.id + ':';
    const phases = job.phases ?? [];
    for (let place = 0; place < phases.length; place++)
      signature += (place === 0 ? '' : ',') + phases[place]!.id + '=' + phases[place]!.name;
  }
  return signature;
}

/** A text that changes whenever the set of items the selection can cover may have changed; only compared. */
export function selectionPopulationKey(input: SelectionPopulationInput): string {
  // concatenated rather than joined, so the long stage catalogue is not copied until compared
  return (
    input.screenMode +
    '|' +
    (input.screenMode === 'folder' ? (input.activeFolderId ?? '') : '') +
    '|' +
    input.workspaceScopeId +
    '|' +
    String(input.showFiled) +
    '|' +
    String(input.scopeIsVisibleGrid) +
    '|' +
    input.facetScope +
    '|' +
    JSON.stringify(input.facetSerials) +
    '|' +
    JSON.stringify(input.facetPhases) +
    '|' +
    JSON.stringify(input.facetTags) +
    '|' +
    input.stageCatalog
  );
}
