export * from './varnokaDatabase';
export * from './metadataStore';
export * from './metadataStateKeys';
export * from './loadStoredAppData';
export * from './pendingSaves';
export { recordFolderId, recordMediaType, recordWorkspaceId } from './recordIndexCopies';
export { VARNOKA_DATABASE_NAME } from './schema';
