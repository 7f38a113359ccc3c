export { jobsModule } from './jobsModule';
export type { JobsActions, JobsContext, JobsRefs } from './jobsContext';
export type { JobsCells, NewJobState, ReadState, SettledUpload, JobSite } from './jobsCells';
export * from './projects/normalizeProjects';
export * from './templates/normalizeSavedJobTemplates';
export * from './jobList';
export * from './shotLists';
export * from './deletion';
