export * from './jobShotList';
export * from './describeShotExportGate';
export * from './reportedSkippedShots';
export * from './remapShotListMediaIds';
