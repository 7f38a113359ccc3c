export * from '../../core/shared/captureTimeMs';
export * from './buildTimelineRows';
export * from './groupPhotosByDate';
export * from './groupPhotosByDay';
export * from '../../core/shared/localDay';
export * from './timelineTypes';
