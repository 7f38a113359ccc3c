// The filing feature's face. The pure filing rules beside this file are a layer below the features,
// imported file by file; nothing there imports this file or ./feature.
export { filingModule } from './feature/filingModule';
export type { FilingActions, FilingContext, FilingRefs } from './feature/filingContext';
export type { DayEndPromptInput, DayEndState, FilingCells, RefileTarget, RestrictNotice } from './feature/filingCells';
export { REFILE_PHASE_KEEP } from './feature/filingCells';
