// The filing feature's face. The pure filing rules it draws on are a layer of their own, src/filingRules.
export { filingModule } from './feature/filingModule';
export type { FilingActions, FilingContext, FilingRefs } from './feature/filingContext';
export type { DayEndPromptInput, DayEndState, FilingCells, RefileTarget, RestrictNotice } from './feature/filingCells';
export { REFILE_PHASE_KEEP } from './feature/filingCells';
