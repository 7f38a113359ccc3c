export * from './buildTodayStops';
export * from './describeJobCard';
export * from './jobsFaces';
export * from './planJobSections';
export * from './sectionJobsByProject';
