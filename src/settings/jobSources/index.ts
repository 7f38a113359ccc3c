export * from './jobSourceScreensHost';
export * from './WorkspaceManageOverlay';
export * from './WorkspaceEditorSheet';
