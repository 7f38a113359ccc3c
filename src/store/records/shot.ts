export type ShotSkipReason = 'no_access' | 'not_applicable' | 'returning_later';

/** One entry of a job's shot list. */
export interface Shot {
  id: string;
  label: string;
  required: boolean;
  satisfiedByMediaId?: string;
  skippedReason?: ShotSkipReason;
  skippedNote?: string;
}
