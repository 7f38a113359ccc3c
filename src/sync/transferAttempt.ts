/** What an upload sent: the original or one of the portal's two derivatives. */
export type TransferPurpose = 'original' | 'thumbnail' | 'preview';

/** One part PUT as the upload reports it, before the runner adds where it belongs. */
export interface TransferAttempt {
  direction: 'upload';
  purpose: TransferPurpose;
  outcome: 'succeeded' | 'failed';
  /** "exactBody" when the storage answered 2xx, else the body was only attempted. */
  confidence: 'exactBody' | 'attemptedBody';
  /** The frame's encrypted length. */
  byteSize: number;
}
