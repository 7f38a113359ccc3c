export * from './buildTodayStops';
export * from './describeJobCard';
export * from './describeReportHandOff';
export * from './jobOwnership';
export * from './jobServiceLevel';
export * from './jobsFaces';
export * from './planJobSections';
export * from './sectionJobsByProject';
