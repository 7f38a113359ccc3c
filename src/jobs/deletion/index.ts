export * from './describeFolderDeletion';
