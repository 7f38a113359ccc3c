export * from './hostedOnlyRefitRows';
export * from './refitExpansionModel';
export * from './groupNearDuplicateBursts';
export * from './refitLiveValues';
