// The filing feature's face. The pure filing rules it draws on are a layer of their own, src/filingRules.
export { filingModule } from './filingModule';
export type { FilingActions, FilingContext, FilingRefs } from './filingContext';
export type { DayEndPromptInput, DayEndState, FilingCells, RefileTarget, RestrictNotice } from './filingCells';
export { REFILE_PHASE_KEEP } from './filingCells';
