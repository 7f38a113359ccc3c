/**
 * Holds the block's fixed wording; the retention text goes between the two inbox strings, so the
 * first must keep its trailing space.
 */
export const JOBS_FIRST_RUN = {
  title: 'One place per job',
  body: 'A job collects every photo from one site so you can hand the whole thing over as a PDF in two taps.',
  exampleLabel: 'Example job card',
  exampleName: 'Rosewood Ave',
  exampleMeta: '25 items · on device',
  create: 'Create your first job',
  restore: 'Restore from a backup',
  restoring: 'Restoring…',
  inboxBefore: 'Until then, photos land in your Inbox and stay there for ',
  inboxAfter: '.',
} as const;
