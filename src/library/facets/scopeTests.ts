// The scope tests the facet walks tell apart by identity: the index reads the filed one from its own
// column, and every item passes the other without a call.

/** The scope test that every item passes. */
export const IN_EVERY_SCOPE = (): boolean => true;

/** The scope test of the items filed in some job. */
export const FILED_IN_A_JOB = (item: { readonly folderId?: unknown }): boolean =>
  typeof item.folderId === 'string' && item.folderId !== '';
