/**
 * Collects the wording for failed encrypted uploads: a table of messages and one error class.
 * uploadPart throws plain Errors built from the table, and three entries are functions because
 * their sentence carries values known only at the moment of failure. A lost multipart session has
 * its own class, which carries a marker field and the session's id besides its text; its sentence
 * stands outside the table.
 */
export const MULTIPART_SESSION_GONE =
  'The storage multipart session is no longer open; verify the stored file instead.';

/** The storage no longer has the multipart session; the upload checks what the ledger holds instead. */
export class MultipartSessionGoneError extends Error {
  /**
   * Typed as the literal true, so a handler can recognise this error by the property alone,
   * without instanceof.
   */
  readonly sessionGone = true;
  /**
   * The parameter property is assigned once super() has returned. The id does not appear in the
   * message, so a handler has to read it from this field.
   */
  constructor(readonly externalUploadId: string) {
    super(MULTIPART_SESSION_GONE);
    // Error's own constructor leaves name as "Error"; without this line String(error) would not
    // show which class was thrown.
    this.name = 'MultipartSessionGoneError';
  }
}

/**
 * Exported on its own and reused in the table below, so both routes to this sentence give the same
 * text.
 */
export const KEY_SETUP_PENDING = 'Encrypted backup is waiting for recovery-key setup.';

/**
 * "as const" keeps each sentence as a literal type and makes the entries read-only for the
 * compiler; it does not freeze the object at run time.
 */
export const UPLOAD_MESSAGES = {
  keySetupPending: KEY_SETUP_PENDING,
  leaseBeforeHashing: 'Upload lease expired before source hashing.',
  leaseDuringHashing: 'Upload lease expired during source hashing.',
  changedBefore: 'The local media changed before encrypted upload.',
  notPersisted: 'Multipart transfer ledger was not persisted.',
  // The words are joined in the order given: ['size', 'hash'] ends the sentence with "(size,
  // hash)". An empty list would leave "()".
  ledgerMismatch: (words: string[]) =>
    `The resumable upload ledger no longer matches the local media (${words.join(', ')}).`,
  differentContainerIntent: 'Existing upload intent belongs to a different encrypted media container.',
  invalidContainer: 'Storage returned an invalid encrypted media container id.',
  differentContainer: 'Storage returned a different encrypted media container id.',
  contentHash: 'Storage returned a content hash that does not match the local media.',
  plan: 'Storage returned a multipart plan that does not match the encrypted media.',
  digestIncomplete: 'Multipart plaintext digest state is incomplete; a fresh container is required.',
  sessionGoneMissing:
    'The storage multipart session is gone and parts are still missing; a fresh container is required.',
  changedDuring: 'The local media changed during encrypted upload; a fresh container is required.',
  leaseBeforeCompletion: 'Upload lease expired before completion.',
  canceledBeforeCompletion: 'Upload was canceled before completion.',
  replacementFailed: 'Storage could not verify the replacement upload.',
  leaseBeforePart: 'Upload lease expired before the next part.',
  canceledBeforePart: 'Upload was canceled before the next part.',
  // n is the part number as the storage counts it, from 1, not an array index.
  noUsableUrl: (n: number) => `Storage did not return a usable upload URL for multipart part ${n}.`,
  nativeMismatch: 'Native encryption returned a part that does not match the upload request.',
  leaseDuringPut: 'Upload lease expired while the multipart PUT was pending.',
  renewalFailedDuringPut: 'Upload lease renewal failed while the multipart PUT was pending.',
  putTimeout: 'Storage multipart upload timed out after 90 seconds without byte progress.',
  noResponse: 'Storage upload task ended without a response.',
  // Both arguments are numbers, so the compiler cannot catch a swap: httpStatus(403, 2) means
  // status 403 for part 2.
  httpStatus: (status: number, n: number) => `Storage returned HTTP ${status} for multipart part ${n}.`,
  noEtag: 'Storage did not return the uploaded part ETag.',
  stateMismatch: 'Storage multipart state no longer matches the encrypted media plan.',
  unexpectedPart: 'Storage returned an unexpected uploaded part.',
  duplicatePart: 'Storage returned a duplicate uploaded part.',
  omittedSize: 'Storage omitted an uploaded part size.',
  wrongSize: 'Storage returned an uploaded part with the wrong size.',
  paginationStuck: 'Storage multipart pagination did not advance.',
  tooManyPages: 'Storage returned too many multipart status pages.',
  completedMismatch: 'Completed storage state does not match the encrypted media plan.',
  completedNoReceipt: 'Completed storage state has no verified ciphertext receipt.',
  completedOtherSession: 'Completed storage state belongs to a different multipart session.',
  completedNoEvidence: 'Completed storage state has no matching local stream-digest evidence and cannot be accepted.',
  recoveredMismatch: 'Recovered storage state does not match the locally hashed encrypted media plan.',
} as const;
