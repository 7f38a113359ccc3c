export * from './mediaLens';
export * from '../../core/shared/inspector';
export * from './inspectorGesture';
