export * from '../../store/series/captureOrder';
export * from './pairLinks';
export * from '../../store/series/reshootTargets';
export * from './reshootWalk';
export * from './seriesMembers';
export * from './seriesTimeline';
