export * from './refitExpansionTypes';
export * from './refitExpansionCatalogue';
