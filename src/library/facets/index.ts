export { UNSTAGED_PHASE_LABEL, UNSTAGED_PHASE_VALUE, phaseFacetLabel } from '../../filingRules/phaseLabels';
export * from './collectFacetValues';
export * from './compareFacetLabels';
export * from './conditionalFacetValues';
export * from './createFacetResolver';
export * from './facetFilterState';
export * from './facetSelection';
export * from './matchPhotos';
