export * from './captureOrder';
export * from './pairLinks';
export * from './reshootTargets';
export * from './reshootWalk';
export * from './seriesMembers';
export * from './seriesTimeline';
