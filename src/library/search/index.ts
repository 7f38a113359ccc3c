export * from './archivedItemMatch';
export * from './describeSearch';
export * from './jobSearchMatches';
export * from './matchStrength';
export * from './searchLibrary';
export * from './searchTypes';
