export * from './mediaLens';
export * from './inspector';
export * from './inspectorGesture';
